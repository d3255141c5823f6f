/*
 * Pins the chart grid's pure rules with small hand-made data: header titles, the cut of long
 * texts, what a tap asks for, and where each row's items come from. The row tests chain two steps,
 * since gridFlags first turns the tab index, the selection and the month data into flags, and the
 * row readers then choose their source by those flags. Tab index 2 is flow mode, the only one that
 * reads month data there. Titles pass through a converter, so `same` stands for the script as
 * written and `trad` for a converted one.
 */
import { describe, expect, it } from 'vitest';
import { GeneralInfoModel } from './general_info_model';
import {
  GridDataError,
  buildTimeItems,
  displayText,
  gridFlags,
  hiddenStemRows,
  isFirst,
  rowItems,
  shenShaRows,
  specialRowItems,
  tapRequest,
} from './grid_rules';

const same = (t: string) => t;
/**
 * Each replace changes only the first match, which is enough because no title holds the same
 * character twice.
 */
const trad = (t: string) => t.replace('时', '時').replace('运', '運').replace('纳', '納');
/**
 * Only the length of zhuXing matters to the header, so the cells can hold anything.
 */
const cols = (n: number) => ({ zhuXing: Array.from({ length: n }, () => 'x') });

describe('grid header titles', () => {
  // Titles are put in front one by one, so the last one added stands leftmost. Both the column
  // count and the selection can add 流日 and 流时: nine columns bring them without a selection, while
  // seven columns bring 流月 and the chosen liuRi and liuShi add the other two. A daYun of 0 is the
  // child period and reads 小运.
  it.each([
    // columns, selection, tai-shen-ming: titles left of the four pillars
    [6, { daYun: 2 }, false, ['流年', '大运']],
    [6, { daYun: 0 }, false, ['流年', '小运']],
    [7, { daYun: 1 }, false, ['流月', '流年', '大运']],
    [9, { daYun: 1 }, false, ['流时', '流日', '流月', '流年', '大运']],
    [7, { daYun: 1, liuRi: 3, liuShi: 2 }, false, ['流时', '流日', '流月', '流年', '大运']],
    [7, { daYun: 1 }, true, ['身宫', '命宫', '胎元']],
    [6, {}, true, ['命宫', '胎元']],
  ])('%i columns, %j, tai-shen-ming %s', (n, selection, tai, flow) => {
    expect(buildTimeItems(cols(n), selection, tai, same)).toEqual([
      ...flow,
      '年柱',
      '月柱',
      '日柱',
      '时柱',
    ]);
  });

  it('keeps the four pillars when the month data has no columns, and converts every title', () => {
    // Without columns the function returns before it looks at the selection, so daYun 1 adds no
    // 大运.
    expect(buildTimeItems({}, { daYun: 1 }, false, same)).toEqual(['年柱', '月柱', '日柱', '时柱']);
    expect(buildTimeItems(cols(9), { daYun: 1 }, false, trad)[0]).toBe('流時');
  });

  it('counts column titles as such but not the child period', () => {
    expect(isFirst('流年', same)).toBe(true);
    // isFirst converts its own titles and not the text it is given, so the text must already be in
    // the current script.
    expect(isFirst('流時', trad)).toBe(true);
    expect(isFirst('小运', same)).toBe(false);
  });

  it('hides the title column in flow mode with a day, an hour or tai-shen-ming, and shrinks only for day or hour', () => {
    expect(gridFlags(2, { liuRi: 1 }, false, {})).toMatchObject({ hideTitle: true, compact: true });
    expect(gridFlags(2, {}, true, {})).toMatchObject({ hideTitle: true, compact: false });
    // Outside flow mode both layout flags stay false, even with a day chosen, tai-shen-ming on and
    // month data present.
    expect(gridFlags(1, { liuRi: 1 }, true, { a: 1 })).toMatchObject({
      hideTitle: false,
      compact: false,
      flowMode: false,
    });
  });
});

describe('two-character cut', () => {
  // Both limits must be met: at least nine columns and at least three characters. Eight columns
  // keep 天乙贵人 whole, and nine leave the two characters of 空亡 alone.
  it.each([
    ['天乙贵人', 9, '天乙'],
    ['天乙贵人', 8, '天乙贵人'],
    ['路旁土', 9, '路旁'],
    ['空亡', 9, '空亡'],
  ])('%s in %i columns shows %s', (text, n, shown) => expect(displayText(text, n)).toBe(shown));
});

