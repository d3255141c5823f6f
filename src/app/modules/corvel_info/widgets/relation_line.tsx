/*
 * Draws one labelled bracket strip on a canvas. The column count comes from the tab and flow data,
 * and the paint callback passes it to paintRelationLine with the sizes from screenMetrics;
 * CanvasView receives that callback.
 */
import { useCallback } from 'react';
import { CanvasView } from '../../../widgets/canvas_view/canvas_view';
import type { JsonMap } from '../../../utils/json_read';
import { extraColumns } from '../models/relation_lines';
import { paintRelationLine } from '../painters/relation_line_painter';
import styles from './chart_bazi_info_card.module.css';
import { screenMetrics } from './screen_metrics';

/** One relation of the grid: a strip whose bracket joins the related columns. */
export function RelationLine({
  label,
  color,
  isTianGan,
  indexes,
  hideTitle,
  tabIndex,
  flowData,
}: {
  label: string;
  color: number;
  isTianGan: boolean;
  indexes: readonly number[];
  hideTitle: boolean;
  tabIndex: number;
  flowData: JsonMap | null;
}) {
  const columnCount = 4 + extraColumns(tabIndex, flowData);
  // The callback depends on this text instead of the array, so a new array with the same values,
  // say [0, 2] giving "0,2", keeps the same paint function; paint splits it back into numbers.
  const key = indexes.join(',');
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      // Read inside the callback, so each paint uses the metrics of that moment.
      const s = screenMetrics();
      paintRelationLine(ctx, w, h, {
        points: key.split(',').map(Number),
        text: label,
        color,
        columnCount,
        legsDown: isTianGan,
        screenWidth: s.width,
        badgeFont: 10 * s.unit,
        elementFont: 12 * s.unit,
      });
    },
    [key, label, color, columnCount, isTianGan],
  );
  return (
    <div
      className={styles.strip}
      data-testid="relation-line"
      data-label={label}
      data-columns={columnCount}
    >
      {!hideTitle && <div className={styles.stripLead} />}
      <CanvasView className={styles.stripCanvas} paint={paint} />
    </div>
  );
}
