/*
 * Loads a list through the `load` prop and shows one button for each chart, or a loading, failed
 * or empty note in their place. A tap hands the whole chart object to `onPick`. The sheet keeps no
 * selection of its own: `selectedIds` alone decides which rows are marked.
 */
import { useEffect, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import type { PickedChart } from '../controllers/chart_menu_actions';
import styles from './chart_pick_sheet.module.css';

/** The saved charts of the account, one tap picks one (the charts already chosen are marked). */
export function ChartPickSheet({
  title,
  selectedIds,
  load,
  onPick,
}: {
  title: string;
  selectedIds: number[];
  /**
   * Has to keep one identity between renders, since the effect depends on it: an inline arrow
   * would load again after each render of the parent.
   */
  load: () => Promise<PickedChart[]>;
  onPick: (chart: PickedChart) => void;
}) {
  const [charts, setCharts] = useState<PickedChart[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Turned off by the cleanup, so a reply that comes after unmounting, or after `load` has
    // changed, is dropped instead of overwriting newer state.
    let live = true;
    load().then(
      (list) => live && setCharts(list),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <div className={styles.sheet} data-testid="chart-pick-sheet">
      <div className={styles.title}>{title}</div>
      {failed ? (
        <div className={styles.note}>加载失败，请稍后重试</div>
      ) : charts === null ? (
        <div className={styles.note}>
          <DotLoading />
        </div>
      ) : charts.length === 0 ? (
        <div className={styles.note}>暂无保存的八字</div>
      ) : (
        charts.map((c) => (
          <button
            key={c.id}
            type="button"
            className={selectedIds.includes(c.id) ? styles.rowOn : styles.row}
            onClick={() => onPick(c)}
          >
            {c.name}
          </button>
        ))
      )}
    </div>
  );
}
