import { useMemo } from 'react';
import { CanvasView } from '../canvas_view/canvas_view';
import { WuxingRadarChartPainter } from './wuxing_radar_painter';
import styles from './wuxing_radar.module.css';

/** The five-element radar as a square canvas; values are fractions of the radius. */
export function WuxingRadarChart({
  values,
  labels,
}: {
  values: readonly number[];
  labels: readonly string[];
}) {
  const paint = useMemo(() => {
    const painter = new WuxingRadarChartPainter(values, labels);
    return (ctx: CanvasRenderingContext2D, w: number, h: number) => painter.paint(ctx, w, h);
  }, [values, labels]);
  return <CanvasView className={styles.radar} paint={paint} testId="wuxing-radar" />;
}

/** One line of a list of abilities: a small teal dot beside the text, which wraps beside it. */
export function NengLiTextLine({ text }: { text: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.dot} aria-hidden />
      <span className={styles.lineText}>{text}</span>
    </div>
  );
}
