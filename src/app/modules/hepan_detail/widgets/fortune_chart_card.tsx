/*
 * Shows both people's scores for ten years as a line chart, with arrows, a legend and a box of
 * values at the touched year. The decade lives in the controller: the arrows and a finished swipe
 * change it there, and the year label and the chart both read it back from there. The touched
 * position is local state of the chart and feeds both the chart option and the overlay drawn over
 * it. The overlay works in plot coordinates, so chart, touch lookup and box must share the same
 * unit, height and inner margin.
 */
import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useDrag } from '@use-gesture/react';
import { HepanFormatUtil } from '../../../utils/hepan_format_util';
import { EChart } from '../../../widgets/echart/lazy_echart_view';
import type { HepanDetailController } from '../controllers/hepan_detail_controller';
import {
  FORTUNE_LINES,
  TOOLTIP_MARGIN,
  fortuneChartOption,
  plotX,
  plotY,
  tooltipPlacement,
  tooltipText,
  touchedIndex,
} from '../models/fortune_chart_option';
import { swipeDecision } from '../models/fortune_scores';
import { dp } from '../../../../framework/design_size';
import { screenMetrics } from '../../../widgets/canvas_view/screen_metrics';
import styles from './hepan_detail_widgets.module.css';

/** The chart's height in design height units. */
const CHART_HEIGHT = 200;
/** The chart area's inner margin, in design units. */
const AREA_PADDING = 12;

/** The pixels of one design unit and the chart's height in pixels. */
function chartMetrics(): { unit: number; height: number } {
  // Widths and margins scale with unit but the height with heightUnit, so the two can differ. With
  // a heightUnit of 1.5 the chart is 300 pixels high, whatever unit is.
  const { unit, heightUnit } = screenMetrics();
  return { unit, height: CHART_HEIGHT * heightUnit };
}

function Chevron({ back }: { back: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: dp(20), height: dp(20) }} aria-hidden>
      <path
        d={back ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One flag per direction both greys the arrow and disables its button, so the handler can't run at
 * the end of the range. The label joins the first and last year of the list.
 */
const YearSwitcher = observer(function YearSwitcher({ c }: { c: HepanDetailController }) {
  const years = c.getCurrentDecadeYears();
  const canBack = c.canSwitchToPrevious();
  const canNext = c.canSwitchToNext();
  return (
    <div className={styles.switcher}>
      <button
        type="button"
        className={styles.arrow}
        style={{ color: canBack ? '#666666' : '#CCCCCC' }}
        disabled={!canBack}
        onClick={() => c.switchToPreviousDecade()}
        aria-label="上一个十年"
        data-testid="decade-previous"
      >
        <Chevron back />
      </button>
      <span className={styles.decadeLabel} data-testid="decade-label">
        {years[0]} - {years[years.length - 1]}
      </span>
      <button
        type="button"
        className={styles.arrow}
        style={{ color: canNext ? '#666666' : '#CCCCCC' }}
        disabled={!canNext}
        onClick={() => c.switchToNextDecade()}
        aria-label="下一个十年"
        data-testid="decade-next"
      >
        <Chevron back={false} />
      </button>
    </div>
  );
});

const ChartContent = observer(function ChartContent({ c }: { c: HepanDetailController }) {
  // The assertion means the record must be loaded before this component is rendered; without it,
  // reading the two people below would throw.
  const hepan = c.hepanV2!;
  const names = {
    a: HepanFormatUtil.getDisplayNameFromHepanInfo(hepan.a),
    b: HepanFormatUtil.getDisplayNameFromHepanInfo(hepan.b),
  };
  const years = c.getCurrentDecadeYears();
  // The order is person a overall, a yearly, b overall, b yearly. The tooltip pairs these values
  // with FORTUNE_LINES by index, so a change of order here must be made there too.
  const series = [
    years.map((y) => c.getAZongheScore(y)),
    years.map((y) => c.getALiunianScore(y)),
    years.map((y) => c.getBZongheScore(y)),
    years.map((y) => c.getBLiunianScore(y)),
  ];
  // years and series are new arrays on each render and would defeat the memo below, so this string
  // stands in for their content. It holds only the first year, which is enough as long as the rest
  // of the decade follows from it.
  const key = `${years[0]}|${series.map((s) => s.join(',')).join('|')}`;
  // Position within years, not a year; null while nothing is touched, which also hides the
  // tooltip.
  const [touched, setTouched] = useState<number | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const metrics = chartMetrics();
  const { unit } = metrics;
  const pad = AREA_PADDING * unit;
  const option = useMemo(
    () => fortuneChartOption(years, series, touched, unit),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, touched, unit],
  );

  // Horizontal movement adds up in the controller while the finger moves, and the decade changes
  // at most once, when the drag ends. Pointer capture is off, so the gesture library follows moves
  // and release on the window, and the area's own onPointerMove can belong to pick without
  // breaking the drag.
  const bind = useDrag(
    ({ first, last, delta: [dx], velocity: [vx], direction: [dirX] }) => {
      // The reset must come before the first delta is added, or the rest of an earlier drag would
      // count towards this one.
      if (first) c.resetPanDistance();
      c.updatePanDistance(dx);
      if (last) {
        // The library gives speed without a sign, in pixels per millisecond, and the direction
        // apart. 0.8 with direction -1 becomes -800 pixels per second. The distance is read here,
        // so it may be cleared only after the decision.
        const decision = swipeDecision(vx * dirX * 1000, c.panDistance);
        if (decision === 'previous') c.switchToPreviousDecade();
        else if (decision === 'next') c.switchToNextDecade();
        c.resetPanDistance();
      }
    },
    { pointer: { capture: false } },
  );

  // Turns a page position into one within the plot by taking off the area's left edge and its
  // margin. With the edge at 20 and a margin of 12, a touch at 132 is 100 into the plot. The plot
  // is narrower than the area by two margins and is divided for ten points.
  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const el = area.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    setTouched(touchedIndex(e.clientX - rect.left - pad, rect.width - 2 * pad, 10, unit));
  };

  const handlers = bind();
  // On the first render the ref is still empty, so this is negative, and the width check below
  // keeps the tooltip away until there is a real width. An area of 374 with a margin of 12 gives
  // 350.
  const width = (area.current?.clientWidth ?? 0) - 2 * pad;
  const legend = FORTUNE_LINES.map((l) => ({ ...l, text: names[l.person] + l.legend }));
  return (
    <>
      <div className={styles.legendRows}>
        {[0, 2].map((start) => (
          <div key={start} className={styles.legendRow}>
            {legend.slice(start, start + 2).map((l) => (
              <span key={l.color} className={styles.legendEntry}>
                <i className={styles.legendBar} style={{ background: l.color }} />
                {l.text}
              </span>
            ))}
          </div>
        ))}
      </div>
      <div
        ref={area}
        className={styles.chartArea}
        {...handlers}
        onPointerDown={(e) => {
          // This prop comes after the spread handlers and replaces the drag's own pointer-down
          // handler, so that one has to be called here or no swipe would start.
          handlers.onPointerDown?.(e);
          pick(e);
        }}
        onPointerMove={pick}
        onPointerLeave={() => setTouched(null)}
        data-testid="fortune-chart-area"
        data-decade={years[0]}
      >
        <EChart
          option={option}
          style={{ width: '100%', height: metrics.height }}
          testId="hepan-fortune-chart"
          merge
        />
        {touched !== null && width > 0 && (
          <Tooltip
            k={touched}
            width={width}
            year={years[touched]!}
            values={series.map((s) => s[touched] ?? 0)}
            names={names}
            metrics={metrics}
          />
        )}
      </div>
    </>
  );
});

