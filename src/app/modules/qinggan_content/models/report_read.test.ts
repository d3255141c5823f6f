/*
 * Pins down how raw report data becomes what the page displays: chart table rows, fortune columns,
 * trend points, date ranges, colour swatches and feng-shui advice. The functions are called
 * directly with small inputs, many of them incomplete or of the wrong type, because the fallbacks
 * are much of what is checked here.
 */
import { describe, expect, it } from 'vitest';
import {
  chartPoints,
  colourBlocks,
  fengShuiAdvice,
  fengShuiPicture,
  formatTimeRange,
  fortuneColumns,
  getColorHexList,
  getShortShiShen,
  natalRows,
  pointIndexAt,
  trendData,
} from './report_read';

describe('chart tables', () => {
  // Stems are padded to four and the fifth branch is cut, but the main stars stay at three. Blank
  // parts are skipped when joining: the second column gives '己 癸 辛', the first just '癸'.
  it('fill stems to four, keep the main stars as given, join hidden stems and short gods', () => {
    const rows = natalRows({
      tiangan: ['甲', '乙'],
      dizhi: ['子', '丑', '寅', '卯', '辰'],
      tiangan_ss: ['正官', '七杀', '日主'],
      benqi: ['癸', '己'],
      zhongqi: ['', '癸'],
      yuqi: ['', '辛'],
      benqi_ss: ['偏財', '日主'],
      zhongqi_ss: ['正官'],
    });
    expect(rows.stems).toEqual(['甲', '乙', '', '']);
    expect(rows.branches).toEqual(['子', '丑', '寅', '卯']);
    expect(rows.mainStars).toEqual(['正官', '七杀', '日主']);
    expect(rows.hidden).toEqual(['癸', '己 癸 辛', '', '']);
    expect(rows.auxiliary).toEqual(['才 官', '日主', '', '']);
  });

  // Two names can share one short form, traditional characters shorten to simplified ones, and 日主
  // stays whole.
  it.each([
    ['七杀', '杀'],
    ['偏官', '杀'],
    ['偏财', '才'],
    ['傷官', '伤'],
    ['日主', '日主'],
  ])('%s is short for %s', (name, short) => {
    expect(getShortShiShen(name)).toBe(short);
  });

  // The second report lacks ln_yuqi, and the hidden stems still join to '丁 己' with no trailing
  // space.
  it('a report without the present fortune shows the fixed years and blanks elsewhere', () => {
    expect(fortuneColumns({})).toEqual({
      luckHeader: '十年大运2010-2020',
      yearHeader: '情感流年\n2025',
      luck: { mainStar: '', stem: '', branch: '', hidden: '', auxiliary: '' },
      year: { mainStar: '', stem: '', branch: '', hidden: '', auxiliary: '' },
    });
    const f = fortuneColumns({
      dy_start: 2018,
      dy_end: '2027',
      ln_year: 2026,
      ln_benqi: '丁',
      ln_zhongqi: '己',
      ln_benqi_ss: '正財',
    });
    expect([f.luckHeader, f.yearHeader, f.year.hidden, f.year.auxiliary]).toEqual([
      '十年大运2018-2027',
      '情感流年\n2026',
      '丁 己',
      '财',
    ]);
  });

  // Only null counts as absent and brings in the fixed years. An empty text or a zero is a given
  // value and is printed as it stands, so a plain truthiness test would break these cases.
  it.each([
    ['an empty text', { dy_start: '', dy_end: '', ln_year: '' }, '十年大运-', '情感流年\n'],
    [
      'null',
      { dy_start: null, dy_end: null, ln_year: null },
      '十年大运2010-2020',
      '情感流年\n2025',
    ],
    ['a zero', { dy_start: 0, dy_end: '2030', ln_year: 0 }, '十年大运0-2030', '情感流年\n0'],
  ])('years given as %s', (_, liunian, luckHeader, yearHeader) => {
    expect(fortuneColumns(liunian)).toMatchObject({ luckHeader, yearHeader });
  });
});

