/*
 * Fixes a present date and checks which month, day and double hour the pickers choose for it. The
 * models carry just the texts the pickers read, so each case shows how one date format or label is
 * matched. Fallbacks are covered as well: the first entry when nothing matches, and -1 for empty
 * day and hour lists.
 */
import { describe, expect, it } from 'vitest';
import { LiuRiModel, LiuShiModel, LiuYueModel } from './fortune_flow_models';
import { doubleHourNumber, pickDayByDate, pickHourIndex, pickMonthByDate } from './today_picks';

const today = { year: 2026, month: 3, day: 5 };
const month = (riqi: string) => new LiuYueModel('', riqi);
const day = (publicRiqi: string, riqi = '', riqiZH = '') =>
  new LiuRiModel(publicRiqi, riqi, riqiZH);

describe('the month of today', () => {
  // Starts that are not three all-digit parts are skipped: "04T10:00:00Z" is no number and
  // "2026-03-01-02" has four parts. When every start lies after today, index 0 is returned.
  it.each([
    [['2026-02-04 10:00:00', '2026-03-05 23:40:00', '2026-04-05 03:00:00'], 1],
    [['2026-02-04', '2026-02-04', '2026-04-05'], 0],
    [['2026-05-05', '2026-06-05'], 0],
    [['bad', '2026/03/01', '2026-2-x'], 0],
    [['2025-12-07', 'oops', '2026-02-04'], 2],
    // only the date before the first blank counts, whatever follows it
    [['2026-02-04 立春', '2026-03-05 惊蛰 23:40', '2026-04-05 清明'], 1],
    [['2026-2-4', '2026-03-5'], 1],
    [['2026-01-04', '2026-02-04T10:00:00Z', '2026-03-01-02'], 0],
  ])('%j picks %i', (dates, index) => expect(pickMonthByDate(dates.map(month), today)).toBe(index));
});

describe('the day of today', () => {
  it('a full date beats an earlier loose match', () => {
    // Day 0 matches loosely through "5日", but the scan goes on and returns at the full date.
    const days = [day('', '', '初5日'), day('2026-03-04'), day('2026-03-05')];
    expect(pickDayByDate(days, today)).toBe(2);
  });

  it('takes the first loose match, else day 0, else none', () => {
    expect(pickDayByDate([day('x'), day('', '', '五5日'), day('', '', '5日')], today)).toBe(1);
    expect(pickDayByDate([day('x'), day('y')], today)).toBe(0);
    expect(pickDayByDate([], today)).toBe(-1);
  });
});

describe('the double hour of now', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => new LiuShiModel(`时${i}`));
  it.each([
    [23, 0],
    [0, 0],
    [1, 1],
    [12, 6],
    [22, 11],
  ])('hour %i is double hour %i', (hour, n) => {
    expect(doubleHourNumber(hour)).toBe(n);
    // These labels have the digit after "时", so the position alone decides.
    expect(pickHourIndex(twelve, hour)).toBe(n);
  });

  it('goes by the label when the list starts elsewhere', () => {
    // Hour 12 is double hour 6, beyond this short list, so the label "7时" (6 + 1) matches.
    const labelled = [new LiuShiModel('x'), new LiuShiModel('7时')];
    expect(pickHourIndex(labelled, 12)).toBe(1);
    expect(pickHourIndex([], 12)).toBe(-1);
  });
});
