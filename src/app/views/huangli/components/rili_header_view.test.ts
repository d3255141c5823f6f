/*
 * Exercises the functions that feed the month tab's header, without rendering the component. The
 * fixed cases use 10 March 2025 and the server facts in DAY, so that a value taken from the server
 * can be told from one computed locally. The last test walks through the whole of 2025 and
 * compares the header's lunar text with a CalendarDayModel built from the same facts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SolarDay } from 'tyme4ts';
import { dayFacts } from '../../../../../stand-in/calendar/almanac';
import { CalendarDayModel } from '../models/calendar_day_model';
import { localDate } from '../models/rili_dates';
import { graphemes } from './calendar_detail_card';
import { headerLunarText, pillarTable, shiChenIndex, shiChenOf } from './rili_header_view';
import { registerAppClock } from '../../../../../test/app_clock';

// the app clock is the system's, whose time vitest's fake timers set
registerAppClock();

// One test freezes the time; without this step the fake timers would stay on for the tests after
// it.
afterEach(() => vi.useRealTimers());

/**
 * The stem x belongs to no real pillar, so an x in a result proves that the hour pillar came from
 * `times`.
 */
const DAY = {
  bazi1: '乙巳',
  bazi2: '己卯',
  bazi3: '戊寅',
  times: Array.from({ length: 12 }, (_, i) => ({
    bazi: `x${'子丑寅卯辰巳午未申酉戌亥'[i]}`,
    time: `${i}`,
  })),
};

describe('calendar header', () => {
  it.each([
    [23, 0],
    [0, 0],
    [1, 1],
    [2, 1],
    [13, 7],
    [22, 11],
  ])('the clock hour %i is double hour %i', (hour, index) => {
    expect(shiChenIndex(hour)).toBe(index);
    expect(shiChenOf(hour, DAY).time).toBe(String(index));
  });

  it('takes the server pillars with the current double hour, or computes all four', () => {
    const march10 = localDate(2025, 3, 10);
    // Hour 14 gives index floor(15 / 2) = 7, which is the record x未.
    expect(pillarTable(DAY, march10, 14)).toEqual({
      gan: ['乙', '己', '戊', 'x'],
      zhi: ['巳', '卯', '寅', '未'],
    });
    // without an hour pillar the whole table comes from the calendar and the Beijing clock
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 10, 14 - 8, 30) });
    // 06:30 UTC is 14:30 in Beijing, so the computed hour branch is 未 again, this time with a real
    // stem.
    expect(pillarTable({ ...DAY, times: undefined }, march10, 14)).toEqual({
      gan: ['乙', '己', '戊', '己'],
      zhi: ['巳', '卯', '寅', '未'],
    });
    expect(pillarTable(null, march10, 14).gan).toEqual(['乙', '己', '戊', '己']);
  });

  it.each([
    ['农历乙巳年正月初一', '正月初一'],
    ['乙巳年', '乙巳年'],
    ['三月初五', '三月初五'],
    ['', '二月十一'],
  ])('shows the lunar date %s as %s', (lunarDate, shown) => {
    expect(headerLunarText({ lunarDate }, localDate(2025, 3, 10))).toBe(shown);
  });

  it('shows the same lunar date, sign and weekday as the almanac card for every day of a year', () => {
    let day = SolarDay.fromYmd(2025, 1, 1);
    for (let i = 0; i < 365; i++, day = day.next(1)) {
      const raw = dayFacts(day);
      const model = CalendarDayModel.fromJson(raw);
      const date = localDate(day.getYear(), day.getMonth(), day.getDay());
      // The model's text opens with five characters, such as 农历乙巳年, which the header leaves out.
      expect(headerLunarText(raw, date), raw.date).toBe(
        graphemes(model.lunarDate).slice(5).join(''),
      );
      expect([raw.constellation, raw.weekday]).toEqual([model.constellation, model.weekday]);
    }
  });
});
