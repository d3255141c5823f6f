import { registry } from '../../framework/registry';
import { AlipaySdk } from '../../platform/alipay_sdk';
import { Clock } from '../../platform/clock';
import {
  WechatSdk,
  type WechatPayRequest,
  type WechatShareRequest,
} from '../../platform/wechat_sdk';
import { AppSettings, type PaymentSettings } from '../config/app_settings';
import { errorText } from '../utils/error_text';
import { asString, isJsonMap, parseIntegerText, type JsonMap } from '../utils/json_read';

/**
 * The ways a purchase can be paid; screens keep the choice as an id (`getPaymentMethodById`).
 * A method's text is "PaymentMethod." and its name.
 */
export enum PaymentMethod {
  wechat = 'PaymentMethod.wechat',
  alipay = 'PaymentMethod.alipay',
  appStore = 'PaymentMethod.appStore',
  googlePlay = 'PaymentMethod.googlePlay',
}

/** The outcome of one payment; a failure carries the message the caller shows as it stands. */
export interface PaymentResult {
  success: boolean;
  message?: string;
  /**
   * Set when the payment app gave no outcome (no answer in time, a lost connection, "processing"):
   * the payment may have gone through, so the caller asks the server before telling anything.
   */
  unknown?: true;
}

/** One row of a payment-choice list. */
export interface PaymentItemModel {
  id: number;
  name: string;
  icon: string;
}

/** The fixed WeChat Pay and Alipay rows of the purchase screens. */
export const CASH_PAYMENT_ITEMS: readonly PaymentItemModel[] = [
  { id: 0, name: '微信支付', icon: 'assets/images/wx-icon.png' },
  { id: 1, name: '支付宝支付', icon: 'assets/images/Alipay-icon.png' },
];

/** How long a WeChat payment waits for WeChat's answer. */
export const WECHAT_PAY_TIMEOUT_MS = 300_000;

/** Text of a second payment started while one still waits for its outcome. */
export const PAYMENT_BUSY_MESSAGE = '上一笔支付尚未完成，请稍后再试';

const METHODS_BY_ID: readonly PaymentMethod[] = [
  PaymentMethod.wechat,
  PaymentMethod.alipay,
  PaymentMethod.appStore,
  PaymentMethod.googlePlay,
];

const fail = (message: string): PaymentResult => ({ success: false, message });
const noOutcome = (message: string): PaymentResult => ({ success: false, message, unknown: true });
const LOG = 'PaymentService: ';

/** What the service needs; the defaults take the registered ports and the run's settings. */
export interface PaymentServiceDeps {
  wechat(): WechatSdk;
  alipay(): AlipaySdk;
  settings(): PaymentSettings;
  clock(): Clock;
}

const appDeps: PaymentServiceDeps = {
  wechat: () => registry.find(WechatSdk),
  alipay: () => registry.find(AlipaySdk),
  settings: () => AppSettings.current.payment,
  clock: () => registry.find(Clock),
};

/**
 * The one place where an order the server created goes to a payment app: WeChat Pay or Alipay.
 * It registers the app with WeChat once per run and opens WeChat mini programs. One payment at
 * a time: WeChat's answers name no payment, so a second payment while one waits is refused and
 * the answers of two payments never mix.
 */
export class PaymentService {
  private static _instance: PaymentService | null = null;

  private _initialized = false;
  private _initializing = false;
  private _initCompleter: Promise<void> | null = null;
  private paying = false;

  constructor(private readonly deps: PaymentServiceDeps = appDeps) {}

  static get instance(): PaymentService {
    PaymentService._instance ??= new PaymentService();
    return PaymentService._instance;
  }

  /** Replaces the run's instance (tests). */
  static use(service: PaymentService | null): void {
    PaymentService._instance = service;
  }

