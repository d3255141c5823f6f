import type { ReactNode } from 'react';
import { LoginPrompt } from '../../services/login_prompt';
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
          <svg width="35" height="35" viewBox="0 0 24 24" fill="currentColor">
            <path d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3H9zm-3 2h12v8H6v-8z" />
          </svg>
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
