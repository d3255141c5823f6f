import { appEffects } from '../../../../bindings/app_effects';
import { useCallback, useRef, useState } from 'react';
import { ChineseConverter } from '../../../../utils/chinese_converter';
import type { JsonMap } from '../../../../utils/json_read';
import { CanvasView } from '../../../../widgets/canvas_view/canvas_view';
import { screenMetrics } from '../../../../widgets/canvas_view/screen_metrics';
import { decadeView, initialDecade, mapAt } from '../../models/report_readers';
import { paintScoreChart } from '../../painters/chart_painter';
import { dp } from '../../../../../framework/design_size';
import { MaterialIcon } from '../../../../widgets/icons/material_icon';
import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import styles from './cards.module.css';

const convert = (s: string) => ChineseConverter.convert(s);
/** The inset the card leaves on each side of the chart, 17 design units: the scale stands in it. */
export const CHART_INSET_UNITS = 17;
/** The room above and below the chart for its dots, in CSS pixels. */
export const CHART_DOT_ROOM = 4;

/** The chart's inset in CSS pixels on this screen. */
export function chartInset(): number {
  return CHART_INSET_UNITS * screenMetrics().unit;
}

function ScoreChart({
  scores,
  years,
  names,
}: {
  scores: number[];
  years: number[];
  names: string[];
}) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      // the scale labels and the dots reach past the chart's edges, into the card's inset
      const inset = chartInset();
      ctx.save();
      ctx.translate(inset, CHART_DOT_ROOM);
      paintScoreChart(ctx, w - 2 * inset, h - 2 * CHART_DOT_ROOM, scores);
      ctx.restore();
    },
    [scores],
  );
  if (scores.length === 0)
    return <div className={styles.chartEmpty}>{convert('暂无流年大运数据')}</div>;
  return (
    <div className={styles.chartBox}>
      <CanvasView className={styles.chartCanvas} paint={paint} testId="score-chart" />
      <div className={scores.length === 1 ? styles.chartLabelsOne : styles.chartLabels}>
        {scores.map((_, k) => (
          <div key={k} className={styles.chartLabel}>
            <span>{years[k] ?? ''}</span>
            <span className={styles.chartLabelName}>{names[k] ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function Arrow({
  left,
  enabled,
  onTap,
}: {
  left: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.arrow}
      style={{ opacity: enabled ? 1 : 0.5 }}
      disabled={!enabled}
      aria-label={left ? '上一个大运' : '下一个大运'}
      data-testid={left ? 'decade-prev' : 'decade-next'}
      onClick={onTap}
    >
      <MaterialIcon svg={left ? chevronLeft : chevronRight} size={dp(22)} color="#AF9153" />
    </button>
  );
}

/** The yearly wealth scores one luck pillar at a time, opening on the decade of this year. */
export function FortunePredictionCard({ map }: { map: JsonMap }) {
  const dayun = mapAt(map, 'dayunliunian');
  // the decade of this year is chosen once, when the card first has the yearly lists (a gate
  // opens the card before the member's report is in); a report that replaces them later, such
  // as another person's, keeps the decade shown
  const chosen = useRef<number | null>(null);
  if (chosen.current === null && dayun) {
    chosen.current = initialDecade(dayun, new Date(appEffects.now()).getFullYear());
  }
  const [picked, setD] = useState<number | null>(null);
  const d = picked ?? chosen.current ?? 0;
  if (!dayun) {
    return (
      <div className={styles.fortuneEmpty} data-testid="fortune-empty">
        {convert('暂无流年大运数据')}
      </div>
    );
  }
  const view = decadeView(dayun, d, convert);
  return (
    <div className={styles.fortune} data-testid="fortune-prediction-card">
      <div className={styles.navRow}>
        <Arrow left enabled={view.canPrev} onTap={() => setD(d - 1)} />
        <span className={styles.range} data-testid="decade-range">
          {view.range}
        </span>
        <Arrow left={false} enabled={view.canNext} onTap={() => setD(d + 1)} />
      </div>
      <div className={styles.decadeLine}>
        <span className={styles.decadePill} data-testid="decade-label">
          {view.label}
        </span>
      </div>
      <div className={styles.chartArea}>
        <ScoreChart scores={view.scores} years={view.years} names={view.names} />
      </div>
      <div className={styles.divider} />
      <div className={styles.yearLabel}>{convert('最佳流年：')}</div>
      <div data-testid="best-year">
        <span className={styles.yearName}>{view.best.name}</span>
        <span className={styles.yearText}>{view.best.year}</span>
      </div>
      <div className={styles.yearLabel}>{convert('谨慎流年：')}</div>
      <div data-testid="cautious-year">
        <span className={styles.yearName}>{view.cautious.name}</span>
        <span className={styles.yearText}>{view.cautious.year}</span>
      </div>
    </div>
  );
}
