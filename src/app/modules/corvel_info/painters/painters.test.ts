/*
 * Checks the relation line, flow chart and ring chart painters in two ways. Pure geometry helpers
 * are called directly and compared with worked numbers, while the paint functions run against a
 * recording canvas whose logged calls are then filtered by operation name. Most cases use a 300 by
 * 30 strip for relation lines and a 375 by 200 area for the flow chart, so the expected numbers
 * depend on those sizes.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test/recording_canvas';
import {
  convergingArrows,
  fadeAlpha,
  flowArrowPositions,
  flowEdges,
  flowLayout,
  generatingDirection,
  helpingDots,
  paintFlowChart,
} from '../../../widgets/flow_relationship_card/flow_chart_painter';
import { pieSectors } from './pie_painter';
import {
  badgeBox,
  isWuxingRelation,
  paintRelationLine,
  relationLineGeometry,
} from './relation_line_painter';

/**
 * Identity converter for paint calls whose expectations don't depend on the script of the text.
 */
const same = (t: string) => t;

describe('relation line geometry', () => {
  // Four columns over 300 are 75 wide, so column 0 has its middle at 37.5 and column 2 at 187.5.
  // Legs end 9 from an edge: 30 - 9 = 21 downwards, 9 upwards. In the last row point 5 lies
  // outside the columns and is dropped, which leaves one position and therefore no joining line.
  it.each([
    // points, columns, legs down: positions, line, leg ends
    [[0, 2], 4, true, [37.5, 187.5], [37.5, 187.5], [21, 21]],
    [[0, 2], 4, false, [37.5, 187.5], [37.5, 187.5], [9, 9]],
    [[1], 4, true, [112.5], null, [21]],
    [[0, 5], 4, true, [37.5], null, [21]],
  ] as const)(
    'points %j over %i columns (legs down %s)',
    (points, columns, down, xs, line, ends) => {
      const g = relationLineGeometry(points, '冲', columns, 300, 30, down)!;
      expect(g.positions).toEqual(xs);
      expect(g.line).toEqual(line);
      expect(g.legs.map((l) => l[2])).toEqual(ends);
      // Legs start on the joining line at half the height, 30 / 2 = 15, whichever way they point.
      expect(g.legs.every((l) => l[1] === 15)).toBe(true);
    },
  );

  it('centres the label between the outermost points and draws nothing without columns', () => {
    // (37.5 + 187.5) / 2 = 112.5, well inside the margin of 10 that the label is clamped to.
    expect(relationLineGeometry([0, 2], 'x', 4, 300, 30, true)!.labelX).toBe(112.5);
    // Two different reasons for null: here no point falls inside the four columns, and in the next
    // check the width of 15 is below the minimum of 20.
    expect(relationLineGeometry([7, 9], 'x', 4, 300, 30, true)).toBeNull();
    expect(relationLineGeometry([0, 1], 'x', 4, 15, 30, true)).toBeNull();
  });

  it.each([
    ['金', [0, 1, 3], true],
    ['金', [0, 1], false],
    ['合化水', [0, 1, 2], true],
    ['三会水局', [0, 1, 2], false],
    ['', [0, 1, 2], false],
  ])('%s over %j draws the element style: %s', (text, points, element) => {
    // Element style needs both an element text and at least three points. 金 over two points fails
    // only on the count, while 三会水局 fails on the text, since it neither contains 合化 nor ends in an
    // element.
    expect(relationLineGeometry(points, text, 4, 300, 30, true)!.elementStyle).toBe(element);
    expect(isWuxingRelation(text)).toBe(text === '金' || text === '合化水');
  });

  it('element text stands 2 above the line with legs down and 2 below with legs up', () => {
    for (const legsDown of [true, false]) {
      const ctx = recordingCanvas();
      paintRelationLine(ctx, 300, 30, {
        points: [0, 1, 3],
        text: '金',
        color: 0xff4caf50,
        columnCount: 4,
        legsDown,
        screenWidth: 375,
        badgeFont: 10,
        elementFont: 12,
      });
      const [text] = ctx.ops('fillText');
      // The expected text height is 1.2 times the font size, 14.4 here. With the line at y = 15
      // the text top is -1.4 for legs down and 17 for legs up.
      const th = 12 * 1.2;
      expect(text!.args[2]).toBeCloseTo(legsDown ? 15 - th - 2 : 17);
      // Element text returns before the badge code, so no rounded box may be recorded.
      expect(ctx.ops('roundRect')).toHaveLength(0);
    }
  });

  it('a badge is three rounded boxes kept on screen, or left out when it cannot fit', () => {
    const ctx = recordingCanvas();
    paintRelationLine(ctx, 300, 30, {
      points: [0, 1],
      text: '冲',
      color: 0xfff44336,
      columnCount: 4,
      legsDown: true,
      screenWidth: 375,
      badgeFont: 10,
      elementFont: 12,
    });
    // The order matters: the coloured outer box, the white one inside it and the coloured inner
    // one are stacked, which leaves a thin white ring.
    expect(ctx.ops('roundRect').map((c) => c.fillStyle)).toEqual([
      'rgba(244, 67, 54, 1.000)',
      '#ffffff',
      'rgba(244, 67, 54, 1.000)',
    ]);
    // A text 6 wide gives a badge 12 wide, so its centre may lie between 6 + 7 = 13 and 375 - 13 =
    // 362.
    expect(badgeBox(2, 15, 6, 12, 375)!.cx).toBe(6 / 2 + 3 + 7);
    expect(badgeBox(370, 15, 6, 12, 375)!.cx).toBe(375 - 6 - 7);
    // A text 400 wide gives a badge of 406, whose lower limit of 210 exceeds its upper limit of
    // 165, so no position is valid.
    expect(badgeBox(100, 15, 400, 12, 375)).toBeNull();
  });
});

