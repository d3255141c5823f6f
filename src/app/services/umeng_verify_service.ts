import { registry } from '../../framework/registry';
import {
  CarrierLoginSdk,
  type CarrierPageModel,
  type CarrierResult,
} from '../../platform/carrier_login';
import { Clock, type TimerHandle } from '../../platform/clock';
import { AppSettings } from '../config/app_settings';
import { FlavorConfig } from '../config/flavor_config';
import { asString } from '../utils/json_read';
import { AuthService } from './auth_service';
import { readReply } from '../utils/api_reply';

const SDK_TIMEOUT_MS = 30_000;
const TOKEN_WAIT_MS = 35_000;
const PAGE_FAILED_GRACE_MS = 800;

/** Results the SDK sends while its page is open; the wait goes on. */
const IGNORED_CODES = new Set([
  '',
  '600001',
  '700020',
  '700002',
  '700003',
  '700004',
  '700006',
  '700007',
  '700008',
  '700009',
]);

/** Six frames of the SDK's page in logical pixels; -1 leaves the SDK's own value. */
export interface AndroidAuthLayout {
  logo: number[];
  slogan: number[];
  number: number[];
  loginButton: number[];
  changeButton: number[];
  privacy: number[];
}

export interface ScreenMetrics {
  /** Logical pixels. */
  height: number;
  width: number;
  topInset: number;
  bottomInset: number;
}

interface Spacing {
  value: number;
  min: number;
  step: number;
}

/**
 * Fits the login page to the screen: starts from generous gaps and shrinks one value at a time
 * (b, c, d, h, a, L, g, e, f in this order) until the agreement text fits above the bottom.
 */
export function fitAuthLayout(m: ScreenMetrics): AndroidAuthLayout | null {
  const s: Record<'b' | 'c' | 'd' | 'h' | 'a' | 'L' | 'g' | 'e' | 'f', Spacing> = {
    b: { value: 10, min: 6, step: 2 },
    c: { value: 10, min: 6, step: 2 },
    d: { value: 14, min: 8, step: 2 },
    h: { value: 8, min: 4, step: 2 },
    a: { value: 128, min: 88, step: 8 },
    L: { value: 80, min: 64, step: 4 },
    g: { value: 48, min: 40, step: 2 },
    e: { value: 46, min: 38, step: 2 },
    f: { value: 32, min: 20, step: 3 },
  };
  const order = ['b', 'c', 'd', 'h', 'a', 'L', 'g', 'e', 'f'] as const;
  for (let pass = 0; pass < 48; pass++) {
    const v = (k: keyof typeof s) => s[k].value;
    const logoTop = m.topInset + 80;
    const sloganTop = logoTop + v('L') + v('h');
    const numberTop = sloganTop + v('g') + v('f');
    const loginTop = numberTop + v('e') + v('d');
    const changeTop = loginTop + 52 + v('c');
    const privacyTop = changeTop + 46 + v('b');
    if (privacyTop + v('a') <= m.height - m.bottomInset - 10) {
      return {
        logo: [logoTop, -1, v('L'), v('L')],
        slogan: [sloganTop, -1, -1, -1],
        number: [-1, numberTop, -1, -1],
        loginButton: [0, loginTop, -1, m.width - 48, 52],
        changeButton: [changeTop, -1, -1, -1],
        privacy: [-1, privacyTop, -1, -1],
      };
    }
    const next = order.find((k) => s[k].value > s[k].min);
    if (!next) return null;
    s[next].value = Math.max(s[next].min, s[next].value - s[next].step);
  }
  return null;
}

function browserMetrics(): ScreenMetrics | null {
  if (typeof window === 'undefined' || !(window.devicePixelRatio > 0)) return null;
  return { height: window.innerHeight, width: window.innerWidth, topInset: 0, bottomInset: 0 };
}

interface TokenWait {
  ended: boolean;
  end(token: string): void;
  promise: Promise<string>;
}

function tokenWait(): TokenWait {
  let resolve!: (t: string) => void;
  const wait: TokenWait = {
    ended: false,
    end(token) {
      if (wait.ended) return;
      wait.ended = true;
      resolve(token);
    },
    promise: new Promise<string>((r) => (resolve = r)),
  };
  return wait;
}

/**
 * Logs in with the SIM's phone number: shows the carrier SDK's login page, waits for the carrier
 * token and exchanges it through `AuthService.oneClickLogin`. The token is never logged.
 */
export class UmengVerifyService {
  private _isLoggingIn = false;
  private _tokenCompleter: TokenWait | null = null;

