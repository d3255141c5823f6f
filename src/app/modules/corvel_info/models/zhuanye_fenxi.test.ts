/*
 * Checks the plain values that the analysis sections derive from loosely typed server maps: locks,
 * shares, rankings and finished sentences. Most energy cases start from a list of powers, which
 * becomes group records that the ranking, radar and text functions then read. Malformed or missing
 * input is tested beside the normal cases, since the functions answer it with zeros, empty texts
 * or a notice instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { GeneralInfoModel } from './general_info_model';
import {
  caiyuanItems,
  dangyiValues,
  firstStemBranch,
  groupRecords,
  heChengTitle,
  lowTexts,
  monthDescription,
  padToFive,
  radarValues,
  rankedNames,
  roundHalfAwayFromZero,
  ruleRows,
  sectionLocked,
  shiShenDesc,
  shouldShowLow,
  top2Lines,
  topCareers,
  weightLine,
  type SectionData,
} from './zhuanye_fenxi';
import { IconUtils } from '../../../utils/icon_utils';

/** Energy entries whose groups are 比劫, 食伤, 财才, 官杀, 印枭 with these powers. */
const GODS = [
  ['比肩', '劫财'],
  ['食神', '伤官'],
  ['偏财', '正财'],
  ['七杀', '正官'],
  ['偏印', '正印'],
];
const ELEMENTS = ['木', '火', '土', '金', '水'];
/**
 * The second power is 0, so a group's total equals the number passed in; the position selects the
 * gods and the element.
 */
const entries = (powers: number[]) =>
  powers.map((p, i) => ({ shiShen: GODS[i], power: [p, 0], attr: ELEMENTS[i] }));

/**
 * Every text starts with its category, so an expected string shows which entry and which key it
 * came from.
 */
const prop = (category: string) => ({
  category,
  ability: `${category}能`,
  superiority: `${category}长`,
  profession: `${category}业`,
  type: `${category}型`,
  overview: `${category}概`,
  insufficient: `${category}缺`,
});

describe('numbers', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [62.6, 63],
    [37.4, 37],
    [0.49999, 0],
    [NaN, 0],
  ])('rounds %d to %d, halves away from zero', (n, r) => {
    expect(roundHalfAwayFromZero(n)).toBe(r);
  });

  // Each side is rounded on its own, so 62.5 and 37.5 become 63 and 38, which add up to 101. A
  // list shorter than two gives 0 for both, and numeric strings are not converted.
  it.each([
    [
      [62.6, 37.4],
      [63, 37],
    ],
    [
      [62.5, 37.5],
      [63, 38],
    ],
    [[62.6], [0, 0]],
    [
      ['62.6', '37.4'],
      [0, 0],
    ],
    [null, [0, 0]],
  ])('reads dangyiPercent %j as the bar values %j', (list, values) => {
    expect(dangyiValues({ dangyiPercent: list })).toEqual(values);
  });

  it.each([
    [
      ['甲', '乙', '丙'],
      ['甲', '乙', '丙'],
    ],
    ['一句', ['一句']],
    [{ a: '一', b: '二' }, ['一', '二']],
    [[], ['暂无财运数据']],
    [7, ['暂无财运数据']],
  ])('reads caiyuan %j as %j', (value, items) => {
    expect(caiyuanItems(value)).toEqual(items);
  });
});

