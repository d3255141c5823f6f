/*
 * Drives the solar, lunar and sheet controllers without any view. Small factories build each
 * controller with callbacks that record reports, toasts and closings in arrays, which the cases
 * then compare. The solar and sheet factories also take a fake clock, so the 100 ms delays pass
 * only when a case advances it. One case wires a lunar page into the sheet to follow a report
 * through to confirm.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { CalendarType } from '../enum/calendar_type';
import { CalendarDateResult } from './calendar_date_result';
import { CalendarPickerController } from './calendar_picker_controller';
import { localDateTime } from '../../../utils/date_parts';
import { LunarPickerController } from './lunar_picker_controller';
import { SolarPickerController, type KeypadKey, type SolarField } from './solar_picker_controller';

function solar(initial = localDateTime(1990, 4, 7, 8, 5)) {
  const clock = new FakeClock();
  const reports: CalendarDateResult[] = [];
  const visibility: boolean[] = [];
  const c = new SolarPickerController(initial, 1800, 2099, true, {
    clock,
    onChange: (r) => reports.push(r),
    onKeyboardVisibility: (v) => visibility.push(v),
  });
  // Keys are ignored until the keypad has finished opening, so the clock has to move before any
  // press.
  const open = (field: SolarField) => {
    c.tapField(field);
    clock.advance(100);
  };
  const press = (...keys: KeypadKey[]) => keys.forEach((k) => c.handleKeyPress(k));
  // Four deletes empty the longest field, a four-digit year. Shorter fields receive extra deletes,
  // which must leave them empty.
  const clear = (field: SolarField) => {
    for (let i = 0; i < 4; i++) c.handleKeyPress('删除');
    expect(c.fieldTexts[field]).toBe('');
  };
  return { c, clock, reports, visibility, open, press, clear };
}

describe('solar keypad', () => {
  // In the day row, 3 is accepted first and sets the 3rd. 35 then does not exist in April, so the
  // text shows 35 while the selected date stays on the 3rd.
  it.each<[string, SolarField, KeypadKey[], string, string, SolarField | '']>([
    // name, field, keys, field text after, selected date-time after, current field after
    [
      'a full month is kept and moves on',
      'month',
      ['1', '2', '7'],
      '12',
      '1990-12-07 08:05:00',
      'day',
    ],
    [
      'a year waits for its fourth digit',
      'year',
      ['1', '9', '6', '3'],
      '1963',
      '1963-04-07 08:05:00',
      'month',
    ],
    ['a rejected day stays in the field', 'day', ['3', '5'], '35', '1990-04-03 08:05:00', 'day'],
    [
      '"08" is taken as hour 8 and rewritten',
      'hour',
      ['0', '8'],
      '8',
      '1990-04-07 08:05:00',
      'minute',
    ],
  ])('%s', (_, field, keys, text, selected, next) => {
    // Starting at hour 20 makes the hour row prove a real change to 8.
    const t = solar(localDateTime(1990, 4, 7, 20, 5));
    t.open(field);
    t.clear(field);
    t.press(...keys);
    expect(t.c.fieldTexts[field]).toBe(text);
    const at = CalendarDateResult.solarBirthtimeForApi(t.c.selectedDateTime);
    // The table writes 08:05 in each row, but just the hour row changes the hour, so the others
    // are compared with 20:05.
    expect(at).toBe(field === 'hour' ? selected : selected.replace('08:05', '20:05'));
    expect(t.c.currentField).toBe(next);
  });

  // The first key already selects June (month index 5). The second makes 61, which stays visible
  // as text without moving the selection.
  it('rejects "61" as a month until it is deleted', () => {
    const t = solar();
    t.open('month');
    t.clear('month');
    t.press('6', '1');
    expect(t.c.fieldTexts.month).toBe('61');
    expect(t.c.selectedDateTime.getMonth()).toBe(5);
    t.press('删除');
    expect(t.c.fieldTexts.month).toBe('6');
  });

  // The minute is the last field, so completing it closes the keypad. The false report arrives
  // before the clock advances.
  it('closes the keypad after the minute and tells the sheet', () => {
    const t = solar();
    t.open('minute');
    expect(t.c.keyboardHeight).toBe(180);
    t.clear('minute');
    t.press('4', '2');
    expect(t.c.selectedDateTime.getMinutes()).toBe(42);
    expect(t.visibility).toEqual([true, false]);
    t.clock.advance(100);
    expect(t.c.isCustomKeyboardVisible).toBe(false);
  });

  // The first key has no field to go to. The delete comes before the 100 ms are over, so the day
  // keeps its 7.
  it('ignores keys while opening and without a field', () => {
    const t = solar();
    t.press('1');
    expect(t.reports).toHaveLength(0);
    t.c.tapField('day');
    t.press('删除');
    expect(t.c.fieldTexts.day).toBe('7');
    t.clock.advance(100);
    t.press('收起');
    expect(t.visibility).toEqual([true, false]);
  });

  it('reports "公历" with the formatted value on every change', () => {
    const t = solar();
    t.c.onWheelChange(['1990', '5', '7', '8', '5']);
    expect(t.reports.map((r) => [r.label, r.value, r.type])).toEqual([
      ['公历', '1990-05-07 08:05:00', CalendarType.solar],
    ]);
    expect(t.c.fieldTexts.month).toBe('5');
  });
});

describe('solar day clamping', () => {
  // The wheels still send day 31 along with February, and the controller has to lower it to that
  // month's length: 28 in 1991, 29 in the leap year 1992.
  it.each([
    [1991, 28],
    [1992, 29],
  ])('January 31 to February of %i gives the %ith', (year, day) => {
    const t = solar(localDateTime(year, 1, 31, 0, 0));
    t.c.onWheelChange([String(year), '2', '31', '0', '0']);
    expect(t.c.selectedDateTime.getMonth()).toBe(1);
    expect(t.c.selectedDateTime.getDate()).toBe(day);
    expect(t.c.daysInSelectedMonth).toBe(day);
  });
});

describe('lunar wheels', () => {
  function lunar(initial: Date) {
    const reports: CalendarDateResult[] = [];
    const c = new LunarPickerController(initial, 1800, 2099, { onChange: (r) => reports.push(r) });
    return { c, reports };
  }

  // 10 February 2024 is the first day of the lunar year, so choosing day 1 changes nothing and
  // sends no report. Day 2 moves the solar date to the 11th.
  it('reports once when shown, then only on changes', () => {
    const { c, reports } = lunar(localDateTime(2024, 2, 10, 8, 5));
    c.start();
    c.handleDayChange(1);
    expect(reports.map((r) => r.value)).toEqual(['2024年正月初一 08:05']);
    c.handleDayChange(2);
    expect(reports[1]!.dateTime).toEqual(localDateTime(2024, 2, 11, 8, 5));
  });

  // 2024 has no leap second month, so the month falls back to the plain second one. Month 1 of
  // 2024 has 29 days, so the held day 29 fits and choosing it again reports nothing; the last
  // report comes from the month change.
  it('drops the leap flag when the new year lacks that leap month, and clamps the day', () => {
    const { c, reports } = lunar(localDateTime(2023, 4, 19, 0, 0)); // 闰二月廿九
    expect([c.current.month, c.current.isLeapMonth, c.current.day]).toEqual([2, true, 29]);
    c.handleYearChange(2024);
    expect([c.current.month, c.current.isLeapMonth]).toEqual([2, false]);
    c.handleMonthChange('1');
    c.handleDayChange(29);
    expect(reports.at(-1)!.value).toBe('2024年正月廿九 00:00');
    expect(c.columns[2]).toHaveLength(29);
  });

  // onWheelChange compares against the clamped wheel values, so a wheel resting on 1800 does not
  // count as an edit and the held 1750 survives.
  it('keeps a year outside the wheel while the wheel stands at its end', () => {
    const c = new LunarPickerController(localDateTime(1750, 6, 1), 1800, 2099, {
      onChange: () => {},
    });
    expect(c.current.year).toBe(1750);
    expect(c.wheelValues[0]).toBe('1800');
  });

  it('labels hours and minutes without leading zeros', () => {
    const { c } = lunar(localDateTime(2024, 2, 10, 8, 5));
    expect(c.columns[3]![0]!.label).toBe('0时');
    expect(c.columns[4]![59]!.label).toBe('59分');
  });
});

describe('birth date-time sheet confirm', () => {
  // Keys missing from the names come back as they are, which is why the toast checks compare
  // translation keys.
  function sheet(initial: Date, type: CalendarType = CalendarType.solar, japanese = false) {
    const clock = new FakeClock();
    const closed: (CalendarDateResult | undefined)[] = [];
    const toasts: string[] = [];
    const names: Record<string, string> = japanese
      ? { calendar_solar: '新暦', calendar_lunar: '旧暦', calendar_bazi: '四柱' }
      : { calendar_solar: '公历', calendar_lunar: '农历', calendar_bazi: '四柱' };
    const c = new CalendarPickerController(initial, type, 1800, 2099, true, {
      clock,
      tr: (k) => names[k] ?? k,
      toast: (t) => toasts.push(t),
      close: (r) => closed.push(r),
    });
    return { c, clock, closed, toasts };
  }
  const at = localDateTime(2024, 2, 10, 8, 5);

  // The text drops the 42 seconds, but toBe requires the very same Date object to be handed back,
  // seconds included.
  it('gives the sheet’s solar text when nothing was changed, with the caller’s date-time', () => {
    const initial = new Date(2024, 1, 10, 8, 5, 42);
    const s = sheet(initial);
    s.c.confirm();
    expect(s.closed[0]!.toJson()).toEqual({ label: '公历', value: '2024-02-10 08:05:00' });
    expect(s.closed[0]!.dateTime).toBe(initial);
  });

  // The lunar page labels its reports 农历 in any language. With the Chinese names that equals the
  // tab label, so the page's text is passed on. With 旧暦 the labels differ, and confirm rebuilds
  // the result with the sheet's own numerals.
  it('gives the lunar page’s text with the Chinese tables, the sheet’s with the Japanese', () => {
    for (const [japanese, label, value] of [
      [false, '农历', '2024年正月初一 08:05'],
      [true, '旧暦', '二〇二四年正月初一 08:05'],
    ] as const) {
      const s = sheet(at, CalendarType.lunar, japanese);
      const page = new LunarPickerController(at, 1800, 2099, {
        onChange: (r) => s.c.onDateTimeChanged(r),
      });
      page.start();
      s.c.confirm();
      expect(s.closed[0]!.toJson()).toEqual({ label, value });
      expect(s.closed[0]!.isLunar).toBe(true);
    }
  });

  // The lunar report moves the selected date-time to 11 February. On the solar tab its label no
  // longer matches, so confirm formats that new date-time as solar text.
  it('rebuilds for the current tab when the last report came from the other page', () => {
    const s = sheet(at, CalendarType.lunar);
    s.c.onDateTimeChanged(
      new CalendarDateResult(
        '农历',
        '2024年正月初二 08:05',
        localDateTime(2024, 2, 11, 8, 5),
        CalendarType.lunar,
      ),
    );
    s.c.selectTab(0);
    s.c.confirm();
    expect(s.closed[0]!.toJson()).toEqual({ label: '公历', value: '2024-02-11 08:05:00' });
    expect(s.closed[0]!.type).toBe(CalendarType.solar);
  });

  // A report without a date-time becomes the pending result but leaves the selected one alone.
  // Confirm refuses it while its own tab is showing; on the solar tab the result is rebuilt from
  // the last good date-time, 10 February.
  it('refuses a failed lunar conversion and keeps the last good date-time', () => {
    const s = sheet(at, CalendarType.lunar);
    s.c.onDateTimeChanged(
      new CalendarDateResult('农历', '2024年闰二月初一 08:05', null, CalendarType.lunar),
    );
    s.c.confirm();
    expect(s.closed).toEqual([]);
    expect(s.toasts).toEqual(['please_select_date_time']);
    expect(s.c.selectedDateTime).toBe(at);
    s.c.selectTab(0);
    s.c.confirm();
    expect(s.closed[0]!.value).toBe('2024-02-10 08:05:00');
  });

  // The pillars tab has an empty text, and confirm returns before it looks at the pending result.
  it('refuses the pillars tab with a toast', () => {
    const s = sheet(at, CalendarType.bazi);
    expect(s.c.calendarResult!.toJson()).toEqual({ label: '四柱', value: '' });
    s.c.confirm();
    expect(s.toasts).toEqual(['please_enter_at_least_3_complete_pillars']);
    expect(s.closed).toEqual([]);
  });

  // The keypad is told to close at once, yet the tab index stays 0 until the delay ends. While
  // isSwitching is true, further tab taps are ignored.
  it('closes the keypad before switching to the lunar tab, 100 ms later', () => {
    const s = sheet(at);
    const hidden: number[] = [];
    s.c.solarPage = { hideCustomKeyboard: () => hidden.push(1) };
    s.c.updateKeyboardVisibility(true);
    expect(s.c.pageAreaHeight).toBe(420);
    s.c.selectTab(1);
    expect([s.c.isSwitching, s.c.currentTabIndex, hidden.length]).toEqual([true, 0, 1]);
    s.clock.advance(100);
    expect([s.c.isSwitching, s.c.currentTabIndex, s.c.pageAreaHeight]).toEqual([false, 1, 260]);
  });
});
