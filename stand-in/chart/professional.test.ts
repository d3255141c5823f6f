/*
 * Checks the wealth and professional maps against two births whose pillars and readings are
 * written out as expected values. Each case first confirms the pillars that chartOf gives, because
 * the later expectations are derived from them, then builds both maps from the same chart and
 * compares selected fields. A failure on the pillars therefore points to the chart, one further
 * down to the analysis built on it.
 */
import { describe, expect, it } from 'vitest';
import { chartOf } from './chart';
import { climateGods, professionalMap } from './professional';
import { wealthMap } from './wealth';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply maps read freely in the checks
type Map = Record<string, any>;

// Both checked by hand from their pillars: the ten gods seen from the day stem, the
// favourable elements of the day master's strength, the wealth stars and the career palace.
const CHARTS = [
  {
    birth: '1960-06-16 01:00:00',
    pillars: ['庚子', '壬午', '乙亥', '丁丑'],
    gods: [
      ['正官', '偏印'],
      ['正印', '食神'],
      ['日主', '正印'],
      ['食神', '偏财'],
    ],
    favourable: ['木', '水'],
    cangcai: { tianganCaiNum: 0, dizhiCaiNum: 2, deling: false, ancangRuku: true },
    risk: '稳健保守',
    palace: { middle: '午', left: '寅', right: '戌', down: '未', shishen: '食神' },
    climate: ['癸', '丙'],
    rules: ['正官透干+日主身弱', '印星透干', '年柱见印'],
  },
  {
    birth: '1990-05-06 23:30:00',
    pillars: ['庚午', '辛巳', '壬申', '庚子'],
    gods: [
      ['偏印', '正财'],
      ['正印', '偏财'],
      ['日主', '偏印'],
      ['偏印', '劫财'],
    ],
    favourable: ['木', '火'],
    cangcai: { tianganCaiNum: 0, dizhiCaiNum: 2, deling: false, ancangRuku: false },
    risk: '稳中求进',
    palace: { middle: '巳', left: '酉', right: '丑', down: '申', shishen: '偏财' },
    climate: ['壬', '辛', '庚'],
    rules: ['印星透干', '年柱见印'],
  },
];

describe('the analysis and wealth maps follow the chart', () => {
  it.each(CHARTS)('$pillars', (c) => {
    const chart = chartOf(c.birth, 1);
    // Both births sit on an edge: 01:00 opens the 丑 hour, and 23:30 already falls in the 子 hour,
    // where 壬申 is the day pillar of the following date, 7 May.
    expect(chart.pillars).toEqual(c.pillars);
    const w: Map = wealthMap(chart, '');
    const m: Map = professionalMap(chart);
    expect(w.mingzhu.wuxing).toEqual(c.favourable);
    expect(w.risk.shishen).toEqual(c.gods);
    // The first four characters of the sentence are the risk label; the text after them is not
    // pinned.
    expect(w.risk.detail[0].slice(0, 4)).toBe(c.risk);
    expect(w.belong.detail.cangcai).toEqual(c.cangcai);
    expect(w.belong.table.tiangan.join('')).toBe(c.pillars.map((p) => p[0]).join(''));
    expect(w.belong.table.dizhi.join('')).toBe(c.pillars.map((p) => p[1]).join(''));
    expect(w.nengliang.map((g: Map) => g.attr)).toEqual(['木', '火', '土', '金', '水']);
    const [same, other] = w.dancai.dangyiPercent;
    expect(same + other).toBeCloseTo(100);
    // A partial match, because careerPalace also carries yueling, which the cases do not list.
    expect(m.favorableChoice.careerPalace).toMatchObject(c.palace);
    expect(climateGods(chart.dayStem, c.pillars[1]![1]!)).toEqual(c.climate);
    expect(m.tiaoHouYongShen.explanation).toContain(`调候以${c.climate.join('、')}为用`);
    // Compared as a whole list, so an extra rule, a missing one or a change in the order of RULES
    // fails here.
    expect(
      m.shishenLunduan.rules.map((r: Map) => r.conditions.map((x: Map) => x.criterion).join('+')),
    ).toEqual(c.rules);
    expect(m.yizhuLunmin.rizhu).toBe(c.pillars[2]);
    expect(m.rizhuShengshi.birthDayHour).toMatchObject({
      rizhu: c.pillars[2],
      shizhu: c.pillars[3],
    });
    expect(m.birthAnalysis.year.birthYear).toBe(c.pillars[0]);
  });
});
