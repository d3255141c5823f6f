/*
 * Draws a score curve on a canvas and lets the pointer pick a point on it. Pointer events in
 * ChartArea are converted to chart coordinates and sent to the store, which sets the selected
 * index, month and score. That change re-renders the observers: TrendChart shows the read-out, and
 * ChartArea builds a new painter which an effect draws if it differs from the last one. A tap
 * leaves its point selected, while a drag or long press selects only until release. An index of -1
 * means no selection.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { TimerHandle } from '../../../../platform/clock';
import { appEffects } from '../../../bindings/app_effects';
import { tr } from '../../../translations/tr';
import type { QingganContentStore } from '../controllers/qinggan_content_store';
import { chartPoints, scoreText } from '../models/report_read';
import styles from './qinggan_widgets.module.css';

const LINE = '#FF9496';
/**
 * Bare RGB components, so that the same colour can be used with different opacities in rgb() and
 * rgba() strings.
 */
const ACCENT = '253, 121, 121';
const LONG_PRESS_MS = 500;
/**
 * Pixels the pointer may wander from where it went down and still count as a tap or long press.
 */
const DRAG_SLOP = 5;
/**
 * Margin of the canvas around the chart area. It must stay above 12, the radius of the selected
 * point's halo, or end points would be cut off.
 */
const SIDE = 16;

/** Draws the twelve-month curve, its points and labels into a canvas context of w x h. */
export class InteractiveLineChartPainter {
  constructor(
    readonly scores: readonly number[],
    readonly labels: readonly string[],
    readonly selectedIndex: number,
  ) {}

  /**
   * Arrays are compared by reference, which is cheap but relies on callers keeping the same arrays
   * while the data is unchanged.
   */
  shouldRepaint(old: InteractiveLineChartPainter): boolean {
    return (
      old.selectedIndex !== this.selectedIndex ||
      old.scores !== this.scores ||
      old.labels !== this.labels
    );
  }

  /**
   * Coordinates are those of the chart area, with 0,0 at its top left. Drawing goes on purpose
   * below h for the labels and beyond the sides for the halos; the caller has to leave that room.
   * The order is fill, line, points, labels, so points lie on top of the line.
   */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    // The code below reads the first and last point without a check, so an empty list has to stop
    // here.
    if (this.scores.length === 0) return;
    const pts = chartPoints(this.scores, w, h);
    // Adds the curve to the current path. The fill passes false because its path already stands at
    // the first point, and a moveTo would begin a separate subpath and break the closed shape.
    const curve = (start: boolean) => {
      if (start) ctx.moveTo(pts[0]!.x, pts[0]!.y);
      for (let i = 1; i < pts.length; i++) {
        const a = pts[i - 1]!;
        const b = pts[i]!;
        // The first segment has one control point, halfway across at the height of the starting
        // point, so the curve leaves that point horizontally.
        if (i === 1) ctx.quadraticCurveTo((a.x + b.x) / 2, a.y, b.x, b.y);
        else {
          const dx = b.x - a.x;
          // Control points sit 30% in from each end at that end's height. From x 100 to x 140 they
          // lie at 112 and 128, so the curve is level at both points and does not swing above or
          // below them.
          ctx.bezierCurveTo(a.x + 0.3 * dx, a.y, b.x - 0.3 * dx, b.y, b.x, b.y);
        }
      }
    };
    const fill = ctx.createLinearGradient(0, 0, 0, h);
    fill.addColorStop(0, 'rgba(255, 148, 150, 0.3)');
    fill.addColorStop(1, 'rgba(255, 148, 150, 0)');
    ctx.beginPath();
    // The area starts on the base line under the first point, rises to it, follows the curve and
    // drops back to the base line under the last.
    ctx.moveTo(pts[0]!.x, h);
    ctx.lineTo(pts[0]!.x, pts[0]!.y);
    curve(false);
    ctx.lineTo(pts[pts.length - 1]!.x, h);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.beginPath();
    curve(true);
    ctx.strokeStyle = LINE;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.stroke();
    pts.forEach((p, i) => {
      if (i === this.selectedIndex) this._drawSelectedPoint(ctx, p, h);
      else {
        this.disc(ctx, p, 4, '#fff');
        this.disc(ctx, p, 2.5, LINE);
      }
    });
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    // Every second point is labelled, up to index 10, which gives at most six labels. A shorter
    // label list ends the loop early. An odd selected index has no label here.
    for (let i = 0; i < pts.length && i < this.labels.length && i <= 10; i += 2) {
      const selected = i === this.selectedIndex;
      ctx.fillStyle = selected ? `rgb(${ACCENT})` : '#999999';
      ctx.font = selected ? '600 12px sans-serif' : '400 10px sans-serif';
      // The selected label moves up by 10 and is larger and bolder than the rest. Both positions
      // are below h, inside the 32 pixels the canvas keeps there.
      ctx.fillText(this.labels[i]!, pts[i]!.x, selected ? h + 5 : h + 15);
    }
  }

  private disc(ctx: CanvasRenderingContext2D, p: { x: number; y: number }, r: number, c: string) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
    ctx.fillStyle = c;
    ctx.fill();
  }

  /**
   * The guide line comes first and the discs follow from largest to smallest, since a later,
   * larger disc would cover the smaller ones. The line width and stroke colour set here stay on
   * the context, which is harmless to the curve because it is stroked before the points.
   */
  _drawSelectedPoint(ctx: CanvasRenderingContext2D, p: { x: number; y: number }, h: number): void {
    ctx.beginPath();
    ctx.moveTo(p.x, 0);
    ctx.lineTo(p.x, h);
    ctx.strokeStyle = `rgba(${ACCENT}, 0.3)`;
    ctx.lineWidth = 1.5;
    ctx.stroke();
    this.disc(ctx, p, 12, `rgba(${ACCENT}, 0.2)`);
    this.disc(ctx, p, 8, `rgba(${ACCENT}, 0.6)`);
    this.disc(ctx, p, 5, `rgb(${ACCENT})`);
    this.disc(ctx, p, 2, '#fff');
  }
}

