import type { ReactNode } from 'react';
import { AnalysisSectionCard } from '../../../../widgets/analysis_section_card/analysis_section_card';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import { dp } from '../../../../../framework/design_size';
import { MaterialIcon } from '../../../../widgets/icons/material_icon';
import styles from './zhuanye_fenxi.module.css';

/** What every section needs beyond its data: the script converter and the lock's action. */
export interface SectionEnv {
  convert(text: string): string;
  onLock(): void;
}

export const Gap = ({ h }: { h: number }) => <div style={{ height: dp(h), flex: 'none' }} />;

/** The section lock: shown in place of a section's content. */
export function VipLock({ env, convert = false }: { env: SectionEnv; convert?: boolean }) {
  const text = '开通VIP会员查看完整内容';
  return (
    <div className={styles.lock} data-testid="vip-lock">
      <span className={styles.lockIcon} data-icon="lock">
        <MaterialIcon svg={lock} size={dp(40)} />
      </span>
      <div className={styles.lockText}>{convert ? env.convert(text) : text}</div>
      <button type="button" className={styles.lockButton} onClick={() => env.onLock()}>
        立即开通
      </button>
    </div>
  );
}

/**
 * A section's card: its lock (with the lock text converted when `convertLock`) in place of the
 * content while `locked`; the content is built only when shown.
 */
export function LockableSection({
  title,
  note,
  locked,
  env,
  convertLock = false,
  children,
}: {
  title: string;
  note: string;
  locked: boolean;
  env: SectionEnv;
  convertLock?: boolean;
  children: () => ReactNode;
}) {
  return (
    <AnalysisSectionCard title={title} note={note}>
      {locked ? <VipLock env={env} convert={convertLock} /> : children()}
    </AnalysisSectionCard>
  );
}

/** A caption row (a short accent bar and the caption) over its indented content. */
export function Captioned({ caption, children }: { caption: ReactNode; children?: ReactNode }) {
  return (
    <div>
      <div className={styles.caption}>
        <span className={styles.captionBar} />
        <span>{caption}</span>
      </div>
      <div className={styles.captioned}>{children}</div>
    </div>
  );
}

/** A small round bullet beside a text that wraps. */
export function Bullet({
  children,
  dot = 'accent',
}: {
  children: ReactNode;
  dot?: 'accent' | 'black' | 'grey';
}) {
  const dotClass =
    dot === 'black' ? styles.blackDot : dot === 'grey' ? styles.greyDot : styles.bulletDot;
  return (
    <div
      className={
        dot === 'grey' ? styles.greyBullet : dot === 'black' ? styles.blackBullet : styles.bullet
      }
      data-testid="bullet"
    >
      <span className={dotClass} />
      <span>{children}</span>
    </div>
  );
}

export const Rule = () => <div className={styles.rule} />;

/** A list of bullet rows, or the empty text when the list is empty. */
export function BulletList({ items, empty }: { items: readonly string[]; empty: string }) {
  if (items.length === 0) return <div className={styles.empty}>{empty}</div>;
  return (
    <div>
      {items.map((t, i) => (
        <Bullet key={i}>{t}</Bullet>
      ))}
    </div>
  );
}
