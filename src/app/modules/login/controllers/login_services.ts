import type { AppEffects } from '../../../bindings/app_effects';
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { afterPaint } from '../../../../framework/start_schedule';
import { FlavorConfig } from '../../../config/flavor_config';
import { AuthService } from '../../../services/auth_service';
import { TabShell } from '../../../services/tab_shell';
import { UmengVerifyService } from '../../../services/umeng_verify_service';
import { CaptchaUtil } from '../../../utils/captcha_util';
import { WebAgreementController } from '../../../widgets/agreement/web_agreement_controller';

/** The agreement sheets the login screen opens. */
export interface AgreementSheets {
  showUserAgreement(): void;
  showPrivacyPolicy(): void;
}

/** The carrier one-tap login. */
export interface OneTapLogin {
  oneClickLogin(): Promise<boolean>;
}

/** What the login screen needs of the rest of the app. */
export interface LoginServices extends Pick<AppEffects, 'sendLog' | 'toast'> {
  /** POST "/user/superLogin" through the login state service; gives the reply envelope. */
  login(phone: string, smsCode: string, countryCode: string): Promise<Record<string, unknown>>;
  sendSmsAuth(countryCode: string, phone: string): Promise<boolean>;
  /** Reloads the user's information after a login; its failures stay inside. */
  refreshUserInfo(): Promise<unknown>;
  /** Creates and registers the agreement sheet controller. */
  createAgreementController(): AgreementSheets;
  /** The registered one-tap service, or null. */
  findOneTap(): OneTapLogin | null;
  /** The tab shell's login and onboarding check, when the shell is registered. */
  checkGuidanceOnResume(): void;
  /**
   * Runs `fn` after `delayMs` on the app's clock. For work that must outlive the login page (the
   * shell's check after a login); the controller's own timers end with it.
   */
  later(delayMs: number, fn: () => void): void;
  /** Runs `fn` once the next frame has been drawn; gives a canceller. */
  afterFrame(fn: () => void): () => void;
  /** Shows the shell when the login page was the only page. */
  openHome(): Promise<unknown>;
  flavor: string;
}

/** The app's own services, found in the registry. */
export function loginServices(): LoginServices {
  return {
    ...appEffects,
    login: (phone, code, countryCode) => registry.find(AuthService).login(phone, code, countryCode),
    sendSmsAuth: (countryCode, phone) => CaptchaUtil.instance.sendSmsAuth(countryCode, phone),
    refreshUserInfo: () => registry.find(AuthService).refreshUserInfo(),
    createAgreementController: () =>
      registry.put(WebAgreementController, new WebAgreementController()),
    findOneTap: () => registry.tryFind(UmengVerifyService) ?? null,
    checkGuidanceOnResume: () => registry.tryFind(TabShell)?.checkGuidanceOnResume(),
    later: (delayMs, fn) => void appEffects.clock().timer(delayMs, fn),
    afterFrame: (fn) => afterPaint(fn),
    openHome: () => nav.offAllNamed('/tarbar'),
    flavor: FlavorConfig.flavor,
  };
}
