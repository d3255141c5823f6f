import { appEffects } from '../../../../bindings/app_effects';
import { useCallback, useState } from 'react';
import { ChineseConverter } from '../../../../utils/chinese_converter';
import type { JsonMap } from '../../../../utils/json_read';
import { CanvasView } from '../../../../widgets/canvas_view/canvas_view';
import { decadeView, initialDecade, mapAt } from '../../models/report_readers';
import { paintScoreChart } from '../../painters/chart_painter';
import styles from './cards.module.css';

const convert = (s: string) => ChineseConverter.convert(s);
/** The card's inset on each side of the chart, and the room left for the dots, in CSS pixels. */
export const CHART_INSET = 24;
export const CHART_DOT_ROOM = 4;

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
      ctx.save();
      ctx.translate(CHART_INSET, CHART_DOT_ROOM);
      paintScoreChart(ctx, w - 2 * CHART_INSET, h - 2 * CHART_DOT_ROOM, scores);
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
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
        <path
          d={left ? 'M15 5 8 12l7 7' : 'M9 5l7 7-7 7'}
          fill="none"
          stroke="#AF9153"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** The yearly wealth scores one luck pillar at a time, opening on the decade of this year. */
export function FortunePredictionCard({ map }: { map: JsonMap }) {
  const dayun = mapAt(map, 'dayunliunian');
  // until an arrow is tapped the card shows the decade of this year, also when the report
  // arrives after the card was first drawn (a gate opening before the new report is in)
  const [picked, setD] = useState<number | null>(null);
  const thisYear = new Date(appEffects.now()).getFullYear();
  const d = picked ?? initialDecade(dayun, thisYear);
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
