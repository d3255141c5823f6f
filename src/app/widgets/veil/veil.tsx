import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import personAdd from '@material-design-icons/svg/filled/person_add.svg?raw';
import add from '@material-design-icons/svg/filled/add.svg?raw';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import styles from './veil.module.css';

/**
 * Content under a frosted veil: what lies behind is blurred, hidden from assistive technology
 * and inert (no focus, no taps), so veiled content can be seen but never used.
 */
export function Veiled({
  veiled,
  children,
  cover,
  blurPx = 5,
  tint = 0.3,
  testId,
  className,
}: {
  veiled: boolean;
  children: ReactNode;
  cover: ReactNode;
  blurPx?: number;
  tint?: number;
  testId?: string;
  className?: string;
}) {
  if (!veiled) return <>{children}</>;
  return (
    <div className={className ?? styles.veiledFrame}>
      <div className={styles.veiledContent} aria-hidden {...{ inert: '' }}>
        {children}
      </div>
      <div
        className={styles.veil}
        style={{
          backdropFilter: `blur(${blurPx}px)`,
          WebkitBackdropFilter: `blur(${blurPx}px)`,
          background: `rgba(255, 255, 255, ${tint})`,
        }}
        data-testid={testId}
      >
        {cover}
      </div>
    </div>
  );
}

/** The centre of the add-chart overlay: a prompt and the "add chart" button. */
export const AddMingliPrompt = observer(function AddMingliPrompt({
  tr,
  onAdd,
}: {
  tr: (key: string) => string;
  onAdd(): void;
}) {
  return (
    <div className={styles.addPrompt} data-testid="add-mingli-overlay">
      <MaterialIcon svg={personAdd} size={dp(48)} color="#02798F" />
      <div className={styles.promptTitle}>{tr('please_input_personal_info')}</div>
      <div className={styles.promptHint}>{tr('please_add_mingli_first')}</div>
      <button type="button" className={styles.addButton} onClick={onAdd}>
        <MaterialIcon svg={add} size={dp(18)} color="#FFFFFF" />
        {tr('add_mingli')}
      </button>
    </div>
  );
});
