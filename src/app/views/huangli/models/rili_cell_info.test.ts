/*
 * Checks the text, colours and decoration that `riliCellInfo` picks for a day, mostly through
 * `cell`, which leaves the lunar facts and the palette at their defaults. Holiday records reach
 * the function through the shared `HolidayLocalUtil.dataInUse` and not as an argument, so the
 * tests set and clear that field around each case. One test passes its own facts to control the
 * length of a festival name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HolidayLocalUtil } from '../../../utils/holiday_local_util';
import { riliCellInfo } from './rili_cell_info';
import { localDate } from './rili_dates';
import { RiLiCellType, RiLiTheme } from './rili_theme';

const { normal, today, selected, outside } = RiLiCellType;

// 1 October 2025 a day off of 国庆节, 28 September 2025 a make-up work day
const HOLIDAYS = '202510016120251001' + '202509286020251001';

// The records are static state. Left in place, they would turn 2025-10-01 into a day off for other
// tests and change its colours.
afterEach(() => (HolidayLocalUtil.dataInUse = ''));

/**
 * `localDate` counts months from 1, so the parts of the text go in unshifted.
 */
function cell(ymd: string, type = normal, match = false) {
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number];
  return riliCellInfo(localDate(y, m, d), type, match);
}

describe('calendar day cell', () => {
  it.each([
    ['a lunar festival', '2025-01-29', normal, '春节', RiLiTheme.festival],
    ['a solar festival', '2025-10-01', normal, '国庆节', RiLiTheme.festival],
    ['a solar term, before its festival', '2025-04-04', normal, '清明', RiLiTheme.solarTerm],
    ['a plain day: its lunar day', '2025-03-10', normal, '十一', RiLiTheme.lunarText],
    ['a day of a leap month', '2025-07-25', normal, '初一', RiLiTheme.lunarText],
    ['a folk day of the lunar date', '2025-11-20', normal, '寒衣节', RiLiTheme.festival],
    ['the first of two folk days', '2025-02-05', normal, '谷日', RiLiTheme.festival],
    ['a folk day in the next lunar year', '2026-02-11', normal, '祭灶日', RiLiTheme.festival],
    ['a folk day of four characters', '2025-07-19', normal, '廿五', RiLiTheme.festival],
    ['no folk day in a leap month', '2025-07-30', normal, '初六', RiLiTheme.lunarText],
    ['the folk day of the month itself', '2025-06-30', normal, '天贶节', RiLiTheme.festival],
    ['a festival on the selected day', '2025-01-29', selected, '春节', RiLiTheme.lunarText],
    ['a solar term today', '2025-04-04', today, '清明', RiLiTheme.todayText],
  ])('%s', (_name, ymd, type, text, color) => {
    const info = cell(ymd, type);
    // Text and colour are decided separately. The folk day on 2025-07-19 has too long a name, so
    // the cell shows 廿五 but keeps the festival colour; on the selected day 春节 is shown in the
    // ordinary lunar colour.
    expect([info.secondText, info.secondColor]).toEqual([text, color]);
  });

  it('shows the lunar day in place of a name of four or more characters, in the name colour', () => {
    const facts = {
      lunarMonth: 3,
      lunarDay: 5,
      dayPillar: '辛丑',
      term: '',
      lunarFestival: '',
      solarFestival: '世界卫生日',
      otherFestival: '',
    };
    // With `term` and `lunarFestival` empty, the choice falls through to `solarFestival`.
    const info = riliCellInfo(localDate(2025, 4, 7), normal, false, facts);
    // "世界" is dropped, "卫生日" has three characters and stays
    expect(info.secondText).toBe('卫生日');
    const long = riliCellInfo(localDate(2025, 4, 7), normal, false, {
      ...facts,
      solarFestival: '全民健身日',
    });
    // Five characters reach the limit of four, so lunar day 5 is shown as 初五. The colour was set
    // before the length check and stays.
    expect([long.secondText, long.secondColor]).toEqual(['初五', RiLiTheme.festival]);
  });

  it('marks days off and make-up work days from the holiday records', () => {
    HolidayLocalUtil.dataInUse = HOLIDAYS;
    // This day is 国庆节 too, but being a day off outranks the festival colour, so the second text is
    // `restText`.
    const off = cell('2025-10-01');
    expect(off).toMatchObject({
      isRestDay: true,
      dayColor: RiLiTheme.restText,
      ganZhiColor: RiLiTheme.restText,
      secondColor: RiLiTheme.restText,
      decoration: 'rest',
    });
    expect(off.holiday).toMatchObject({ work: false, name: '国庆节' });
    // A make-up work day has a record with `work` true: it is returned for the badge, yet the cell
    // is coloured like an ordinary day.
    const work = cell('2025-09-28');
    expect(work).toMatchObject({
      isRestDay: false,
      dayColor: RiLiTheme.dayNumber,
      decoration: 'none',
    });
    expect(work.holiday?.work).toBe(true);
    // a matched day off keeps its tint; an outside day off has a grey number but red texts
    expect(cell('2025-10-01', normal, true).decoration).toBe('rest');
    expect(cell('2025-10-01', outside)).toMatchObject({
      dayColor: RiLiTheme.outsideText,
      ganZhiColor: RiLiTheme.restText,
    });
    // Selection does not hide a day off; the two together have a decoration of their own.
    expect(cell('2025-10-01', selected).decoration).toBe('selectedRest');
  });

  it('draws today, the selected day and filter matches, and no badge without holiday data', () => {
    // No records are loaded in this test, so even 1 October has no holiday.
    expect(cell('2025-10-01').holiday).toBeNull();
    expect(cell('2025-03-10', today)).toMatchObject({
      decoration: 'today',
      dayColor: RiLiTheme.todayText,
    });
    expect(cell('2025-03-10', selected)).toMatchObject({
      decoration: 'selected',
      dayColor: RiLiTheme.dayNumber,
    });
    // The filter mark is the last choice, seen only on a day that is not today, selected or a day
    // off.
    expect(cell('2025-03-10', normal, true).decoration).toBe('filter');
    expect(cell('2025-03-10').ganZhi).toBe('戊寅');
  });
});
