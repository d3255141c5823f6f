/*
 * Checks the corner badge of a day cell against holiday data placed in HolidayLocalUtil. That data
 * is shared static state, so a test sets it before rendering and the hook below clears it
 * afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HolidayLocalUtil } from '../../../utils/holiday_local_util';
import { LunarCalendarAdapter } from '../../../utils/lunar_calendar_adapter';
import { localDate } from '../models/rili_dates';
import { RiLiCellType, RiLiTheme } from '../models/rili_theme';
import { RiLiCell } from './rili_cell';

// 1 October 2025 a day off of 国庆节, 28 September 2025 a make-up work day
const HOLIDAYS = '202510016120251001' + '202509286020251001';

// Without this reset, the holiday records would leak into whichever test runs next.
afterEach(() => (HolidayLocalUtil.dataInUse = ''));

/**
 * Renders one ordinary, unmarked cell and returns its badge, or null if the cell has none.
 */
function badgeOf(y: number, m: number, d: number) {
  render(
    <RiLiCell
      date={localDate(y, m, d)}
      facts={LunarCalendarAdapter.solarDayFacts(y, m, d)}
      type={RiLiCellType.normal}
      theme={RiLiTheme}
      isFilterMatch={false}
      onTap={() => undefined}
    />,
  );
  return screen.queryByTestId('rili-badge');
}

describe('the badge of a day cell', () => {
  it.each([
    ['a day off', 1, 'assets/images/rili/xiu.png', '休'],
    ['a make-up work day', 28, 'assets/images/rili/ban.png', '班'],
  ])('%s carries its picture and its word', (_name, day, picture, word) => {
    HolidayLocalUtil.dataInUse = HOLIDAYS;
    // The day alone decides the month: 1 belongs to October and 28 to September, matching the two
    // records in HOLIDAYS.
    const badge = badgeOf(2025, day === 1 ? 10 : 9, day);
    expect(badge?.tagName).toBe('IMG');
    expect(badge?.getAttribute('src')).toMatch(new RegExp(`${picture}$`));
    expect(badge?.getAttribute('title')).toBe(word);
  });

  it('is left out on a day without a holiday record', () => {
    HolidayLocalUtil.dataInUse = HOLIDAYS;
    expect(badgeOf(2025, 10, 8)).toBeNull();
  });
});