describe('flow graph', () => {
  it('lays four columns from 20 to W - 20 and the rows around the middle', () => {
    const l = flowLayout(4, 375, 200);
    // Three equal gaps share 375 - 40 = 335, about 111.67 each. Rounding to two decimals keeps the
    // comparison exact.
    expect(l.xs.map((x) => Number(x.toFixed(2)))).toEqual([20, 131.67, 243.33, 355]);
    expect([l.stemY, l.branchY]).toEqual([50, 150]);
  });

  it.each([
    ['甲', '丙', '前生后'],
    ['丙', '甲', '后生前'],
    ['甲', '庚', ''],
    ['?', '庚', '前生后'],
  ])('%s to %s: %s', (a, b, d) => expect(generatingDirection(a, b)).toBe(d));

  it('moves five arrows along a "生" edge with the fade alpha', () => {
    expect(flowArrowPositions(0, true).map((u) => Number(u.toFixed(2)))).toEqual([
      0, 0.2, 0.4, 0.6, 0.8,
    ]);
    // Backward arrows mirror the forward ones: progress 0.1 is expected at 1 - 0.1 = 0.9.
    expect(flowArrowPositions(0.1, false)[0]).toBeCloseTo(0.9);
    expect(fadeAlpha(0)).toBe(179);
    expect(fadeAlpha(0.5)).toBe(255);
  });

  it('keeps the dots of a "助" edge clear of the middle at every moment', () => {
    // Samples a whole cycle in steps of 0.01 on an edge from 0 to 100, whose middle is 50, so no
    // dot may enter 35 to 65.
    for (let t = 0; t < 1; t += 0.01) {
      for (const [p] of helpingDots(t, 0, 100)) expect(Math.abs(p - 50)).toBeGreaterThan(15);
    }
    // Rounding before the set merges radii that differ only by floating-point error, leaving the
    // two distinct sizes.
    const radii = new Set(helpingDots(0.3, 0, 100).map(([, r]) => Number(r.toFixed(2))));
    expect([...radii].sort()).toEqual([2.1, 3]);
  });

  it('a "合" edge at t = 0 converges: forward at 0 and 33.3, backward at 83.3', () => {
    const arrows = convergingArrows(0, 0, 100).map(([p, f]) => [Number(p.toFixed(1)), f]);
    expect(arrows).toEqual(
      expect.arrayContaining([
        [0, true],
        [33.3, true],
        [83.3, false],
      ]),
    );
    // arrayContaining ignores order and tolerates extras, so the length check is what rules out a
    // fourth arrow.
    expect(arrows).toHaveLength(3);
  });

  // Nine edges in a fixed order, where the index decides which nodes an edge joins. The empty
  // relation list and the numeric relation are the unreadable entries the next test expects to be
  // skipped.
  const map = {
    tiangan: ['甲', '丙', '戊', '庚'],
    dizhi: ['子', '寅', '辰', '午'],
    tianganShishen: ['a', 'b', '日主', 'd'],
    dizhiShishen: ['e', 'f', 'g', 'h'],
    graph: {
      Edges: [
        { Relation: ['生'] },
        { Relation: ['生'] },
        { Relation: ['生'] },
        { Relation: ['克', '盖头'] },
        { Relation: [] },
        { Relation: [7] },
        { Relation: ['合'] },
        { Relation: ['助'] },
        { Relation: ['冲'] },
      ],
    },
  };

  it('classifies each edge, skips unreadable ones and marks 盖头 in the current script', () => {
    const edges = flowEdges(map, 375, 200, (t) => (t === '盖头' ? '蓋頭' : t));
    // Two of the nine edges drop out, so result indexes after the fourth edge no longer match
    // those in the map.
    expect(edges.map((e) => e.relation)).toEqual(['生', '生', '生', '克', '合', '助', '冲']);
    const block = edges[3]!;
    // The edge at index 3 joins the two rows of the first column: x = 20, and y = 100 is midway
    // between 50 and 150.
    expect(block).toMatchObject({
      blocking: true,
      color: 0xffe74c3c,
      mark: '蓋頭',
      cx: 20,
      cy: 100,
    });
    expect(edges[0]!.direction).toBe('前生后');
  });

  it('draws a blocking edge as a circle only, and nothing for a map without its keys', () => {
    const ctx = recordingCanvas();
    // The first three edges have no Relation and are skipped, so the single arc recorded can only
    // come from the 克 edge at index 3.
    paintFlowChart(
      ctx,
      375,
      200,
      { ...map, graph: { Edges: [{}, {}, {}, { Relation: ['克'] }] } },
      0,
      same,
    );
    expect(ctx.ops('moveTo')).toHaveLength(0);
    expect(ctx.ops('arc')).toHaveLength(1);
    const empty = recordingCanvas();
    paintFlowChart(empty, 375, 200, {}, 0, same);
    expect(empty.calls).toEqual([]);
  });
});

describe('ring chart', () => {
  it("gives clockwise sectors from 12 o'clock to the values above 0", () => {
    // The total is 100 because 0 and -3 are left out, so 50 sweeps half a turn and 20 sweeps 72
    // degrees.
    const s = pieSectors([50, 20, 10, 10, 10, 0, -3], [1, 2, 3, 4, 5, 6, 7]);
    expect(s).toHaveLength(5);
    expect(s[0]).toMatchObject({ start: -Math.PI / 2, color: 1 });
    expect(s[0]!.sweep).toBeCloseTo(Math.PI);
    expect((s[1]!.sweep * 180) / Math.PI).toBeCloseTo(72);
    expect(pieSectors([0, 0], [1, 2])).toEqual([]);
  });
});