/** The read-out of the selected point above the chart. */
export function CompactScoreDisplay({
  title,
  month,
  score,
}: {
  title: string;
  month: string;
  score: number;
}) {
  return (
    <div className={styles.readout} data-testid="chart-readout">
      <span className={styles.readoutTitle}>{title}</span>
      <b className={styles.readoutScore}>{scoreText(score)}分</b>
      {month !== '' && <span className={styles.readoutMonth}>{month}</span>}
    </div>
  );
}

/** The painting area and its gestures: tap, drag and long press select the nearest point. */
const ChartArea = observer(function ChartArea({
  store,
  scores,
  labels,
}: {
  store: QingganContentStore;
  scores: readonly number[];
  labels: readonly string[];
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // The painter last drawn, kept so that the effect can tell whether a new one would look
  // different.
  const last = useRef<InteractiveLineChartPainter | null>(null);
  const painter = new InteractiveLineChartPainter(scores, labels, store.selectedChartIndex);

  // There is no dependency list, so this runs after every render, and the shouldRepaint check
  // decides whether to draw. It has to be an effect because the sizes can only be read once the
  // elements are in the page.
  useEffect(() => {
    const el = canvas.current;
    const host = box.current;
    if (!el || !host) return;
    if (last.current && !painter.shouldRepaint(last.current) && el.width > 0) return;
    last.current = painter;
    const w = host.clientWidth;
    const h = host.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    // room around the area for the end points' halos and below it for the month labels
    const side = SIDE;
    // The backing store is sized in device pixels and the style in CSS pixels, which keeps lines
    // sharp. For a 300 by 150 area at ratio 2 the canvas is 664 by 396 pixels, shown at 332 by
    // 198. Assigning width or height also resets the context, so the transform has to be set
    // afterwards.
    el.width = Math.round((w + 2 * side) * ratio);
    el.height = Math.round((h + 32 + side) * ratio);
    el.style.width = `${w + 2 * side}px`;
    el.style.height = `${h + 32 + side}px`;
    el.style.left = `${-side}px`;
    el.style.top = `${-side}px`;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // Scales to device pixels and moves the origin in by the margin. Together with the negative
    // left and top offsets, this puts the painter's 0,0 on the corner of the chart area.
    ctx.setTransform(ratio, 0, 0, ratio, side * ratio, side * ratio);
    ctx.clearRect(-side, -side, w + 2 * side, h + 32 + side);
    try {
      painter.paint(ctx, w, h);
    } catch (error) {
      // a canvas that cannot draw (no 2D support) leaves the chart empty, not the page
      console.log(`趋势图绘制失败: ${String(error)}`);
    }
  });

  // The press in progress, or null. While neither flag is set it is still a possible tap; x stays
  // at the starting position until the press turns into a drag or long press.
  const gesture = useRef<{
    x: number;
    dragging: boolean;
    pressed: boolean;
    timer: TimerHandle | null;
  } | null>(null);
  const at = (clientX: number) => {
    const host = box.current!;
    // The rectangle is measured after any CSS scaling, clientWidth before it. With a rectangle 150
    // wide for a clientWidth of 300, a pointer 75 from the left gives x = 150.
    const rect = host.getBoundingClientRect();
    // the chart's own coordinates, whatever the frame's scale
    const x = ((clientX - rect.left) / rect.width) * host.clientWidth;
    store._updateChartSelection(x, host.clientWidth, scores, labels);
  };
  // Stops the timer and clears the gesture, then returns it so the caller can see how the press
  // ended. Null means that no press was in progress.
  const end = () => {
    const g = gesture.current;
    g?.timer?.cancel();
    gesture.current = null;
    return g;
  };
  return (
    <div
      ref={box}
      className={styles.chartArea}
      data-testid="trend-chart"
      data-selected={store.selectedChartIndex}
      onPointerDown={(e) => {
        // Capture keeps move and up events coming here after the pointer leaves the area. The
        // optional call skips it where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const clientX = e.clientX;
        const clock = appEffects.clock();
        const g = {
          x: clientX,
          dragging: false,
          pressed: false,
          timer: null as TimerHandle | null,
        };
        // Reads g.x when it fires. Moves within the slop do not update x, so the point selected is
        // the one under the original press.
        g.timer = clock.timer(LONG_PRESS_MS, () => {
          g.pressed = true;
          at(g.x);
        });
        gesture.current = g;
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g) return;
        // From a press at 100, a move to 105 is still ignored and one to 106 starts a drag. Once
        // dragging or pressed, even the smallest move updates the selection.
        if (!g.dragging && !g.pressed && Math.abs(e.clientX - g.x) <= DRAG_SLOP) return;
        if (!g.pressed) g.dragging = true;
        // A drag must not turn into a long press later, so the pending timer goes as soon as the
        // pointer really moves.
        g.timer?.cancel();
        g.x = e.clientX;
        at(e.clientX);
      }}
      onPointerUp={(e) => {
        const g = end();
        if (!g) return;
        // A drag or long press was a passing look and clears the selection; a tap selects its
        // point now and leaves it selected.
        if (g.dragging || g.pressed) store._resetChartSelection();
        else at(e.clientX);
      }}
      onPointerCancel={() => {
        // A cancelled press never selects. It clears the selection even if it had not yet become a
        // drag.
        if (end()) store._resetChartSelection();
      }}
    >
      <canvas ref={canvas} className={styles.chartCanvas} />
    </div>
  );
});

/** The trend chart block: the read-out row and the chart. */
export const TrendChart = observer(function TrendChart({
  store,
  scores,
  labels,
}: {
  store: QingganContentStore;
  scores: readonly number[];
  labels: readonly string[];
}) {
  return (
    <div className={styles.chartBlock} data-testid="trend-chart-block">
      <div className={styles.readoutRow}>
        {store.selectedChartIndex !== -1 && (
          <CompactScoreDisplay
            title={tr('qinggan_current_month')}
            month={store.selectedMonth}
            score={store.selectedScore}
          />
        )}
      </div>
      <ChartArea store={store} scores={scores} labels={labels} />
    </div>
  );
});
