import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../../framework/navigator';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { Clock, type TimerHandle } from '../../../../platform/clock';
import { Country } from '../../../widgets/country_picker/country';
import { showCountryListBottomSheet } from '../../../widgets/country_picker/show_country_list_bottom_sheet';
import { TextFieldController } from '../../../utils/text_field_controller';
import { loginServices, type LoginServices, type OneTapLogin } from './login_services';
import { readReply, replyMessageAsGiven } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';

/** Asks a field to take the focus; the view that owns the field follows `requests`. */
export class FocusNode {
  requests = 0;
  constructor() {
    makeAutoObservable(this);
  }
  requestFocus(): void {
    this.requests += 1;
  }
}

export const LOGIN_ROUTE = '/login';
const COUNTDOWN_SECONDS = 60;
const AUTO_LOGIN_DELAY_MS = 800;
const GUIDANCE_CHECK_DELAY_MS = 500;
const LOGIN_BUTTON_ID = 'login_button';
// The login's messages read the same in every language.
const LOGIN_SUCCESS = '登录成功';
const LOGIN_FAILED = '登录失败';
const NEED_PHONE = '请输入手机号';
const NEED_CODE = '请输入验证码';
const NETWORK_ERROR = '网络环境不佳，请稍后尝试';

/** The favourites of the calling-code sheet, in this order. */
export const FAVOURITE_COUNTRIES = ['CN', 'HK', 'TW', 'MO'] as const;

/**
 * The state and actions of the login screen, on the page of "/login" and in the login sheet:
 * phone number with SMS code, or the carrier one-tap login.
 */
export class LoginController implements Lifecycle {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  /** Seconds before a new SMS code may be asked for; 0: now. */
  countdown = 0;
  isAgreed = false;
  /** A phone or one-tap login is running (the login button shows its spinner). */
  isLoading = false;
  selectedCountry: Country = Country.parse('CN');
  readonly codeFocusNode = new FocusNode();
  umengVerifyService: OneTapLogin | null = null;

  private _agreementController: ReturnType<LoginServices['createAgreementController']> | null =
    null;
  private _countdownTimer: TimerHandle | null = null;
  /** The page's timers; onClose ends them. */
  private readonly life = new ControllerLifecycle(() => this.clock);
  private _autoLoginTriggered = false;
  /** Set by the login sheet: closes it with a result. */
  private closeSheet: ((result: boolean) => void) | null = null;
  private readonly services: LoginServices;

  constructor(services: Partial<LoginServices> = {}) {
    this.services = { ...loginServices(), ...services };
    makeAutoObservable<
      LoginController,
      | '_agreementController'
      | '_countdownTimer'
      | 'life'
      | '_autoLoginTriggered'
      | 'closeSheet'
      | 'services'
    >(this, {
      phoneController: false,
      codeController: false,
      codeFocusNode: false,
      umengVerifyService: false,
      _agreementController: false,
      _countdownTimer: false,
      life: false,
      _autoLoginTriggered: false,
      closeSheet: false,
      services: false,
      selectedCountry: true,
    });
  }

  onInit(): void {
    this._agreementController = this.services.createAgreementController();
    this._autoLoginTriggered = false;
    this.umengVerifyService = this.services.findOneTap();
  }

  onClose(): void {
    this.phoneController.clear();
    this.codeController.clear();
    this._countdownTimer?.cancel();
    this._countdownTimer = null;
    this.life.close();
  }

  private get clock(): Clock {
    return registry.find(Clock);
  }

  /** The full page is showing (the sheet stands over another route). */
  get isForceLoginMode(): boolean {
    return nav.currentRoute === LOGIN_ROUTE;
  }

  // port: the login controller's named face for callers: the edition key of the build; nothing
  // in the login screens depends on it
  get app(): string {
    return this.services.flavor;
  }

  /** Lets the login sheet learn that a login succeeded. */
  attachSheet(close: (result: boolean) => void): void {
    this.closeSheet = close;
  }

  /** The sheet closed (however it closed). */
  detachSheet(): void {
    this.closeSheet = null;
  }

  login(): Promise<void> {
    return this.loginWithPhone();
  }

  /** Every tap runs it, also while a login runs (the button shows its ring then). */
  async loginWithPhone(): Promise<void> {
    if (!this._validatePhoneInputs()) return;
    this.setLoading(true);
    AppToast.showLoading();
    try {
      const reply = await this.services.login(
        this.phoneController.text,
        this.codeController.text,
        this.selectedCountry.phoneCode,
      );
      AppToast.hideLoading();
      if (readReply(reply).ok) {
        this._clearForm();
        this.resetCountdown();
        this._showToast(LOGIN_SUCCESS);
        this._logLoginSuccess('phone');
        this._closeLoginPage();
      } else {
        // the server's message as it stands (an empty one too); its own text only when it has none
        const message = replyMessageAsGiven(reply) ?? LOGIN_FAILED;
        this._logLoginError(message, 'phone');
        this._showToast(message);
      }
    } catch {
      AppToast.hideLoading();
      this._showToast('登录失败，请稍后重试');
    } finally {
      this.setLoading(false);
    }
  }

  getVerificationCode(): Promise<void> {
    return this.getPhoneVerificationCode();
  }

