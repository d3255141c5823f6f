import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg?raw';
import { dp } from '../../../framework/design_size';
import { tr } from '../../translations/tr';
import { MaterialIcon } from '../icons/material_icon';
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
        <MaterialIcon svg={infoOutlined} size={dp(16)} color="#02798F" className={styles.info} />
        <span className={styles.noteText}>{note}</span>
      </div>
      <div className={styles.body}>{children}</div>
    </section>
  );
});
