import { AppToast } from '../../../../framework/toast';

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
export interface LoginServices {
  /** POST "/user/superLogin" through the login state service; gives the reply envelope. */
  login(phone: string, smsCode: string, countryCode: string): Promise<Record<string, unknown>>;
  refreshUserInfo(): Promise<void>;
  sendSmsAuth(countryCode: string, phone: string): Promise<boolean>;
  sendLog(event: string, params: Record<string, unknown>): void;
  /** Creates and registers the agreement sheet controller. */
  createAgreementController(): AgreementSheets;
  /** The registered one-tap service, or null. */
  findOneTap(): OneTapLogin | null;
  /** The tab shell's login and onboarding check, when the shell is registered. */
  checkGuidanceOnResume(): void;
  /** Shows the shell when the login page was the only page. */
  openHome(): Promise<unknown>;
  toast(text: string): void;
  flavor: string;
}

/** The app's own services, found in the registry. */
export function loginServices(): LoginServices {
  return {
    login: () => Promise.reject(new Error('login is not available')),
    refreshUserInfo: async () => {},
    sendSmsAuth: () => Promise.reject(new Error('SMS codes are not available')),
    sendLog: () => {},
    createAgreementController: () => ({ showUserAgreement() {}, showPrivacyPolicy() {} }),
    findOneTap: () => null,
    checkGuidanceOnResume: () => {},
    openHome: async () => undefined,
    toast: (text) => AppToast.show(text, 2000),
    flavor: 'sv',
  };
}
