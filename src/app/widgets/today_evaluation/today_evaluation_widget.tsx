import { dp } from '../../../framework/design_size';
import { tr } from '../../translations/tr';
import { useCountUp } from '../count_up/use_count_up';
import styles from './today_evaluation_widget.module.css';

/**
 * The day-score block: "today_score", the score counting up (a negative score shows 0) and
 * "score_unit"; under it the text's first line as a bold title and the rest as grey lines (at
 * most 5). An empty text shows "today_fortune" as the title.
 */
export function TodayEvaluationWidget({
  width,
  score,
  evaluationText: text,
}: {
  /** Design pixels. */
  width: number;
  score: number;
  evaluationText: string;
}) {
  const value = Math.max(0, Math.trunc(score));
  const shown = useCountUp(value);
  const [title, ...rest] = text === '' ? [tr('today_fortune')] : text.split('\n');
  return (
    <div className={styles.block} style={{ width: dp(width) }} data-testid="today-evaluation">
      <div className={styles.scoreRow}>
        <span className={styles.label}>{tr('today_score')}</span>
        <span className={styles.score} data-score={value}>
          {shown}
        </span>
        <span className={styles.unit}>{tr('score_unit')}</span>
      </div>
      <div className={styles.title}>{title}</div>
      {rest.length > 0 && <div className={styles.body}>{rest.join('\n')}</div>}
    </div>
  );
}
