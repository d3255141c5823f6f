import { useCallback } from 'react';
import type { JsonMap } from '../../utils/json_read';
import { CanvasView } from '../canvas_view/canvas_view';
import { paintFlowChart, paintFlowChartSkeleton } from './flow_chart_painter';
import styles from './flow_relationship_card.module.css';

type Convert = (s: string) => string;
const LOOP_MS = 3000;

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The room below the graph, in real pixels: the canvas is that much taller than the graph so the
 * marks on the graph's lower edge stay whole.
 */
const MARK_ROOM = 10;

/** The animated flow graph: one frame every display frame while it is on screen. */
export function BaziFlowChart({ map, convert }: { map: JsonMap; convert: Convert }) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number, t: number) =>
      paintFlowChart(ctx, w, h - MARK_ROOM, map, t, convert),
    [map, convert],
  );
  return (
    <CanvasView
      className={styles.flowCanvasTall}
      paint={paint}
      loopMs={LOOP_MS}
      testId="flow-chart"
    />
  );
}

const skeletonPaint = (ctx: CanvasRenderingContext2D, w: number, h: number) =>
  paintFlowChartSkeleton(ctx, w, h);

/** Counts of flowing and blocked relations, the flow graph and its legend. */
export function FlowRelationshipCard({ map, convert }: { map: JsonMap; convert: Convert }) {
  const loading = Object.keys(map).length === 0;
  const scores: [string, unknown, string][] = [
    ['流通数', map.liuTongNum, '#2E7D32'],
    ['阻塞数', map.zuaiNum, '#D32F2F'],
    ['评分', map.pingfen, '#B8860B'],
  ];
  return (
    <div className={styles.flowCard} data-testid="flow-relationship-card">
      <div className={styles.flowHeader}>
        <span>{convert('流通：')}</span>
        <span className={styles.scores}>
          {scores.map(([label, value, color]) =>
            loading ? (
              <span key={label} className={styles.scoreBox} />
            ) : (
              <span key={label} style={{ color }}>{`${convert(label)}: ${textOf(value)}`}</span>
            ),
          )}
        </span>
      </div>
      {loading ? (
        <CanvasView
          className={styles.flowCanvas}
          paint={skeletonPaint}
          testId="flow-chart-skeleton"
        />
      ) : (
        <BaziFlowChart map={map} convert={convert} />
      )}
      <div className={styles.legend}>
        <div>{`${convert('流通')}：${convert('三合、五合、六合、相生、相助')}`}</div>
        <div>{`${convert('阻塞')}：${convert('相冲、相刑、相克')}`}</div>
      </div>
    </div>
  );
}
