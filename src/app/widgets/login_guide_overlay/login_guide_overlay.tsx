import type { ReactNode } from 'react';
import { LoginPrompt } from '../../services/login_prompt';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg?raw';
import styles from './login_guide_overlay.module.css';
import { sharedEffects } from '../../utils/shared_effects';

/** Reports the tap as "click_login_button", then opens the login sheet without waiting for it. */
export function _showLoginSheet(logMessage: string, buttonId: string): void {
  sharedEffects.sendLog('click_login_button', {
    msg: logMessage,
    button_id: buttonId,
  });
  void LoginPrompt.show();
}

/**
 * Shows the child and, while `show` is true, covers it (blurred, white at 85 %) with a login
 * prompt ("登录即可", " 免费 " and the message) and the button "登录或注册". The button reports
 * "click_login_button" with `logMessage` and `buttonId` and opens the login sheet, unless the
 * caller acts itself through `onLogin`. Taps elsewhere on the cover reach nothing.
 */
export function LoginGuideOverlay({
  children,
  show,
  message,
  promptWords,
  topInset,
  top,
  logMessage = '',
  buttonId = '',
  onLogin,
  testId,
}: {
  children: ReactNode;
  show: boolean;
  /** The words after " 免费 ". */
  message?: string;
  /** The same as `message`. */
  promptWords?: string;
  /** Space above the prompt, 100 when not given. */
  topInset?: number;
  top?: number;
  logMessage?: string;
  buttonId?: string;
  onLogin?: () => void;
  testId?: string;
}) {
  if (!show) return <>{children}</>;
  const words = message ?? promptWords ?? '';
  const inset = topInset ?? top ?? 100;
  return (
    <div className={styles.wrap} data-testid={testId}>
      {children}
      <div
        className={styles.cover}
        style={{ paddingTop: inset }}
        data-testid="login-guide-cover"
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.lock} aria-hidden>
          <MaterialIcon svg={lockOutline} size={dp(35)} color="#02798F" />
        </div>
        <div className={styles.prompt}>
          登录即可<span className={styles.free}> 免费 </span>
          {words}
        </div>
        <button
          type="button"
          className={styles.button}
          onClick={onLogin ?? (() => _showLoginSheet(logMessage, buttonId))}
        >
          登录或注册
        </button>
      </div>
    </div>
  );
}
