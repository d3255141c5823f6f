import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../translations/tr';
import styles from './analysis_section_card.module.css';

/** A professional analysis section: a titled white card with a hint strip above its content. */
export const AnalysisSectionCard = observer(function AnalysisSectionCard({
  title,
  note,
  children,
}: {
  /** A translation key or a plain text (shown unchanged when it has no translation). */
  title: string;
  note: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.card}>
      <div className={styles.header}>
        <span className={styles.bar} />
        <span className={styles.title}>{tr(title)}</span>
      </div>
      <div className={styles.note}>
        <svg className={styles.info} viewBox="0 0 24 24" aria-hidden>
          <path
            fill="currentColor"
            d="M11 7h2v2h-2V7zm0 4h2v6h-2v-6zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        </svg>
        <span className={styles.noteText}>{note}</span>
      </div>
      <div className={styles.body}>{children}</div>
    </section>
  );
});
