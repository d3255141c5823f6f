// A trend chart of the month's daily scores, with the chosen day's value box.
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { useViewTimers } from '../../../../../framework/view_timers';
import { dp } from '../../../../../framework/design_size';
import { CanvasView } from '../../../../widgets/canvas_view/canvas_view';
import { screenMetrics } from '../../../../widgets/canvas_view/screen_metrics';
import { BOX_WIDTH, CHART_THEMES, boxLeft, dayAt, type ChartTheme } from './monthly_chart_geometry';
import { paintMonthlyChart } from './monthly_chart_painter';
import styles from './monthly_chart_view.module.css';

const RESET_MS = 2000;
const LONG_PRESS_MS = 500;
const MOVE_SLOP = 6;

interface Props {
  scores: readonly number[];
  labels: readonly string[];
  title: string;
  height?: number;
  theme: ChartTheme;
}

/**
 * One score per day as a smooth line over a 0 to 100 scale. A tap, a drag or a long press selects
 * the nearest day and shows its value box; a drag's or a long press's selection goes 2 s after
 * the finger lifts.
 */
export function MonthlyChartView({ scores, labels, title, height = 220, theme }: Props) {
  const [selected, setSelected] = useState(-1);
  const area = useRef<HTMLDivElement | null>(null);
  const press = useRef<{ x: number; moved: boolean; long: boolean } | null>(null);
  // every reset scheduled runs out on its own; none runs once the chart is gone
  const timers = useViewTimers();
  const longPress = useRef<{ cancel(): void } | null>(null);
  const n = scores.length;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) =>
      paintMonthlyChart(ctx, w, h, scores, labels, theme, selected),
    [scores, labels, theme, selected],
  );
  const select = (clientX: number) => {
    const el = area.current;
    if (!el || n === 0) return;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0) return;
    setSelected(dayAt(clientX - rect.left, n, rect.width));
  };
  const endLongPressWait = () => {
    longPress.current?.cancel();
    longPress.current = null;
  };
  // a press held still for a while is a long press: it selects the day under the finger
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const p = { x: e.clientX, moved: false, long: false };
    press.current = p;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    endLongPressWait();
    longPress.current = timers.after(LONG_PRESS_MS, () => {
      longPress.current = null;
      if (press.current !== p || p.moved) return;
      p.long = true;
      select(p.x);
    });
  };
  // a drag, or a long press moving, moves the selection with the finger
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    if (!p.long && !p.moved && Math.abs(e.clientX - p.x) > MOVE_SLOP) {
      p.moved = true;
      endLongPressWait();
    }
    if (p.moved || p.long) select(e.clientX);
  };
  // lifting ends a drag or a long press, whose selection goes 2 s later; a tap selects and stays
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    endLongPressWait();
    if (!p) return;
    if (p.moved || p.long) timers.after(RESET_MS, () => setSelected(-1));
    else select(e.clientX);
  };
  const onCancel = () => {
    const p = press.current;
    press.current = null;
    endLongPressWait();
    if (p && (p.moved || p.long)) timers.after(RESET_MS, () => setSelected(-1));
  };
  const width = area.current?.clientWidth ?? 0;
  const unit = screenMetrics().unit;
  const value = selected >= 0 && selected < n ? scores[selected]! : 0;
  return (
    <div className={styles.chart} style={{ height: dp(height + 40) }} data-testid="monthly-chart">
      <div className={styles.title}>{title}</div>
      <div style={{ height: dp(height) }}>
        <div
          ref={area}
          className={styles.area}
          style={{ height: dp(height - 20) }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onCancel}
          data-selected={selected}
        >
          {n > 0 ? <CanvasView paint={paint} className={styles.canvas} /> : null}
          {selected >= 0 && n > 0 && width > 0 ? (
            <div
              className={styles.box}
              style={{
                left: boxLeft(selected, n, width, unit),
                width: dp(BOX_WIDTH),
                // the line colour at 95 % opacity
                background: `${theme.lineColor}F2`,
              }}
              data-testid="monthly-chart-box"
            >
              <div className={styles.boxLabel}>
                {selected < labels.length ? labels[selected] : ''}
              </div>
              <div className={styles.boxValue}>
                {Math.trunc(value)}
                {theme.unit}
              </div>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

MonthlyChartView.health = (p: Omit<Props, 'theme'>) => (
  <MonthlyChartView {...p} theme={CHART_THEMES.health} />
);
MonthlyChartView.emotion = (p: Omit<Props, 'theme'>) => (
  <MonthlyChartView {...p} theme={CHART_THEMES.emotion} />
);
MonthlyChartView.wealth = (p: Omit<Props, 'theme'>) => (
  <MonthlyChartView {...p} theme={CHART_THEMES.wealth} />
);