describe('monthly trend', () => {
  // The third month's score is the text '8', which counts as 0 because only numbers are taken,
  // while its own label is kept.
  it('always has twelve points: missing months score 0 under their month number', () => {
    const months = [
      { ganzhi: '庚寅', yunshi: { month_score: 7 } },
      { yunshi: {} },
      { ganzhi: '壬辰', yunshi: { month_score: '8' } },
    ];
    const { scores, labels } = trendData(months, '月');
    expect(scores).toEqual([7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(labels.slice(0, 4)).toEqual(['庚寅', '2月', '壬辰', '4月']);
    expect(labels[11]).toBe('12月');
    expect(trendData(undefined, '月').scores).toEqual(Array(12).fill(0));
  });

  // On a height of 200, score 2 lies at 170, score 6 at 20 and score 4 halfway at 95. Equal scores
  // have no range to scale by, so they take that same middle.
  it('puts the lowest point at 85 % and the highest at 10 %; a flat line at 47.5 %', () => {
    const pts = chartPoints([2, 4, 6], 100, 200);
    expect(pts.map((p) => [p.x, p.y])).toEqual([
      [0, 170],
      [50, 95],
      [100, 20],
    ]);
    expect(chartPoints([5, 5], 100, 200).map((p) => p.y)).toEqual([95, 95]);
  });

  // Points stand 10 apart, so the choice changes around 5; an x outside the chart is held to the
  // first or last point.
  it.each([
    [0, 0],
    [4.9, 0],
    [5.1, 1],
    [-30, 0],
    [1000, 11],
  ])('x %f on a 110 wide chart of 12 points picks point %i', (x, i) => {
    expect(pointIndexAt(x, 110, 12)).toBe(i);
  });

  // Single-digit months and days are padded. One end that is missing or cannot be read empties the
  // whole range.
  it.each([
    ['2025-02-03 22:10:00', '2025-03-05 16:07:00', '2025/02/03-2025/03/05'],
    ['2025-2-3', '2025-03-05', '2025/02/03-2025/03/05'],
    ['2025-02-30x', '2025-03-05 16:07:00', ''],
    [undefined, '2025-03-05', ''],
  ])('the range of %j and %j is %j', (a, b, out) => {
    expect(formatTimeRange(a, b)).toBe(out);
  });
});

describe('colours and feng-shui', () => {
  // A null in the detail list and an entry that is not an object are both dropped, and the
  // remaining shades are joined by two spaces.
  it('gives five swatches per element, wood for anything else', () => {
    expect(getColorHexList('火')).toEqual(['D9001B', 'EC808D', 'B4515D', 'F25A36', 'FF0000']);
    expect(getColorHexList('')).toEqual(getColorHexList('木'));
    expect(
      colourBlocks({
        clothes: [
          { wuxing: '火', color: '红色', detail: ['胭脂红', null, '丁香紫'] },
          { wuxing: '水', color: '蓝色', detail: [] },
          'not an object',
        ],
      }),
    ).toEqual([
      { wuxing: '火', color: '红色', detail: '胭脂红  丁香紫' },
      { wuxing: '水', color: '蓝色', detail: '' },
    ]);
  });

  // The template uses {0} twice, so each occurrence has to be replaced. A missing or null
  // direction falls back to the tab's own default, and a null year to the 2025 picture.
  it('fills the tab template with the direction and the position, or the tab’s own', () => {
    const tpl = (k: string) => `${k}:{0}/{1}/{0}`;
    const fengsui = {
      emotional_stability_direction: '西南',
      emotional_stability_mansion: '坤位',
      romance_more_direction: '正南',
      romance_more_mansion: '离位',
    };
    expect(fengShuiAdvice(fengsui, 0, tpl)).toBe('qinggan_fengshui_stable_content:西南/坤位/西南');
    expect(fengShuiAdvice(fengsui, 1, tpl)).toBe('qinggan_fengshui_romance_content:正南/离位/正南');
    expect(fengShuiAdvice({}, 0, tpl)).toBe('qinggan_fengshui_stable_content:正北/坎位/正北');
    expect(fengShuiAdvice({ romance_more_direction: null }, 1, tpl)).toBe(
      'qinggan_fengshui_romance_content:正南/离位/正南',
    );
    expect(fengShuiPicture(2027)).toBe('assets/images/qinggan/2027@3x.png');
    expect(fengShuiPicture(null)).toBe('assets/images/qinggan/2025@3x.png');
  });
});