  /** The WeChat handle that sharing and the shop's own payment use, after `initialize`. */
  get wechatSdk(): WechatSdk {
    return this.deps.wechat();
  }

  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    if (this._initializing && this._initCompleter) return this._initCompleter;
    this._initializing = true;
    this._initCompleter = (async () => {
      try {
        await this._initializeWechatSDK();
        this._initialized = true;
      } catch (error) {
        throw new Error(`支付服务初始化失败: ${errorText(error)}`);
      } finally {
        this._initializing = false;
      }
    })();
    return this._initCompleter;
  }

  private async _initializeWechatSDK(): Promise<void> {
    const settings = this.deps.settings();
    try {
      await this.deps.wechat().register(settings.wechatAppId, settings.wechatUniversalLink);
    } catch (error) {
      console.log(`${LOG}微信SDK注册失败 ${errorText(error)}`);
    }
  }

  /** 0 WeChat Pay, 1 Alipay, 2 App Store, 3 Google Play; any other id WeChat Pay. */
  getPaymentMethodById(id: number): PaymentMethod {
    return METHODS_BY_ID[id] ?? PaymentMethod.wechat;
  }

  async pay(method: PaymentMethod, params: JsonMap): Promise<PaymentResult> {
    await this.initialize();
    if (this.paying) {
      console.log(`${LOG}${method} 未发起：上一笔支付尚未完成`);
      return fail(PAYMENT_BUSY_MESSAGE);
    }
    this.paying = true;
    console.log(`${LOG}开始支付 ${method}`);
    let result: PaymentResult;
    try {
      // the store methods have no path of their own: their orders get WeChat Pay's parameters
      result =
        method === PaymentMethod.alipay
          ? await this._payWithAlipay(params)
          : await this._payWithWechat(params);
    } catch (error) {
      result = fail(`支付失败: ${errorText(error)}`);
    } finally {
      this.paying = false;
    }
    console.log(
      `${LOG}${method} ${result.success ? '支付成功' : `${result.unknown ? '结果未知' : '支付失败'}: ${result.message ?? ''}`}`,
    );
    return result;
  }

  /** True while a payment waits for its outcome. */
  get isPaying(): boolean {
    return this.paying;
  }

  private async _payWithWechat(params: JsonMap): Promise<PaymentResult> {
    try {
      const sdk = this.deps.wechat();
      if (!(await sdk.isInstalled())) return fail('未安装微信客户端');
      if (Object.keys(params).length === 0) return fail('支付参数不能为空');
      const text = (key: string) => asString(params[key]);
      const request: WechatPayRequest = {
        appId: text('appid'),
        partnerId: text('partnerid'),
        prepayId: text('prepayid'),
        packageValue: text('package'),
        nonceStr: text('noncestr'),
        timeStamp: parseIntegerText(asString(params.timestamp, '0')) ?? 0,
        sign: text('sign'),
      };
      // listen before handing over, so that a quick answer is not missed
      const outcome = this._listenWeChatPaymentResult();
      if (!(await sdk.pay(request))) {
        outcome.cancel();
        return fail('发起支付失败');
      }
      return await outcome.result;
    } catch (error) {
      return fail(`微信支付异常: ${errorText(error)}`);
    }
  }

  private _listenWeChatPaymentResult(): { result: Promise<PaymentResult>; cancel(): void } {
    let settle: (r: PaymentResult) => void = () => {};
    let done = false;
    let unsubscribe: () => void = () => {};
    const result = new Promise<PaymentResult>((resolve) => {
      settle = (r) => {
        if (done) return;
        done = true;
        unsubscribe();
        timer.cancel();
        resolve(r);
      };
    });
    const timer = this.deps
      .clock()
      .timer(WECHAT_PAY_TIMEOUT_MS, () => settle(noOutcome('支付超时')));
    try {
      unsubscribe = this.deps.wechat().listen((response) => {
        if (response.kind !== 'pay') return;
        if (response.errCode === 0) settle({ success: true });
        else if (response.errCode === -2) settle(fail('用户取消支付'));
        else if (response.errCode === -1) settle(fail('微信支付发生错误'));
        else settle(fail(response.errStr || '微信支付失败'));
      });
    } catch (error) {
      settle(noOutcome(`监听支付结果异常: ${errorText(error)}`));
    }
    return { result, cancel: () => settle(fail('发起支付失败')) };
  }

  private async _payWithAlipay(params: JsonMap): Promise<PaymentResult> {
    if (Object.keys(params).length === 0 || !('payInfo' in params)) {
      return fail('支付宝支付参数不能为空');
    }
    if (typeof params.payInfo !== 'string') return fail('支付宝支付异常: payInfo is not text');
    try {
      const answer = await this.deps.alipay().pay(params.payInfo);
      const status = asString(isJsonMap(answer) ? answer.resultStatus : undefined);
      if (status === '9000') return { success: true };
      if (status === '6001') return fail('用户取消支付');
      if (status === '4000') return fail('支付失败，请检查网络连接');
      // a network error, "processing" and any other status leave the payment's outcome open
      if (status === '6002') return noOutcome('网络连接出错');
      const memo = asString(answer.memo);
      return noOutcome(memo || '支付宝支付失败');
    } catch (error) {
      return noOutcome(`支付宝支付异常: ${errorText(error)}`);
    }
  }

  /** Opens the customer-service assistant mini program. */
  async toWechatMini(): Promise<void> {
    await this.initialize();
    await this.deps
      .wechat()
      .openMiniProgram(
        this.deps.settings().serviceMiniProgramId,
        'pages/assistant/index',
        'release',
      );
  }

  /** Shares a web page or a text through WeChat, once the SDK is registered. */
  async share(request: WechatShareRequest): Promise<boolean> {
    await this.initialize();
    return this.deps.wechat().share(request);
  }

  /** Opens the auto-renewal signing mini program the server named (`payOrderWechatContractorder`). */
  async autoPayWithWechat(data: JsonMap): Promise<void> {
    const username = data.miniprogram_username;
    if (typeof username !== 'string') throw new Error('miniprogram_username is missing');
    const path = typeof data.miniprogram_path === 'string' ? data.miniprogram_path : '';
    await this.deps.wechat().openMiniProgram(username, path, 'release');
  }
}