describe('section locks', () => {
  const general = new GeneralInfoModel();
  // The values are deliberately empty: a lock depends on a key being present, not on its content,
  // so a member sees none of these sections locked.
  const full: SectionData = {
    luncaiMap: { caiyuan: [] },
    generalInfo: general,
    masterMap: {
      gongmingGuanyun: [],
      shentiJiankang: [],
      favorableChoice: {},
      zuyeYichan: [],
      tiaoHouYongShen: {},
      birthAnalysis: {},
      rizhuShengshi: {},
      minggong: {},
      shishenLunduan: {},
      yizhuLunmin: {},
      tiekouZhiduan: {},
    },
  };
  const empty: SectionData = { luncaiMap: {}, masterMap: {}, generalInfo: null };
  // Same keys as the full map but all null, which must lock like absent keys.
  const nulls: SectionData = {
    luncaiMap: {},
    generalInfo: null,
    masterMap: Object.fromEntries(Object.keys(full.masterMap).map((k) => [k, null])),
  };
  // index: non-member, member with an empty map, member with null keys, member with empty values
  it.each([
    [0, false, false, false, false],
    [1, true, false, false, false],
    [2, true, true, true, false],
    [3, true, true, true, false],
    [4, true, true, true, false],
    [5, true, true, true, false],
    [6, true, true, true, false],
    [7, true, true, true, false],
    [8, true, false, false, false],
    [9, true, true, true, false],
    [10, true, true, true, false],
    [11, true, true, true, false],
    [12, true, true, true, false],
    [13, true, true, true, false],
  ])('section %i: locked %s / %s / %s / %s', (i, nonMember, emptyMap, nullKey, emptyValue) => {
    expect(sectionLocked(i, false, full)).toBe(nonMember);
    expect(sectionLocked(i, true, empty)).toBe(emptyMap);
    expect(sectionLocked(i, true, nulls)).toBe(nullKey);
    expect(sectionLocked(i, true, full)).toBe(emptyValue);
  });
});

describe('energy groups', () => {
  it('takes shares of the sum, draws the strongest at five sixths and names the weakest', () => {
    const r = groupRecords(entries([40, 30, 20, 8, 2]));
    expect(r.map((x) => x.percent)).toEqual([0.4, 0.3, 0.2, 0.08, 0.02]);
    expect(r.map((x) => x.shishen)).toEqual(['比劫', '食伤', '财才', '官杀', '印枭']);
    const v = radarValues(r);
    // The strongest share is divided by 1.2 times itself: 0.4 / 0.48 = 5/6. The others use the
    // same divisor.
    expect(v[0]).toBeCloseTo(5 / 6);
    expect(v[4]).toBeCloseTo(0.02 / 0.48);
    expect(shouldShowLow(r)).toBe(true);
    expect(rankedNames(r)).toEqual({ g1: '比劫', g2: '食伤', g5: '印枭' });
  });

  // The limit is strict: 10 of 100 is exactly 0.1 and stays hidden, while 9 of 99 is about 0.091
  // and shows. Four groups have no fifth rank, so nothing is shown.
  it.each([
    [[30, 25, 20, 15, 10], false],
    [[30, 25, 20, 15, 9], true],
    [[30, 25, 20, 15], false],
  ])('powers %j show the weak group: %s', (powers, shown) => {
    expect(shouldShowLow(groupRecords(entries(powers)))).toBe(shown);
  });

  // Powers 30 and 30 tie, so the earlier entry ranks first. Padding goes by index alone, which is
  // why 食伤 fills position 3 although a real record already has that name.
  it('keeps the server order for equal powers and pads by position', () => {
    const r = groupRecords(entries([10, 30, 30]));
    expect(rankedNames(r).g1).toBe('食伤');
    const padded = padToFive(r);
    expect(padded.slice(3).map((x) => [x.wuxing, x.shishen, x.percent])).toEqual([
      ['金', '食伤', 0],
      ['水', '财星', 0],
    ]);
    // no records: the five placeholders at 0
    expect(radarValues(padToFive([]))).toEqual([0, 0, 0, 0, 0]);
  });

  it('reads broken entries as zero powers without throwing', () => {
    // Null and 3 are dropped as non-objects. The remaining entry sums to 0, so the share division
    // is skipped and percent stays 0 rather than NaN.
    const r = groupRecords([{ shiShen: 'x', power: ['a'] }, null, 3]);
    expect(r).toEqual([{ shishen: '', power: 0, wuxing: '', percent: 0 }]);
  });

  it('takes the properties in their own order and builds the careers line', () => {
    const r = groupRecords(entries([40, 30, 20, 8, 2]));
    const props = [prop('食伤'), prop('财才'), prop('比劫')];
    // 比劫 is the strongest group, yet 食伤 comes first because the property list sets the order. Both
    // abilities precede both strengths, and third-ranked 财才 is left out.
    expect(top2Lines(r, props)).toEqual(['食伤能', '比劫能', '食伤长', '比劫长']);
    expect(topCareers(r, props)).toBe(
      '故可以考虑从事如食伤业 食伤型的食伤概与比劫业 比劫型的比劫概。',
    );
    expect(topCareers(r, [prop('比劫')])).toBe('故可以考虑从事如比劫业 比劫型的比劫概。');
    expect([top2Lines(r, []), topCareers(r, [])]).toEqual([[], '']);
  });

  it('looks the weak group up by its converted name in the traditional locale', () => {
    const r = groupRecords(entries([40, 30, 20, 8, 2]));
    const toTw = (s: string) => s.replace(/枭/g, '梟');
    const low = lowTexts(r, [prop('印梟')], toTw);
    expect(low.shortfall).toBe('根据您的命理推算，您印梟较弱，故印梟缺');
    expect(low.notice).toContain('规避印梟概，更好成就事业与财富。※');
    // The search uses the converted name 印梟, so a property still filed under 印枭 is not found and
    // both texts are empty.
    expect(lowTexts(r, [prop('印枭')], toTw)).toEqual({ shortfall: '', notice: '' });
    expect(lowTexts(r, [prop('印枭')], (s) => s).shortfall).toContain('您印枭较弱');
  });
});

