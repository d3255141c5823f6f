import { nav } from '../../../framework/navigator';
import type { SizhuFanchaResult } from './sizhu_rules';

export type { SizhuFanchaResult } from './sizhu_rules';

/**
 * Opens the four-pillars reverse lookup. Gives {sizhu, selectedDate, formattedDate, allDates}
 * for the date-time the user picked, or undefined when the sheet is dismissed.
 */
export async function showSizhuFanchaSheet(): Promise<SizhuFanchaResult | undefined> {
  const { SizhuFanchaSheet } = await import('./sizhu_fancha_sheet');
  return nav.showSheet<SizhuFanchaResult>((close) => <SizhuFanchaSheet close={close} />, {
    name: 'sizhu_fancha_sheet',
  });
}
