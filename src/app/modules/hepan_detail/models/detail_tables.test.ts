/*
 * Checks the pure helpers behind the compatibility detail page by feeding them small hand-made
 * inputs and comparing exact labels, numbers or coordinates. Nothing is rendered: table rows,
 * coloured text spans, polygon points, axis labels and tooltip positions are all tested as plain
 * return values. The two small fixtures at the top are shared by several groups and hold just the
 * fields the helpers read. Floating-point geometry is compared with a tolerance, while text and
 * whole-number results must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { CorvelHepanV2, type AElement } from '../../../models/corvel_hepan_v2';
import { climateSpans } from '../../../utils/climate_spans';
import { IconUtils } from '../../../utils/icon_utils';
import { verticalDashSegments } from '../../../widgets/hepan_preview/dashed_line';
import {
  dayunRows,
  birthYearOf,
} from '../../../widgets/hepan_preview/hepan_detail_main_content_preview';
import {
  bottomLabel,
  leftLabel,
  tooltipPlacement,
  tooltipText,
  touchedIndex,
  plotX,
} from './fortune_chart_option';
import { keyPointRows, wuxingComparisonRows } from './key_points';
import { dashedSegments, fullRadius, pentagon, radarMaxValue, radarPoints } from './radar_geometry';

const person = { dyln: {} };
/**
 * The cast lets a partial object stand for a full element entry. It holds because the comparison
 * rows and the radar functions read only `attr` and `totalBfb`; a helper that starts reading
 * another field would get undefined here.
 */
const el = (attr: string, totalBfb: number) => ({ attr, totalBfb }) as AElement;

describe('key-point table', () => {
  it('joins each row its way and shows "/" for a missing or blank analysis', () => {
    // Only five of the eleven points are given, so the same record also covers rows whose point is
    // absent. The blank strings in `c` cover an analysis that is present but empty once trimmed.
    const hepan = CorvelHepanV2.fromJson({
      a: person,
      b: person,
      points: {
        shengxiao: { a: ['马'], b: ['羊'], c: '  午未相合  ' },
        geju: { a: ['正官格', '七杀格'], b: ['食神格'], c: '   ' },
        wangshuai: { a: ['身', '旺'], b: [], c: '' },
        wuxingZuiruo: { a: ['水'], b: ['木', '金'] },
        mingua: { a: ['坎'], b: ['离'], c: '东四命' },
      },
    });
    const rows = keyPointRows(hepan.points);
    // The order comes from `KEY_POINT_ROWS`, not from the key order of the input, and a row
    // without data keeps its place.
    expect(rows.map((r) => r.label)).toEqual([
      '生肖',
      '日元',
      '夫妻宫',
      '旺衰',
      '格局',
      '五行完缺',
      '最旺五行',
      '最弱五行',
      '喜用五行',
      '星宿',
      '命卦',
    ]);
    const by = (label: string) => rows.find((r) => r.label === label)!;
    expect(by('生肖')).toMatchObject({ valueA: '马', valueB: '羊', analysis: '午未相合' });
    // 格局 uses the "first" join, so the second value of A is dropped. Its analysis is three spaces,
    // which trim to nothing and become "/".
    expect(by('格局')).toMatchObject({ valueA: '正官格', valueB: '食神格', analysis: '/' });
    // The "none" join glues values without a separator, so 身 and 旺 read 身旺. An empty list gives an
    // empty cell, not "/"; the slash is kept for the analysis column.
    expect(by('旺衰')).toMatchObject({ valueA: '身旺', valueB: '', analysis: '/' });
    expect(by('最弱五行').valueB).toBe('木\n金');
    expect(by('日元')).toMatchObject({ valueA: '', valueB: '', analysis: '/' });
  });

  it('gives eleven empty rows without points', () => {
    const rows = keyPointRows(null);
    expect(rows).toHaveLength(11);
    expect(rows.every((r) => r.valueA === '' && r.valueB === '' && r.analysis === '/')).toBe(true);
  });
});

describe('five-element comparison rows', () => {
  it('pairs entry i of A with entry i of B, as many rows as the shorter list', () => {
    const a = [el('木', 20), el('火', 23.5), el('土', 10), el('金', 30), el('水', 16.5)];
    const b = [el('水', 40), el('木', 5), el('火', 55)];
    // Pairing goes by position and the label is taken from A, so the 木 row shows 40, the share of
    // B's first entry. The row count is min(5, 3, 5) = 3, which leaves A's last two entries out.
    expect(wuxingComparisonRows(a, b)).toEqual([
      { attr: '木', a: 20, b: 40 },
      { attr: '火', a: 23.5, b: 5 },
      { attr: '土', a: 10, b: 55 },
    ]);
    expect(wuxingComparisonRows([], b)).toEqual([]);
  });
});