  constructor(
    private readonly sdk: CarrierLoginSdk = registry.find(CarrierLoginSdk),
    private readonly metrics: () => ScreenMetrics | null = browserMetrics,
  ) {}

  private get clock(): Clock {
    return registry.find(Clock);
  }

  /** True when the server accepted the carrier token; false on every other way out. */
  async oneClickLogin(): Promise<boolean> {
    if (this._isLoggingIn) return false;
    this._isLoggingIn = true;
    let timer: TimerHandle | null = null;
    try {
      this.ensureSetUp();
      await this._cleanup();
      await this.clock.delay(200);
      const wait = tokenWait();
      this._tokenCompleter = wait;
      this.sdk.setTokenResultHandler((result) => this._handleCallback(result));
      void this.sdk
        .getLoginToken(SDK_TIMEOUT_MS, JSON.stringify(this._createCustomModel()))
        .catch(() => wait.end(''));
      timer = this.clock.timer(TOKEN_WAIT_MS, () => wait.end(''));
      const token = await wait.promise;
      timer.cancel();
      if (token === '') return false;
      const reply = await registry.find(AuthService).oneClickLogin(token);
      return readReply(reply).ok;
    } catch {
      // the exchange's failure included (a login this phone could not store): no login
      return false;
    } finally {
      timer?.cancel();
      await this._cleanup();
      this._tokenCompleter = null;
      this._isLoggingIn = false;
    }
  }

  /** The tab shell sets the SDK up at start; a run that reaches here first does it now. */
  private ensureSetUp(): void {
    if (this.sdk.isSetUp()) return;
    const settings = AppSettings.isLoaded() ? AppSettings.current.carrierLogin : null;
    if (settings) this.sdk.setup(settings);
  }

  _handleCallback(result: CarrierResult): void {
    const wait = this._tokenCompleter;
    if (!wait || wait.ended) return;
    const code = asString(result.code ?? result.resultCode);
    const token = asString(result.token);
    if (code === '600000' && token !== '') {
      console.log('UmengVerifyService: 获取到token，准备完成登录流程');
      void this._cleanup();
      wait.end(token);
      return;
    }
    if (code === '600002') {
      void this._cleanup();
      this.clock.timer(PAGE_FAILED_GRACE_MS, () => {
        if (this._tokenCompleter === wait && !wait.ended) wait.end('');
      });
      return;
    }
    if (IGNORED_CODES.has(code)) return;
    console.log(`UmengVerifyService: 收到错误码: ${code}，登录失败`);
    wait.end('');
  }

  async _cleanup(): Promise<void> {
    try {
      await this.sdk.quitLoginPage();
    } catch {
      // the page may be gone already
    }
  }

  _privacyUrls(): [string, string] {
    const host = AppSettings.current.staticBaseUrl;
    return [`${host}/agreement.html`, `${host}/privacy.html`];
  }

  _androidAuthLayout(): AndroidAuthLayout | null {
    try {
      const m = this.metrics();
      return m ? fitAuthLayout(m) : null;
    } catch {
      return null;
    }
  }

  _createCustomModel(): CarrierPageModel {
    const [agreementUrl, privacyUrl] = this._privacyUrls();
    const layout = this._androidAuthLayout();
    const model: CarrierPageModel = {
      backgroundColor: '#F5F7FA',
      sloganText: FlavorConfig.appName,
      sloganColor: '#333333',
      sloganSize: 24,
      numberColor: '#333333',
      numberSize: 28,
      loginButtonText: '本机号码一键登录',
      loginButtonColor: '#FFFFFF',
      loginButtonSize: 17,
      changeButtonShown: true,
      changeButtonText: '切换其他登录方式',
      changeButtonColor: '#666666',
      changeButtonSize: 14,
      checkBoxShown: true,
      checkBoxChecked: false,
      privacyBefore: '同意',
      privacyEnd: '',
      privacyOne: ['用户协议', agreementUrl],
      privacyTwo: ['隐私条款', privacyUrl],
      privacyConnectTexts: ['和', '、'],
      privacyColor: '#5C5C5C',
      privacyLinkColor: '#02798F',
      privacySize: 13,
      alertTitle: '请阅读并同意以下条款',
      alertButtonText: '同意并使用本机号码登录',
      alertMaskAlpha: 0.55,
    };
    if (layout) {
      model.frames = [
        layout.logo,
        layout.slogan,
        layout.number,
        layout.loginButton,
        layout.changeButton,
        layout.privacy,
      ];
    }
    return model;
  }
}
