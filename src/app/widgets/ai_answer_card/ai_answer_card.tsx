import { nav } from '../../../framework/navigator';
import styles from './ai_answer_card.module.css';

/**
 * The AI entry card: a tap opens the AI assistant on the topic of `page` (the page key), for the
 * saved chart given.
 */
export function AiAnswerCard({
  page,
  mingliId,
  mingliName,
}: {
  page: string;
  mingliId?: number;
  mingliName?: string;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="ai-answer-card"
      onClick={() => void nav.toNamed('/aiv2', { arguments: { page, mingliId, mingliName } })}
    >
      <span className={styles.badge}>AI</span>
      <span className={styles.text}>
        {mingliName ? `问问AI：${mingliName}的八字解读` : '问问AI'}
      </span>
      <span className={styles.arrow}>›</span>
    </button>
  );
}
