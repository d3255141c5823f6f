/*
 * Draws two people's element shares as overlapping pentagons in an SVG, with the element names
 * placed around it as HTML. The grid and both polygons share one centre and one full radius, and
 * both polygons share one maximum, so their sizes can be compared directly. The names lie outside
 * the SVG in a larger box, whose centre falls on the same point.
 */
import { dp } from '../../../../framework/design_size';
import type { AElement } from '../../../models/corvel_hepan_v2';
import { CorvelThemeUtil } from '../../../utils/corvel_theme_util';
import {
  RADAR_AXES,
  dashedSegments,
  fullRadius,
  pentagon,
  radarMaxValue,
  radarPoints,
  vertex,
  type Point,
} from '../models/radar_geometry';
import styles from './hepan_detail_widgets.module.css';

/**
 * CANVAS is the side of the SVG and BOX that of the square around it, both in design units. The
 * viewBox is as large as the SVG's design size, so one SVG unit equals one design unit.
 */
const CANVAS = 200;
const BOX = 280;
const GRID = '#ADADAD';
/**
 * The point colour also marks the person in the legend. The fills are translucent, so the grid and
 * the polygon beneath stay visible where they overlap.
 */
const A = { fill: 'rgba(229, 62, 62, 0.4)', point: '#E53E3E' };
const B = { fill: 'rgba(214, 158, 46, 0.6)', point: '#D69E2E' };

/**
 * Builds the points attribute of an SVG polygon: (1,2) and (3,4) become "1,2 3,4".
 */
const pts = (ps: Point[]) => ps.map((p) => `${p.x},${p.y}`).join(' ');

/** The pentagon grid: two dashed inner rings, the solid outer one and five spokes. */
function PentagonRadarGridPainter() {
  const c = { x: CANVAS / 2, y: CANVAS / 2 };
  const r = fullRadius(CANVAS);
  // The inner rings lie at one and two thirds of the full radius; a radius of 90 would put them at
  // 30 and 60. Each side is cut into its own short lines, and all dashes end up in one flat list.
  const dashes = [r / 3, (2 * r) / 3].flatMap((ring) => {
    const v = pentagon(c, ring);
    // The remainder closes the ring: side 4 runs from vertex 4 back to vertex 0.
    return v.flatMap((from, k) => dashedSegments(from, v[(k + 1) % 5]!));
  });
  const outer = pentagon(c, r);
  return (
    <g stroke={GRID} strokeWidth={0.5} fill="none" data-testid="radar-grid">
      {dashes.map(([p, q], i) => (
        <line key={i} x1={p.x} y1={p.y} x2={q.x} y2={q.y} data-testid="radar-dash" />
      ))}
      <polygon points={pts(outer)} />
      {outer.map((p, k) => (
        <line key={k} x1={c.x} y1={c.y} x2={p.x} y2={p.y} />
      ))}
    </g>
  );
}

/** One person's polygon with a dot on each axis; nothing for an empty list. */
function PentagonRadarDataPainter({
  elements,
  fillColor,
  pointColor,
  maxValue,
  testId,
}: {
  elements: readonly AElement[];
  fillColor: string;
  pointColor: string;
  maxValue: number;
  testId: string;
}) {
  if (elements.length === 0) return null;
  const c = { x: CANVAS / 2, y: CANVAS / 2 };
  // The same centre and full radius as in the grid, so a share equal to maxValue should be judged
  // against the outer ring.
  const points = radarPoints(elements, maxValue, c, fullRadius(CANVAS));
  return (
    <g data-testid={testId}>
      <polygon points={pts(points)} fill={fillColor} stroke="none" />
      {points.map((p, k) => (
        <circle key={k} cx={p.x} cy={p.y} r={4} fill={pointColor} />
      ))}
    </g>
  );
}

/**
 * Both people's element shares as two pentagons on one grid, with the element discs around. The
 * box, the canvas and the discs' places are design units, scaled with the width.
 */
export function WuxingRadarWidget({
  wuxingA,
  wuxingB,
  nameA,
  nameB,
}: {
  wuxingA: readonly AElement[];
  wuxingB: readonly AElement[];
  nameA: string;
  nameB: string;
}) {
  // Taken over both lists together; a maximum per person would stretch each polygon on its own and
  // hide the difference between them.
  const maxValue = radarMaxValue(wuxingA, wuxingB);
  // (280 - 200) / 2 = 40 units on each side, which centres the SVG in the box. Its middle at 100
  // then falls on 140, the box's own centre.
  const offset = (BOX - CANVAS) / 2;
  const centre = { x: BOX / 2, y: BOX / 2 };
  return (
    <div className={styles.radarBlock}>
      <div className={styles.radarHead}>
        <span className={styles.cardTitle}>五行参数</span>
        <span className={styles.legend}>
          <i className={styles.legendDot} style={{ background: A.point }} />
          {nameA}
          <i className={styles.legendDot} style={{ background: B.point, marginLeft: dp(12) }} />
          {nameB}
        </span>
      </div>
      <div
        className={styles.radarBox}
        style={{ width: dp(BOX), height: dp(BOX) }}
        data-testid="radar"
      >
        <svg
          viewBox={`0 0 ${CANVAS} ${CANVAS}`}
          style={{
            position: 'absolute',
            left: dp(offset),
            top: dp(offset),
            width: dp(CANVAS),
            height: dp(CANVAS),
          }}
        >
          <PentagonRadarGridPainter />
          <PentagonRadarDataPainter
            elements={wuxingA}
            fillColor={A.fill}
            pointColor={A.point}
            maxValue={maxValue}
            testId="radar-a"
          />
          <PentagonRadarDataPainter
            elements={wuxingB}
            fillColor={B.fill}
            pointColor={B.point}
            maxValue={maxValue}
            testId="radar-b"
          />
        </svg>
        {RADAR_AXES.map((element, k) => {
          // A radius of 115 lies beyond the SVG's half side of 100 and within the box's 140.
          // Subtracting 16 turns the centre into the top left corner of a disc 32 units wide: a
          // vertex at x 140 gives a left of 124.
          const p = vertex(centre, 115, k);
          return (
            <span
              key={element}
              className={styles.radarLabel}
              style={{
                left: dp(p.x - 16),
                top: dp(p.y - 16),
                background: CorvelThemeUtil.getWuXingBackgroundColor(element),
              }}
            >
              {element}
            </span>
          );
        })}
      </div>
    </div>
  );
}