describe('climate-balancing spans', () => {
  // Flattens spans to strings, with "*" marking the bold ones, so that one array comparison checks
  // the splitting, the order and the weight together.
  const plain = (spans: ReturnType<typeof climateSpans>) =>
    spans.map((s) => (s.bold ? `*${s.text}` : s.text));
  // The first and third cases differ only in the closing 。 and expect the same spans: the mark is
  // added when absent and not doubled when present.
  it.each([
    ['丙火、甲木', ['丙', '*火', '、', '甲', '*木', '。']],
    ['丙，癸', ['*丙', '，', '*癸', '。']],
    ['丙火、甲木。', ['丙', '*火', '、', '甲', '*木', '。']],
    ['用神', ['用', '*神', '。']],
  ])('%s', (text, expected) => {
    expect(plain(climateSpans(text))).toEqual(expected);
  });
  it('colours a stem by its element and an unknown character black', () => {
    expect(climateSpans('丙')[0]!.color).toBe(IconUtils.getWuxingColorByChar('丙'));
    // Rules out a false pass: if the lookup gave black for this stem, the equality above would
    // hold even with no element colour applied. 0xff000000 is opaque black with the alpha in the
    // top byte.
    expect(climateSpans('丙')[0]!.color).not.toBe(0xff000000);
    expect(climateSpans('用神').find((s) => s.text === '神')!.color).toBe(0xff000000);
  });
});

describe('radar geometry', () => {
  const c = { x: 100, y: 100 };
  // Half of 200 is 100, and 80 % of that is 80. Axis 0 lies at -90 degrees with y growing
  // downwards, so wood lands at y = 100 - 80 = 20. The comparison is approximate because the
  // cosine of that angle is not exactly 0 in floating point.
  it('puts wood straight up and the full radius at 80 % of half the canvas', () => {
    expect(fullRadius(200)).toBe(80);
    const [wood] = pentagon(c, 80);
    expect(wood!.x).toBeCloseTo(100);
    expect(wood!.y).toBeCloseTo(20);
  });

  // A length of 20 gives floor(20 / 7) = 2 dashes, starting at 0 and 7; the stretch from 14 to 20
  // stays empty although a dash of 4 would fit. At 6.9 the count is 0 and the function returns
  // before dividing by the length, which also covers two identical points.
  it('cuts an edge into dashes of 4 every 7 and leaves a rest shorter than 7 empty', () => {
    const dashes = dashedSegments({ x: 0, y: 0 }, { x: 20, y: 0 });
    expect(dashes.map(([p, q]) => [p.x, q.x])).toEqual([
      [0, 4],
      [7, 11],
    ]);
    expect(dashedSegments({ x: 0, y: 0 }, { x: 6.9, y: 0 })).toEqual([]);
  });

  // The scale is 1.2 times the largest share, here 1.2 × 50 = 60. An empty pair falls back to 100,
  // but a list of zeros is not empty and gives 0, so `radarPoints` has to cope with a zero scale.
  it.each([
    ['the largest share of both', [el('木', 30)], [el('火', 50)], 60],
    ['one list alone', [], [el('火', 50)], 60],
    ['no entries', [], [], 100],
    ['all zero', [el('木', 0)], [el('木', 0)], 0],
  ])('scales from %s', (_, a, b, max) => {
    expect(radarMaxValue(a, b)).toBeCloseTo(max);
  });

  // The scale is 72, so 火 at 60 lies at 60 / 72 of the radius, about 66.7. Results follow the axis
  // order, not the input order, which is why 木 is checked at index 0. The second 木 is ignored, 土
  // at -5 is clamped to the centre, and the missing 金 and 水 count as 0.
  it('places entries by element, the first of a repeated one, clamped to centre and rim', () => {
    const points = radarPoints(
      [el('火', 60), el('木', 120), el('木', 10), el('土', -5)],
      60 * 1.2,
      c,
      80,
    );
    const radius = points.map((p) => Math.hypot(p.x - c.x, p.y - c.y));
    expect(radius[0]).toBeCloseTo(80); // 木 120 of 72: clamped to the rim
    expect(radius[1]).toBeCloseTo((60 / 72) * 80);
    expect(radius.slice(2)).toEqual([0, 0, 0].map((v) => expect.closeTo(v)));
    // With a zero scale the fraction is set to 0 without dividing; 0 / 0 would otherwise give NaN
    // coordinates.
    expect(radarPoints([el('木', 0)], 0, c, 80).every((p) => p.x === c.x && p.y === c.y)).toBe(
      true,
    );
  });
});

