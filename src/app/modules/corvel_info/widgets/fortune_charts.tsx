/*
 * Draws yearly grades in two forms: three lines on a canvas, which move to new data and answer to
 * touch, and a candlestick chart through ECharts. Both derive their series from the raw map and
 * stand beside the same column of grade labels. In the line chart, the old series, the new one and
 * the progress `t` make up the frame painted, while the touch state picks a year and places the
 * tooltip. The candle chart measures its own box first, because the candle width depends on it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { dh, dp } from '../../../../framework/design_size';
import type { JsonMap } from '../../../utils/json_read';
import { CanvasView } from '../../../widgets/canvas_view/canvas_view';
import type { EChartOption } from '../../../widgets/echart/echart_view';
import { EChart as EChartView } from '../../../widgets/echart/lazy_echart_view';
import {
  candleWidths,
  drawnCount,
  fortuneCandles,
  fortuneSeries,
  frameSeries,
  touchedIndex,
  type FortuneSeries,
} from '../models/fortune_chart_series';
import { FORTUNE_SERIES, paintFortuneChart } from '../painters/fortune_chart_painter';
import styles from './fortune_flow_tab.module.css';

const ANIMATION_MS = 800;
/** The grade labels' column, in design width units; the drawing stands right of it. */
const AXIS_WIDTH = dp(25);
/**
 * Listed from top to bottom, as they are stacked; they span the same 0 to 100 as the value axis of
 * the candle chart.
 */
const AXIS_LABELS = [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0];
const RISING = '#008991';
const FALLING = '#E91E63';

/**
 * Picked by position, so the order of `FORTUNE_SERIES` decides which colour each name gets.
 */
export const SERIES_COLORS = {
  zonghe: FORTUNE_SERIES[0].color,
  dayun: FORTUNE_SERIES[1].color,
  liunian: FORTUNE_SERIES[2].color,
};

