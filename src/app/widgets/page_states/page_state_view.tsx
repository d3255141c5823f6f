import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import styles from './page_states.module.css';

/**
 * The face of a page's state in place of its content: an icon of the icon set (its file as text),
 * a title, a line, one button.
 */
export function PageStateView({
  icon,
  title,
  detail,
  action,
  onAction,
  testId,
}: {
  icon: string;
  title: string;
  detail?: string;
  action: string;
  onAction: () => void;
  testId: string;
}) {
  return (
    <div className={styles.state} data-testid={testId}>
      <MaterialIcon svg={icon} size={dp(48)} color="#ccc" className={styles.icon} />
      <span className={styles.title}>{title}</span>
      {detail ? <span>{detail}</span> : null}
      <button
        type="button"
        className={styles.button}
        onClick={onAction}
        data-testid={`${testId}-button`}
      >
        {action}
      </button>
    </div>
  );
}