describe('decade chart', () => {
  const years = Array.from({ length: 10 }, (_, i) => 2020 + i);
  it('labels only even indexes of the window and the left axis every 25', () => {
    // Positions are truncated before the parity test, so 8.6 reads as index 8 and gives 2028.
    // Index 10 is even but past the ten years, and -1 lies before them, so both stay blank.
    expect([0, 1, 2, 8.6, 9, 10, -1].map((x) => bottomLabel(x, years))).toEqual([
      '2020',
      '',
      '2022',
      '2028',
      '',
      '',
      '',
    ]);
    // 125 is a multiple of 25 but above the scale, so it gets no label.
    expect([0, 25, 30, 100, 125].map(leftLabel)).toEqual(['0', '25', '', '100', '']);
  });

  it('picks a point within 10 px along x only', () => {
    // At width 300 the plot is 300 - 25 - 8 = 267 wide, so neighbouring points are about 29.7 px
    // apart and index 3 lies at 114. A distance of exactly 10 still counts. At 128 the touch is 14
    // px from index 3 and about 15.7 from index 4, so neither is picked.
    const width = 300;
    const x3 = plotX(3, width);
    expect(touchedIndex(x3 + 10, width)).toBe(3);
    expect(touchedIndex(x3 - 9.5, width)).toBe(3);
    expect(touchedIndex(x3 + 14, width)).toBeNull();
    // The score is truncated, not rounded: 87.9 reads 87.
    expect(tooltipText('刘洋', '综合分', 2023, 87.9)).toBe('刘洋 综合分\n2023年\n87分');
  });
});

describe('side-by-side preview', () => {
  // Nine pillars still give two full rows because the ninth is cut off, and five leave a short
  // second row that is not padded.
  it('shows the first eight luck pillars in rows of four', () => {
    const pillars = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ startYear: 2000 + i }) as never);
    expect(dayunRows(pillars(9)).map((r) => r.length)).toEqual([4, 4]);
    expect(dayunRows(pillars(5)).map((r) => r.length)).toEqual([4, 1]);
    expect(dayunRows([])).toEqual([]);
  });

  // 20:00 UTC on 31 December is 04:00 on 1 January at UTC+8, hence 1989.
  it.each([
    ['1988-03-04 05:06:00', 1988],
    ['1988-03-04T05:06:00.000Z', 1988],
    ['1988-03-04T05:06:00+08:00', 1988],
    // the year a zoned time has in Beijing
    ['1988-12-31T20:00:00Z', 1989],
    ['一九八八年三月', 1990],
    ['', 1990],
  ])('counts ages from the year of %j: %i (1990 when it does not read)', (text, year) => {
    expect(birthYearOf(text)).toBe(year);
  });

  // The height limits where a dash starts, not where it ends: at 13 the last one starts at 12 and
  // runs on to 16.
  it('draws vertical dashes of 4 every 6 while y is below the height', () => {
    expect(verticalDashSegments(13)).toEqual([
      [0, 4],
      [6, 10],
      [12, 16],
    ]);
    expect(verticalDashSegments(0)).toEqual([]);
  });
});

describe('the score chart’s tooltip', () => {
  // With this chart and box the left edge can range from 0 to 200 and the top from 0 to 140. For
  // the point (150, 120) the box stands at 150 - 50 = 100 and 120 - 16 - 60 = 44, with no
  // clamping. At x = 295 the wanted 245 is cut to 200, and at y = 30 the wanted -46 is raised to
  // 0.
  const chart = { width: 300, height: 200 };
  const box = { width: 100, height: 60 };
  it.each([
    // point, where the box stands
    ['centred, 16 above the point', { x: 150, y: 120 }, { left: 100, top: 44 }],
    ['at the chart’s top: moved down inside it', { x: 150, y: 30 }, { left: 100, top: 0 }],
    ['at the left edge: moved right inside it', { x: 10, y: 120 }, { left: 0, top: 44 }],
    ['at the right edge: moved left inside it', { x: 295, y: 120 }, { left: 200, top: 44 }],
  ])('%s', (_, point, want) => {
    expect(tooltipPlacement(point, box, chart, 16)).toEqual(want);
  });
});