/** The three grade lines of the years of one luck pillar; a touch shows the year's grades. */
export function FortuneChart({
  data,
  convert,
}: {
  data: JsonMap;
  convert?: (s: string) => string;
}) {
  const cv = convert ?? ((t: string) => t);
  // Its identity matters: the effect below takes another object for new grades. Without the memo,
  // each render during the animation would start the animation again.
  const current = useMemo(() => fortuneSeries(data), [data]);
  const previous = useRef<FortuneSeries | null>(null);
  // The series the effect last accepted. It starts out equal to `current`, so the first run of the
  // effect returns early and the first drawing is not animated.
  const shown = useRef<FortuneSeries>(current);
  const [t, setT] = useState(1);
  const [touch, setTouch] = useState<{ index: number; x: number; y: number } | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  // new data moves the lines from the grades drawn to the new ones over 800 ms
  useEffect(() => {
    if (shown.current === current) return;
    // Has to come before the next line, which overwrites the series the lines start from.
    previous.current = shown.current;
    shown.current = current;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // The share of the time that has passed, capped at 1: after 400 ms it is 0.5, and after 900
      // ms it is 1, which ends the loop.
      const v = Math.min(1, (now - start) / ANIMATION_MS);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    });
    // Takes effect before the first `tick`, although it is written after the request, since a
    // frame callback cannot run until this code has finished. It also brings the render that reads
    // the changed refs, as writing a ref renders nothing.
    setT(0);
    // `frame` is reassigned by each step, so this cancels the frame now pending and not just the
    // first one.
    return () => cancelAnimationFrame(frame);
  }, [current]);
  const frameData = frameSeries(previous.current, current, t);
  // -1 stands for no touched year, both for the painter and in `data-selected`.
  const selected = touch?.index ?? -1;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) =>
      paintFortuneChart(ctx, w, h, frameData, selected),
    [frameData, selected],
  );
  // Counted on the new series, not on the moving frame. It also guards the tooltip: when a touch
  // at index 8 is left over and the new data draws 5 years, no tooltip is built.
  const n = drawnCount(current);
  const onPointer = (e: PointerEvent<HTMLDivElement>) => {
    const el = area.current;
    // Moving a mouse with no button pressed selects nothing, while a press or a moving finger
    // does.
    if (!el || (e.type === 'pointermove' && e.buttons === 0 && e.pointerType === 'mouse')) return;
    const rect = el.getBoundingClientRect();
    // the step follows the width the lines are drawn in: the point under the finger is touched
    const i = touchedIndex(e.clientX - rect.left, rect.width, n);
    // A negative index means that no year was hit, which clears an existing touch. State is set
    // only when the selection changes, so moving within one year causes no render.
    if (i < 0) {
      if (selected >= 0) setTouch(null);
    } else if (i !== selected) {
      // x snaps to the year and y is where the pointer was when that year was reached. At a width
      // of 300 px with 11 years the step is 30 px, so index 4 gives an x of 120.
      setTouch({ index: i, x: i * (rect.width / (n - 1)), y: e.clientY - rect.top });
    }
  };
  // 75 design width units left of and 120 design height units above the touched point, the point
  // read in the whole chart's coordinates, whose left edge is the grade labels' column
  const tip =
    touch && touch.index < n ? (
      <div
        className={styles.tooltip}
        style={{
          left: `calc(${touch.x}px - ${dp(75)})`,
          top: `calc(${touch.y}px - ${dh(120)})`,
        }}
        data-testid="fortune-chart-tooltip"
      >
        <b>{cv(`年份: ${current.years[touch.index]}`)}</b>
        {FORTUNE_SERIES.map(({ key, label, color }) => (
          <div key={key} className={styles.tipRow}>
            <span className={styles.tipBar} style={{ background: color }} />
            <span className={styles.tipLabel}>{cv(label)}: </span>
            <b style={{ color }}>{String(current[key][touch.index])}</b>
          </div>
        ))}
      </div>
    ) : null;
  return (
    <div className={styles.fortuneChart} data-testid="fortune-chart">
      <div className={styles.chartStack}>
        <div className={styles.axis} style={{ width: AXIS_WIDTH }}>
          {AXIS_LABELS.map((v) => (
            <span key={v}>{v}</span>
          ))}
        </div>
        <div
          ref={area}
          className={styles.drawing}
          style={{ left: AXIS_WIDTH }}
          onPointerDown={onPointer}
          onPointerMove={onPointer}
          onPointerUp={() => setTouch(null)}
          onPointerCancel={() => setTouch(null)}
          data-selected={selected}
        >
          <CanvasView paint={paint} className={styles.canvas} />
        </div>
        {tip}
      </div>
      {current.years.length > 0 ? (
        <div className={styles.years} style={{ marginLeft: AXIS_WIDTH }}>
          {current.years.map((y, i) => (
            <span key={`${y}${i}`}>{y}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Yearly candles of the overall grade; "暂无运势数据" with fewer than two. */
export function FortuneFlowKLineChart({
  data,
  convert,
}: {
  data: JsonMap;
  convert: (s: string) => string;
}) {
  const candles = useMemo(() => fortuneCandles(data), [data]);
  const box = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the box has been measured, so the first option is built from a width of 0 and
  // again after the effect.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = box.current;
    // With fewer than two candles the box is not rendered and there is nothing to measure. The
    // dependency on `candles.length` runs the effect again when enough data has come.
    if (!el) return;
    setWidth(el.clientWidth);
    // Where ResizeObserver does not exist, as in some test environments, the width measured once
    // above stays in use.
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => setWidth(el.clientWidth));
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [candles.length]);
  const { candle } = candleWidths(width, candles.length);
  // ECharts reads each candle as open, close, low, high, which is not the order of the tooltip's
  // lines. It paints with `color` when the close is above the open and with `color0` when it is
  // below.
  const option = useMemo<EChartOption>(
    () => ({
      animationDuration: 600,
      backgroundColor: '#FFFFFF',
      grid: { left: 0, right: 0, top: 14, bottom: 20 },
      tooltip: {
        trigger: 'axis',
        confine: true,
        borderColor: '#CCCCCC',
        backgroundColor: '#FFFFFF',
        textStyle: { color: '#333333', fontSize: 11 },
        formatter: (params) => {
          // With the `axis` trigger, ECharts passes a list with an entry per series; the only
          // series here is the candles, so the first entry is enough.
          const p = (Array.isArray(params) ? params[0] : params) as { dataIndex: number };
          const c = candles[p.dataIndex];
          if (!c) return '';
          const change = c.close - c.open;
          // The change is measured against the candle's own open: 50 to 60 gives 10.00 and 20.00%.
          // An open of 0 has no percentage, so 0 is shown instead of the result of a division by
          // zero.
          const pct = c.open === 0 ? 0 : (change / c.open) * 100;
          return [
            `时间 ${c.year}`,
            `开 ${c.open}`,
            `高 ${c.high}`,
            `低 ${c.low}`,
            `收 ${c.close}`,
            `涨跌额 ${change.toFixed(2)}`,
            `涨跌幅 ${pct.toFixed(2)}%`,
            `成交额 ${c.volume}`,
          ].join('<br/>');
        },
      },
      xAxis: {
        type: 'category',
        data: candles.map((c) => String(c.year)),
        axisLabel: { fontSize: 10, color: '#666666' },
        axisLine: { lineStyle: { color: '#E8E8E8' } },
        splitLine: { show: false },
      },
      yAxis: { type: 'value', min: 0, max: 100, show: false, splitLine: { show: false } },
      series: [
        {
          type: 'candlestick',
          barWidth: candle,
          data: candles.map((c) => [c.open, c.close, c.low, c.high]),
          itemStyle: {
            color: RISING,
            color0: FALLING,
            borderColor: RISING,
            borderColor0: FALLING,
            borderWidth: 1.5,
          },
        },
      ],
    }),
    [candles, candle],
  );
  // Stands after the hooks because React needs the same hooks in the same order on each render,
  // also when the data goes from too short to long enough.
  if (candles.length < 2) return <div className={styles.noData}>{convert('暂无运势数据')}</div>;
  return (
    <div className={styles.kline} data-testid="kline-chart">
      <div className={styles.axis} style={{ width: AXIS_WIDTH }}>
        {AXIS_LABELS.map((v) => (
          <span key={v}>{v}</span>
        ))}
      </div>
      <div ref={box} className={styles.klineBox} style={{ left: AXIS_WIDTH }}>
        <EChartView option={option} className={styles.chart} />
      </div>
    </div>
  );
}
