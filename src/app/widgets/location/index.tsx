// The place picker. Its code and the place tables load when it first opens.
import { nav } from '../../../framework/navigator';
import type { LocationResult } from './models/location_result';

export { LocationResult } from './models/location_result';
export type { AreaLevel1, AreaLevel2, AreaLevel3 } from './models/area_level';

/**
 * Opens the place picker on `initial` (the overseas page when that place is overseas). Gives the
 * confirmed place, or undefined when the sheet is closed otherwise.
 */
export async function showLocationPicker(
  initial: LocationResult | null | undefined,
  { themeColor }: { themeColor?: string } = {},
): Promise<LocationResult | undefined> {
  const { LocationPicker } = await import('./widgets/location_picker');
  return nav.showSheet<LocationResult>(
    (close) => <LocationPicker initial={initial ?? null} themeColor={themeColor} close={close} />,
    { name: 'location_picker' },
  );
}