describe('favourable advice', () => {
  // Grouping accepts more spellings than the readings table: 偏官 and 劫財 still find their group, but
  // neither is a key there, so they get the no-data text.
  it.each([
    ['七杀', '官杀', '偏官，积极进取'],
    ['偏官', '官杀', '暂无数据'],
    ['劫財', '比劫', '暂无数据'],
    ['正财', '财才', '正财，勤劳节俭'],
  ])('a career palace of %s reads as the group %s and "%s"', (name, group, words) => {
    expect(heChengTitle(IconUtils.getShiShenHeCheng([name]))).toContain(`为${group}，`);
    expect(shiShenDesc(name)).toMatch(new RegExp(`^月支${name}，`));
    expect(shiShenDesc(name)).toContain(words);
  });

  // "constructor" guards the own-property check: a plain lookup would find the function every
  // object inherits and build a sentence from it.
  it.each([
    ['寅', '寅月：开始于立春（约在每年2月3-5日），结束于惊蛰（约在每年3月5-7日）'],
    ['子', '子月：开始于大雪（约在每年12月6-8日），结束于小寒（约在次年1月5-7日）'],
    ['醜', '醜月'],
    ['constructor', 'constructor月'],
  ])('describes the month of %s', (branch, text) => {
    expect(monthDescription(branch)).toBe(text);
  });
});

describe('inheritance and bone weight', () => {
  const lookup = new Set(Array.from('甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥'));
  // Only the first hit is split off, so in 甲子 the 子 stays in the trailing text.
  it.each([
    ['年柱甲子为喜用', { before: '年柱', char: '甲', after: '子为喜用' }],
    ['乙木', { before: '', char: '乙', after: '木' }],
    ['生于亥', { before: '生于', char: '亥', after: '' }],
    ['木火相生', null],
  ])('splits %s around its first stem or branch', (text, span) => {
    expect(firstStemBranch(text, lookup)).toEqual(span);
  });

  it('writes the weight line with two spaces between the parts and blanks for missing ones', () => {
    const g = Object.assign(new GeneralInfoModel(), {
      totalWeight: 4.2,
      ganzhiWeight: 1.2,
      yueWeight: 0.9,
      riWeight: 1.5,
      shiWeight: 0.6,
    });
    expect(weightLine(g)).toBe('【4.2两】 年1.2两  月0.9两  日1.5两  时0.6两');
    // The units stay in place when a weight is missing; only the number is blank.
    expect(weightLine(new GeneralInfoModel())).toBe('【两】 年两  月两  日两  时两');
  });
});

describe('rule rows', () => {
  it('joins the criteria before the result and leaves rules without a result out', () => {
    // Rules without a result give null rather than being removed, so rows keep the positions of
    // their rules. A condition that is not an object discards all the criteria of its rule, but
    // the result still shows.
    expect(
      ruleRows([
        { conditions: [{ criterion: '正官透干' }, { criterion: '财星有力' }], result: '主贵' },
        { result: '主富' },
        { conditions: [{ criterion: 'x' }] },
        null,
        { conditions: ['not an object'], result: '仍显示' },
      ]),
    ).toEqual(['正官透干，财星有力，主贵', '主富', null, null, '仍显示']);
    expect(ruleRows(undefined)).toEqual([]);
  });
});
