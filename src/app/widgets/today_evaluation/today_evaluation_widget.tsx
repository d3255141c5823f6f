/*
 * Draws the score row and the text block below it from its props, keeping no state of its own. The
 * score goes through scoreText into RollingNumber, and the evaluation text is cut at its first
 * line break.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/tr';
import { RollingNumber } from './rolling_number';
import { evaluationLines, scoreText } from './score_text';
import styles from './today_evaluation_widget.module.css';

/** The home page's today score: a rolling number, the day's verdict and a few lines of explanation. */
export const TodayEvaluationWidget = observer(function TodayEvaluationWidget({
  width,
  score,
  evaluationText,
}: {
  /** Logical pixels. */
  width: number;
  /**
   * Zero, negative and non-finite scores all show as "0.0".
   */
  score: number;
  /**
   * An empty string puts the translated today_fortune text in the verdict's place and leaves the
   * explanation block out.
   */
  evaluationText: string;
}) {
  const [verdict, explanation] = evaluationLines(evaluationText, tr('today_fortune'));
  return (
    <div className={styles.block} style={{ width }} data-testid="today-evaluation">
      <div className={styles.scoreRow}>
        <span className={styles.caption}>{tr('today_score')}</span>
        <span className={styles.value}>
          <RollingNumber text={scoreText(score)} className={styles.score} />
          <span className={styles.caption}>{tr('score_unit')}</span>
        </span>
      </div>
      <div className={styles.texts}>
        <div className={styles.verdict}>{verdict}</div>
        {explanation !== '' && <div className={styles.explanation}>{explanation}</div>}
      </div>
    </div>
  );
});
