/*
 * Draws a greeting above a panel of suggested questions and hands refreshes and taps back to the
 * caller. It keeps no state: greeting, questions and loading flag come in as props. While loading,
 * shimmer blocks take the place of the panel title and the cards.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import styles from './aiv2_panels.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg?raw';

/** The greeting and the suggested questions of the mode, with a control for another set. */
export const Aiv2CommonQuestions = observer(function Aiv2CommonQuestions({
  headerText,
  questions,
  isLoading,
  onRefresh,
  onQuestionTap,
}: {
  /**
   * An empty string selects the translated default greeting.
   */
  headerText: string;
  /**
   * Shown in the given order. The key joins position and text, so the same question given twice
   * still has two distinct keys.
   */
  questions: readonly string[];
  /**
   * While true, four placeholder cards stand in place of the questions, however many were passed,
   * so an old question cannot be tapped during a refresh.
   */
  isLoading: boolean;
  onRefresh: () => void;
  /**
   * Receives the question exactly as given, without trimming.
   */
  onQuestionTap: (question: string) => void;
}) {
  return (
    <div className={styles.common} data-testid="common-questions">
      <div className={styles.commonHeader}>
        <span className={styles.commonAvatar} aria-hidden>
          <MaterialIcon svg={sparkleIcon} size={dp(18)} color="#fff" />
        </span>
        <span className={styles.greeting}>
          {headerText !== '' ? headerText : tr('aiv2_use_birth_record_answer')}
        </span>
      </div>
      <div className={styles.questionPanel}>
        <div className={styles.panelTitleRow}>
          {isLoading ? (
            <span className={`${styles.shimmer} ${styles.titleSkeleton}`} />
          ) : (
            <span className={styles.panelTitle}>{tr('aiv2_common_questions')}</span>
          )}
          <button
            type="button"
            className={styles.refresh}
            disabled={isLoading}
            onClick={() => {
              // Repeats the rule of the disabled attribute, so no second refresh starts from here
              // during a load.
              if (!isLoading) onRefresh();
            }}
            data-testid="common-questions-refresh"
          >
            <MaterialIcon svg={refreshIcon} size={dp(16)} />
            {tr('aiv2_refresh_questions')}
          </button>
        </div>
        {isLoading
          ? [0, 1, 2, 3].map((i) => (
              <div key={i} className={`${styles.shimmer} ${styles.cardSkeleton}`} />
            ))
          : questions.map((q, i) => (
              <button
                key={`${i}_${q}`}
                type="button"
                className={styles.questionCard}
                data-testid="common-question"
                onClick={() => onQuestionTap(q)}
              >
                {q}
              </button>
            ))}
      </div>
    </div>
  );
});
