import type { ReactNode } from 'react';
import { dp } from '../../../../../framework/design_size';
import { MaterialIcon } from '../../../../widgets/icons/material_icon';
import searchOff from '@material-design-icons/svg/filled/search_off.svg?raw';
import styles from './cards.module.css';

/** The space a card leaves when its data is missing. */
export function EmptySpace() {
  return <div className={styles.emptySpace} data-testid="card-empty-space" />;
}

/** A crossed-out magnifying glass over a light-grey text. */
export function EmptyState({ text }: { text: string }) {
  return (
    <div className={styles.emptyState} data-testid="card-empty-state">
      <MaterialIcon svg={searchOff} size={dp(40)} color="#CCCCCC" />
      <span>{text}</span>
    </div>
  );
}

/** A grey dot beside a text that wraps beside it. */
export function BulletLine({ children, teal }: { children: ReactNode; teal?: boolean }) {
  return (
    <div className={styles.bullet}>
      <span className={teal ? styles.tealDot : styles.greyDot} aria-hidden />
      <span className={styles.bulletText}>{children}</span>
    </div>
  );
}

/** A grey label in a fixed-width column and its value filling the rest. */
export function InfoRow({
  label,
  children,
  color = '#333333',
}: {
  label: string;
  children: ReactNode;
  color?: string;
}) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue} style={{ color }}>
        {children}
      </span>
    </div>
  );
}
