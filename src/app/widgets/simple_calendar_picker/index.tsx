import { nav } from '../../../framework/navigator';
import type { SimpleCalendarResult } from './simple_calendar_controller';

export { SimpleCalendarResult } from './simple_calendar_controller';

/** Opens the plain date picker; gives the picked day, or undefined when left without confirming. */
export async function showSimpleCalendarPicker(
  initialDate?: Date | null,
): Promise<SimpleCalendarResult | undefined> {
  const { SimpleCalendarPicker } = await import('./simple_calendar_picker');
  return nav.showSheet<SimpleCalendarResult>(
    (close) => <SimpleCalendarPicker initialDate={initialDate} close={close} />,
    { name: 'simple_calendar_picker' },
  );
}