describe('tap rules', () => {
  // The nulls have different causes: 丙 is a single stem with an element colour, 甲 and 天乙 sit in
  // rows that have no explanation kind, and the last text is empty. In the 空亡 row the term
  // replaces the tapped 戌亥.
  it.each([
    ['主星', {}, '正官', { type: 'shiShen', term: '正官' }],
    ['', { isZanggan: true }, '偏财', { type: 'shiShen', term: '偏财' }],
    ['', { isZanggan: true }, '丙', null],
    ['星运', {}, '长生', { type: 'changSheng', term: '长生' }],
    ['自坐', {}, '沐浴', { type: 'changSheng', term: '沐浴' }],
    ['纳音', {}, '路旁土', { type: 'naYin', term: '路旁土' }],
    ['空亡', {}, '戌亥', { type: 'shenSha', term: '空亡' }],
    ['', { isShenSha: true }, '天乙贵人', { type: 'shenSha', term: '天乙贵人' }],
    ['天干', {}, '甲', null],
    ['地支', {}, '天乙', null],
    ['主星', {}, '', null],
  ])('row %s %j, tap on %s', (title, flags, text, request) => {
    expect(tapRequest(title, flags, text, 4, same)).toEqual(request);
  });

  it('asks with the whole term although nine columns show it cut', () => {
    // The cut text 天乙 serves only the checks for empty text and element colour; the term comes
    // from the uncut text.
    expect(tapRequest('', { isShenSha: true }, '天乙贵人', 9, same)).toEqual({
      type: 'shenSha',
      term: '天乙贵人',
    });
  });
});

describe('row sources', () => {
  const info = Object.assign(new GeneralInfoModel(), { xingyun: ['长生', '沐浴', '冠带', '临官'] });
  // Month data spells the key xingYun, general info xingyun. Six entries against four show which
  // source was read.
  const month = { xingYun: ['胎', '养', '长生', '沐浴', '冠带', '临官'] };

  it('reads 星运 from the month data only in flow mode while it has the key', () => {
    expect(specialRowItems('xingyun', gridFlags(2, {}, false, month), month, info)).toHaveLength(6);
    expect(specialRowItems('xingyun', gridFlags(1, {}, false, month), month, info)).toEqual(
      info.xingyun,
    );
    expect(specialRowItems('xingyun', gridFlags(2, {}, false, {}), {}, info)).toEqual(info.xingyun);
    // This month data has no ziZuo, so the row falls back to general info, where zizuo was not
    // filled in.
    expect(specialRowItems('zizuo', gridFlags(2, {}, false, month), month, info)).toEqual([]);
  });

  it('takes shen-sha rows holding some text, none outside flow mode', () => {
    // The first row has no text and 'x' is no list, so both drop out. In the others null becomes
    // '' and empty cells stay, which keeps each text in its column.
    const data = { shenShaJiShen: [['', '', ''], ['天乙贵人', null, ''], 'x', ['', '驿马']] };
    expect(shenShaRows(gridFlags(2, {}, false, data), data)).toEqual([
      ['天乙贵人', '', ''],
      ['', '驿马'],
    ]);
    expect(shenShaRows(gridFlags(0, {}, false, data), data)).toEqual([]);
  });

  it('gives an empty row for a missing key and fails on a key that is no list', () => {
    expect(rowItems({}, 'zhuXing')).toEqual([]);
    expect(rowItems({ zhuXing: ['a', null, 3] }, 'zhuXing')).toEqual(['a', '', '3']);
    expect(() => rowItems({ zhuXing: 'a' }, 'zhuXing')).toThrow(GridDataError);
    // Hidden stems are stricter than rowItems: benqi without benqiShiShen throws instead of giving
    // an empty row.
    expect(() => hiddenStemRows({ benqi: ['甲'] })).toThrow(GridDataError);
  });

  it.each([
    ['a text', '天乙贵人'],
    ['a map', { row: ['天乙贵人'] }],
    ['a number', 3],
  ])('fails on a shen-sha table that is %s', (_, table) => {
    // A null table would give no rows; any other value that is not a list must throw, so bad data
    // is not mistaken for a chart without shen-sha.
    const data = { zhuXing: ['比肩'], shenShaJiShen: table };
    expect(() => shenShaRows(gridFlags(2, {}, false, data), data)).toThrow(GridDataError);
  });

  it('draws hidden stems as sub-items of their ten gods', () => {
    // The yuqi lists are empty but present, because leaving either out would throw. Rows come in
    // the order benqi, zhongqi, yuqi, so index 2 is the empty one.
    const rows = hiddenStemRows({
      benqi: ['甲', '乙'],
      benqiShiShen: ['比肩', '劫财'],
      zhongqi: ['', '丙'],
      zhongqiShiShen: ['', '食神'],
      yuqi: [],
      yuqiShiShen: [],
    });
    expect(rows[0]).toEqual({ items: ['比肩', '劫财'], subItems: ['甲', '乙'] });
    expect(rows[2]).toEqual({ items: [], subItems: [] });
  });
});
