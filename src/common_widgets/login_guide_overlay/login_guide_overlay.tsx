import type { ReactNode } from 'react';
import styles from './login_guide_overlay.module.css';

/**
 * Shows the child and, while `show` is true, covers it with a login prompt ("登录即可", " 免费 "
 * and the prompt words) and the button "登录或注册", whose tap calls `onLogin` (the caller reports
 * the event and opens the login sheet).
 */
export function LoginGuideOverlay({
  children,
  show,
  promptWords,
  top = 100,
  onLogin,
  testId,
}: {
  children: ReactNode;
  show: boolean;
  promptWords: string;
  /** Where the prompt begins below the top edge, in logical pixels. */
  top?: number;
  onLogin: () => void;
  testId?: string;
}) {
  if (!show) return <>{children}</>;
  return (
    <div className={styles.wrap} data-testid={testId}>
      {children}
      <div className={styles.cover} style={{ paddingTop: top }} data-testid="login-guide-cover">
        <div className={styles.lock} aria-hidden>
          <svg width="30" height="30" viewBox="0 0 24 24" fill="currentColor">
            <path d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3H9z" />
          </svg>
        </div>
        <div className={styles.prompt}>
          登录即可<span className={styles.free}> 免费 </span>
          {promptWords}
        </div>
        <button type="button" className={styles.button} onClick={onLogin}>
          登录或注册
        </button>
      </div>
    </div>
  );
}
