import { useEffect, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useBackInterceptor, useController } from '../../../../framework/route_context';
import { FlavorConfig } from '../../../config/flavor_config';
import { tr } from '../../../translations/tr';
import { LoginController } from '../controllers/login_controller';
import { LoginForm } from '../widgets/login_form';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import styles from './login_view.module.css';

const AUTO_LOGIN_AFTER_DRAW_MS = 500;

/** Hides the on-screen keyboard when a tap lands outside a text field. */
function hideKeyboardOnOutsideTap(event: MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** Runs `fn` once the current frame has been drawn, then `ms` later. */
function afterFrame(ms: number, fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, ms);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The card of the login page: the app name over the login form. */
export const LoginCard = observer(function LoginCard({
  controller,
}: {
  controller: LoginController;
}) {
  return (
    <div className={styles.card}>
      <h1 className={styles.heading}>{FlavorConfig.appName}</h1>
      <LoginForm controller={controller} showFlag={false} />
    </div>
  );
});

/** The body of the login sheet: the login form with the flag of the chosen country. */
export const LoginSheetContent = observer(function LoginSheetContent({
  controller,
}: {
  controller: LoginController;
}) {
  return <LoginForm controller={controller} showFlag />;
});

const LoginSheet = observer(function LoginSheet({ controller }: { controller: LoginController }) {
  useEffect(() => {
    if (LoginView._sheetAutoLoginScheduled) return;
    LoginView._sheetAutoLoginScheduled = true;
    // Not undone by the effect's clean-up: every opening starts the one-tap login once, also one
    // closed within the wait.
    afterFrame(AUTO_LOGIN_AFTER_DRAW_MS, () => controller.triggerAutoLogin());
  }, [controller]);
  return (
    <div className={styles.sheet} onClick={hideKeyboardOnOutsideTap} data-testid="login-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>{tr('quick_login')}</h2>
      <div className={styles.sheetBody}>
        <LoginSheetContent controller={controller} />
      </div>
    </div>
  );
});

const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const force = controller.isForceLoginMode;
  useBackInterceptor(() => !controller.isForceLoginMode);

  useEffect(() => {
    if (LoginView._pageAutoLoginScheduled) return;
    LoginView._pageAutoLoginScheduled = true;
    // Scheduled once per run of the app; it must not be undone by a redraw.
    afterFrame(AUTO_LOGIN_AFTER_DRAW_MS, () =>
      registry.tryFind(LoginController)?.triggerAutoLogin(),
    );
  }, []);

  const leave = () => {
    controller.phoneController.clear();
    controller.codeController.clear();
    if (controller.isAgreed) controller.toggleAgreement();
    nav.back();
  };

  return (
    <div className={styles.page} onClick={hideKeyboardOnOutsideTap} data-testid="login-page">
      {force ? null : (
        <CustomAppBar
          title={tr('login_title')}
          onBack={leave}
          height={42}
          className={styles.appBar}
        />
      )}
      <div className={styles.scroll}>
        <div style={{ height: force ? 'calc(100 * var(--dp))' : 'calc(60 * var(--dp))' }} />
        <LoginCard controller={controller} />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
});

/**
 * The login screen: the page of "/login" and, through `showLoginSheet`, the login sheet over any
 * page.
 */
export const LoginView = Object.assign(LoginPage, {
  /** The page started its one-tap login in this run of the app. */
  _pageAutoLoginScheduled: false,
  /** The open sheet started its one-tap login. */
  _sheetAutoLoginScheduled: false,

  /**
   * Asks an anonymous user to log in: opens the login sheet over the current page with a fresh
   * controller and completes when the sheet has closed, however it closed. It gives no result;
   * read the login state of `AuthService` afterwards.
   */
  async showLoginSheet(): Promise<void> {
    registry.delete(LoginController);
    const controller = registry.put(LoginController, new LoginController());
    LoginView._sheetAutoLoginScheduled = false;
    await nav.showSheet<boolean>(
      (close) => {
        controller.attachSheet(close);
        return <LoginSheet controller={controller} />;
      },
      { name: 'login_sheet' },
    );
    controller.detachSheet();
  },
});

export default LoginView;
