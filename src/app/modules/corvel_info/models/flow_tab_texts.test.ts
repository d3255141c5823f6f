/*
 * Checks the texts and visibility rules of the fortune-flow cards by calling the pure functions
 * with small selections and replies.
 */
import { describe, expect, it } from 'vitest';
import { DaYun, LifeCyclesInfo } from './life_cycles_info';
import {
  fortuneChartVisible,
  luckPillarName,
  selectedAgeText,
  selectedDateText,
  showsDateIcon,
} from './flow_tab_texts';

/**
 * Thirteen entries, so index 12 is still inside the list and wraps to the first double hour (12 %
 * 12 = 0), while 13 lies outside and drops the hour.
 */
const hours = Array.from({ length: 13 }, (_, i) => ({ shijian: `${i}` }));
const info = { liuRi: [{ publicRiqi: '2026-03-05', riqi: '正月十七' }, 'x'], liuShi: hours };

describe('the selected day', () => {
  // Day 1 is the entry 'x', which is not a map, and day 2 is past the end; both give an empty
  // text.
  it.each([
    [{ liuRi: 0, liuShi: 6 }, '2026年3月5日 星期四 午时 （农历正月十七）'],
    [{ liuRi: 0 }, '2026年3月5日 星期四 （农历正月十七）'],
    [{ liuRi: 0, liuShi: 12 }, '2026年3月5日 星期四 子时 （农历正月十七）'],
    [{ liuRi: 0, liuShi: 13 }, '2026年3月5日 星期四 （农历正月十七）'],
    [{ liuRi: 1 }, ''],
    [{ liuRi: 2 }, ''],
    [{}, ''],
  ])('%j', (selection, text) => expect(selectedDateText(selection, info)).toBe(text));

  it('shows a date that does not read as it is', () => {
    const odd = { liuRi: [{ publicRiqi: '三月初五', riqi: 'L' }] };
    expect(selectedDateText({ liuRi: 0 }, odd)).toBe('三月初五 （农历L）');
  });
});

describe('luck start', () => {
  const cycles = new LifeCyclesInfo([new DaYun(2018, 8), new DaYun(2008, 1, '', '', '', true)]);

  // Pillar 0 adds its `sui`: 3 + 8 = 11. Pillar 1 has `isXiaoyun` set and counts from one: 3 + 1 =
  // 4. Pillar 5 does not exist, and the last selection lacks the `liuNian` key.
  it.each([
    [{ daYun: 0, liuNian: 3 }, '11岁'],
    [{ daYun: 1, liuNian: 3 }, '4岁'],
    [{ daYun: 5, liuNian: 3 }, ''],
    [{ daYun: 0 }, ''],
  ])('%j', (selection, text) => expect(selectedAgeText(cycles, selection)).toBe(text));

  // 1900 + 120 = 2020 lies before 2026 and hides the icon; 1906 + 120 = 2026 does not. The date
  // with dashes has no dots to split at, so its year is not read and the icon stays.
  it.each([
    ['1900.01.01 00:00:00', 2026, false],
    ['1906.01.01 00:00:00', 2026, true],
    ['1900-01-01 00:00:00', 2026, true],
    [null, 2026, true],
  ])('birthday %s in %i shows the date icon: %s', (birthday, year, shows) => {
    expect(showsDateIcon(birthday, year)).toBe(shows);
  });
});

describe('the full fortune card', () => {
  const same = (s: string) => s;
  // An empty month map ends the search at the default name. Otherwise `daYunGanZhi` comes first,
  // cut to two characters, and the parameter's `daYun` is used when that key is absent.
  it.each([
    [{}, { daYun: null }, '运势图'],
    [{ daYunGanZhi: '甲子' }, { daYun: null }, '甲子'],
    [{ daYunGanZhi: '甲子年' }, { daYun: null }, '甲子'],
    [{ daYunGanZhi: '甲' }, { daYun: null }, '甲'],
    [{ x: 1 }, { daYun: '丙寅' }, '丙寅'],
  ])('%j names the pillar %s', (month, param, name) => {
    expect(luckPillarName(month, param, {}, null, same)).toBe(name);
  });

  // Either spelling of the grade key will do, but one year is too few even with a grade.
  it.each([
    [{ nian: [2020, 2021], zonghe: [1, 2] }, true],
    [{ nian: [2020], zongHeGrade: [1] }, false],
    [{ nian: [2020, 2021] }, false],
    [{}, false],
  ])('%j shows: %s', (data, shows) => expect(fortuneChartVisible(data)).toBe(shows));
});