  async getPhoneVerificationCode(): Promise<void> {
    if (this.phoneController.text === '') {
      this._showToast(NEED_PHONE);
      return;
    }
    // only a running countdown holds the button: a tap while a request is on its way asks again
    if (this.countdown >= 1) return;
    this._showToast('正在发送验证码...');
    try {
      const sent = await this.services.sendSmsAuth(
        this.selectedCountry.phoneCode,
        this.phoneController.text,
      );
      if (sent) {
        this._startCountdown();
        this._focusVerificationCode();
        this._showToast('验证码发送成功，请注意查收');
      } else {
        this._showToast('发送失败，请稍后重试');
      }
    } catch {
      this._showToast(NETWORK_ERROR);
    }
  }

  resetCountdown(): void {
    this._countdownTimer?.cancel();
    this._countdownTimer = null;
    this.countdown = 0;
  }

  toggleAgreement(): void {
    this.isAgreed = !this.isAgreed;
  }

  openUserAgreement(): void {
    this._agreementController?.showUserAgreement();
  }

  openPrivacyPolicy(): void {
    this._agreementController?.showPrivacyPolicy();
  }

  showCountryPickerDialog(): void {
    showCountryListBottomSheet({
      favorite: FAVOURITE_COUNTRIES,
      countryListTheme: {
        backgroundColor: '#FFFFFF',
        flagSize: 25,
        textStyle: { fontSize: 16, color: '#333333' },
        searchTextStyle: { fontSize: 16, color: '#333333' },
        inputDecoration: {
          labelText: '搜索',
          hintText: '输入国家名称或代码搜索',
          prefixSearchIcon: true,
          borderColor: 'rgba(140, 152, 164, 0.2)',
        },
      },
      onSelect: (country) => this.selectCountry(country),
    });
  }

  selectCountry(country: Country): void {
    this.selectedCountry = country;
  }

  /** The phone field's length limit: 11 digits for China, none elsewhere. */
  get phoneMaxLength(): number | undefined {
    return this.selectedCountry.countryCode === 'CN' ? 11 : undefined;
  }

  /** Starts the one-tap login once per controller, a little after the screen showed. */
  triggerAutoLogin(): void {
    if (this._autoLoginTriggered) return;
    if (!this.umengVerifyService) return;
    this._autoLoginTriggered = true;
    this.life.after(AUTO_LOGIN_DELAY_MS, () => void this.oneClickLogin());
  }

  /** Runs also while a phone login runs; the one-tap service itself runs one at a time. */
  async oneClickLogin(): Promise<void> {
    const service = this.umengVerifyService;
    if (!service) return;
    this.setLoading(true);
    this._showToast('正在启动一键登录...');
    try {
      const ok = await service.oneClickLogin();
      if (ok) {
        this._clearForm();
        this._showToast(LOGIN_SUCCESS);
        this._logLoginSuccess('oneclick');
        this._closeLoginPage();
      }
      // a one-tap login that did not happen shows nothing: the phone form stays usable
    } catch (error) {
      console.debug('[LoginController] one-tap login failed: ', errorText(error));
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Checks the phone form; the first failure is logged and shown. */
  _validatePhoneInputs(): boolean {
    const checks: [boolean, string, string][] = [
      [this.phoneController.text === '', '用户没有输入手机号', NEED_PHONE],
      [this.codeController.text === '', '用户没有输入验证码', NEED_CODE],
      [!this.isAgreed, '用户没有同意用户协议和隐私条款', '请阅读并同意用户协议和隐私条款'],
    ];
    for (const [failed, msg, toast] of checks) {
      if (!failed) continue;
      this._logValidationError(msg);
      this._showToast(toast);
      return false;
    }
    return true;
  }

  private _startCountdown(): void {
    this.countdown = COUNTDOWN_SECONDS;
    this._countdownTimer?.cancel();
    const timer = this.life.every(1000, () => {
      runInAction(() => {
        if (this.countdown < 1) {
          timer.cancel();
          if (this._countdownTimer === timer) this._countdownTimer = null;
        } else {
          this.countdown -= 1;
        }
      });
    });
    this._countdownTimer = timer;
  }

  /** Once the next frame has been drawn, the code field takes the focus. */
  private _focusVerificationCode(): void {
    this.life.own(
      this.services.afterFrame(() => {
        if (!this.life.closed) this.codeFocusNode.requestFocus();
      }),
    );
  }

  // port: the login controller's named face for its own messages: a short toast for 2 seconds
  _showToast(text: string): void {
    this.services.toast(text);
  }

  private _clearForm(): void {
    this.phoneController.clear();
    this.codeController.clear();
    this.isAgreed = false;
  }

  private _closeLoginPage(): void {
    if (this.life.closed) {
      // the login ended after the user left its page: there is no page left to close, and going
      // back now would close whichever page is on top
    } else if (this.isForceLoginMode) {
      // The login page may be the only page (opened at start): then the shell takes its place.
      if (!nav.back()) void this.services.openHome();
    } else if (this.closeSheet) {
      this.closeSheet(true);
    } else {
      nav.back(true);
    }
    // the page has closed by now: the shell's check runs on the app's clock
    this.services.later(GUIDANCE_CHECK_DELAY_MS, () => this.services.checkGuidanceOnResume());
  }

  private _logLoginSuccess(method: 'phone' | 'oneclick'): void {
    this.services.sendLog('click_login_button_success', {
      msg: `登录成功-${method}`,
      button_id: LOGIN_BUTTON_ID,
      method,
    });
    void this.services.refreshUserInfo();
  }

  private _logLoginError(message: string, method: string): void {
    this.services.sendLog('click_login_button_error', {
      msg: message,
      button_id: LOGIN_BUTTON_ID,
      method,
    });
  }

  private _logValidationError(message: string): void {
    this.services.sendLog('click_login_button_error', { msg: message, button_id: LOGIN_BUTTON_ID });
  }
}