/**
 * Draws the vertical marker and the value box over the chart. The box's place depends on its own
 * size, so it is first rendered hidden, then measured, then placed.
 */
function Tooltip({
  k,
  width,
  year,
  values,
  names,
  metrics: { unit, height },
}: {
  k: number;
  width: number;
  year: number;
  values: number[];
  names: { a: string; b: string };
  metrics: { unit: number; height: number };
}) {
  const pad = AREA_PADDING * unit;
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // the box is measured again whenever what it says changes
  const said = `${names.a}|${names.b}|${year}|${values.join(',')}|${unit}`;
  // A layout effect runs before the browser paints, so the unplaced box is not seen. Returning the
  // old object when the size is unchanged lets React skip a further render.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const next = { width: el.offsetWidth, height: el.offsetHeight };
    setSize((was) => (was && was.width === next.width && was.height === next.height ? was : next));
  }, [said]);
  // Both x and y are plot coordinates without the margin, which is added only in the styles below.
  // Pixels grow downwards, so the smallest y is the highest point.
  const x = plotX(k, width, 10, unit);
  // the topmost of the touched points carries the box
  const y = Math.min(...values.map((v) => plotY(v, height, unit)));
  const place = size
    ? tooltipPlacement({ x, y }, size, { width, height }, TOOLTIP_MARGIN * unit)
    : { left: 0, top: 0 };
  return (
    <>
      {FORTUNE_LINES.map((l) => (
        <span
          key={l.color}
          className={styles.indicator}
          style={{ left: pad + x - 1, top: pad, height, background: l.color }}
          aria-hidden
        />
      ))}
      <div
        ref={box}
        className={styles.tooltip}
        style={{
          left: pad + place.left,
          top: pad + place.top,
          visibility: size ? 'visible' : 'hidden',
        }}
        data-testid="fortune-tooltip"
      >
        {FORTUNE_LINES.map((l, i) => (
          <div key={l.color}>{tooltipText(names[l.person], l.kind, year, values[i]!)}</div>
        ))}
      </div>
    </>
  );
}

/** "运势图": both people's overall and yearly scores over one decade, moved by arrows or swipes. */
export function FortuneChartCard({ controller }: { controller: HepanDetailController }) {
  // Reads nothing from the controller itself, so it needs no observer; the two children that do
  // are observers and update on their own.
  return (
    <div className={styles.chartCard} data-testid="fortune-chart-card">
      <div className={styles.chartTitle}>运势图</div>
      <div className={styles.chartSubtitle}>合盘两人起运交集点开始计算</div>
      <div style={{ height: dp(16) }} />
      <YearSwitcher c={controller} />
      <div style={{ height: dp(20) }} />
      <ChartContent c={controller} />
    </div>
  );
}
