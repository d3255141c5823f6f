/*
 * Opens the shop in a web view and carries out the payments its page asks for. Once ready, a load
 * gathers the merchant code, the sign-in code and the shop route, joins them into one address and
 * hands it to the web view. In the other direction, a channel message is checked for origin,
 * parsed, passed to the handler of its payment kind, and the outcome goes back under the same
 * requestId. onInit must run before onReady, since it installs the channel and the navigation
 * callbacks that end the loading state. The view observes isLoading, hasError and errorMessage.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { ChannelMessage, WebViewController } from '../../../../platform/web_view';
import type { AlipaySdk } from '../../../../platform/alipay_sdk';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { Clock } from '../../../../platform/clock';
import type { StripeSdk } from '../../../../platform/stripe_sdk';
import type { WechatPayRequest, WechatSdk } from '../../../../platform/wechat_sdk';
import { WECHAT_PAY_TIMEOUT_MS, type PaymentService } from '../../../services/payment_service';
import { replyData } from '../../../utils/api_reply';
import { errorText, failureText } from '../../../utils/error_text';
import { asString, isJsonMap, parseIntegerText, type JsonMap } from '../../../utils/json_read';
import {
  PAYMENT_RESULT_FUNCTION,
  merchantCodeOf,
  readShopMessage,
  shopAddress,
  shopRouteOf,
  wechatValuesOf,
} from '../models/shop_models';
import { ShopWebviewApi } from '../providers/shop_webview_api';
import { readShopWebviewArguments } from '../../../routes/route_arguments';

/** The bridge channel every in-app page posts on (agreed with the shop app). */
export const SHOP_CHANNEL = 'FlutterChannel';

export interface ShopSettings {
  /**
   * Serves two purposes: the start of the address that is loaded, and the origin that navigation
   * and bridge messages are compared with.
   */
  shopUrl: string;
  /**
   * ShopWebviewApi appends paths that begin with "/" to this and to apiBaseUrl, so neither value
   * should end in a slash.
   */
  staticBaseUrl: string;
  apiBaseUrl: string;
  /**
   * Used when the shop configuration cannot be fetched or has no entry for the language and no
   * default entry; if this is empty too, the load stops with an error.
   */
  defaultMerchantCode: string;
  stripePublishableKey: string;
  appName: string;
}

/** What the shop page does outside itself. */
export interface ShopDeps {
  webView: WebViewController;
  /**
   * Settings, language and SDKs are functions, so their values are fetched at the moment of use
   * and not fixed when the controller is built.
   */
  settings(): ShopSettings;
  language(): string;
  routeArgs(): unknown;
  /**
   * get, post and settings together satisfy ShopTransport, which is why the whole object can be
   * passed to ShopWebviewApi.
   */
  get(url: string): Promise<unknown>;
  post(url: string, body: JsonMap): Promise<unknown>;
  /** The payment hand-off, whose initialisation registers WeChat once per run. */
  paymentService: Pick<PaymentService, 'initialize'>;
  wechat(): WechatSdk;
  alipay(): AlipaySdk;
  stripe(): StripeSdk;
  /**
   * Called in the controller's constructor, unlike the SDK getters, so a clock must be available
   * by then.
   */
  clock(): Clock;
  openOutside(url: string): void;
  toast(text: string): void;
  showLoading(autoCloseMs: number): void;
  hideLoading(): void;
}

/**
 * Reduces an address to scheme, host and port. The URL constructor throws on relative or malformed
 * text, which becomes null here so that callers can compare without their own try.
 */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The shop web app in a web view, signed in with a one-time code, and its payment bridge: the
 * shop page asks for Stripe, WeChat Pay or Alipay payments and is told each outcome. Only the
 * shop's own origin is listened to and answered; replies are data, never script text.
 */
export class ShopWebviewController {
  isLoading = true;
  hasError = false;
  errorMessage = '';
  /** The web view the shop is drawn in; the view's frame attaches to it. */
  readonly webViewController: WebViewController;
  /** The payment hand-off: WeChat Pay is registered through it. */
  readonly paymentService: Pick<PaymentService, 'initialize'>;

  private readonly api: ShopWebviewApi;
  /** The payments' time limits and answer subscriptions; onClose ends them. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: ShopDeps) {
    this.webViewController = deps.webView;
    this.paymentService = deps.paymentService;
    this.api = new ShopWebviewApi(deps);
    this.life = new ControllerLifecycle(deps.clock);
    // The type argument names the private members, because MobX's typing accepts overrides for
    // them only that way. The excluded members are collaborators, not state to render.
    makeAutoObservable<ShopWebviewController, 'deps' | 'api' | 'life'>(this, {
      deps: false,
      api: false,
      life: false,
      webViewController: false,
      paymentService: false,
    });
  }

  private get shopOrigin(): string | null {
    return originOf(this.deps.settings().shopUrl);
  }

  onInit(): void {
    this._initializeWebView();
  }

  onReady(): void {
    void this._loadShopWithAuth();
  }

  onClose(): void {
    // Ends the payment timers and subscriptions before the web view is disposed.
    this.life.close();
    this.webViewController.dispose();
  }

  reload(): Promise<void> {
    return this._loadShopWithAuth();
  }

  private _initializeWebView(): void {
    const web = this.webViewController;
    web.setJavaScriptMode(true);
    web.setBackgroundColor('transparent');
    web.addJavaScriptChannel(SHOP_CHANNEL, (m) => this._handleJavaScriptMessage(m));
    web.setNavigationDelegate({
      onNavigationRequest: (url) => this.navigationDecision(url),
      // These callbacks run outside any MobX action, hence runInAction. A page start also clears
      // an earlier error, so the view shows the frame again.
      onPageStarted: () => runInAction(() => ((this.isLoading = true), (this.hasError = false))),
      onPageFinished: () => runInAction(() => (this.isLoading = false)),
      // Only logged: a single image or script that fails to load does not replace the shop with
      // the error panel.
      onWebResourceError: (e) => console.log(`ShopWebview: 资源加载失败 ${e.url} ${e.description}`),
    });
  }

  /** Pages of the shop's origin open in the view; every other address opens outside. */
  navigationDecision(url: string): 'navigate' | 'prevent' {
    // The null check matters when neither address can be parsed: null would equal null, and an
    // unreadable address would be allowed to open in the view.
    if (originOf(url) !== null && originOf(url) === this.shopOrigin) return 'navigate';
    this.deps.openOutside(url);
    return 'prevent';
  }

  async _loadShopWithAuth(): Promise<void> {
    // Clearing hasError first makes the view swap the error panel for the web view frame before
    // the new request is sent.
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      // Read once, so that the merchant code and the language in the address agree even if the
      // setting changes during the requests.
      const language = this.deps.language();
      const mc = await this._getMcValue(language);
      // Without a merchant code no request is sent. isLoading is reset here because no page
      // callback will follow to do it.
      if (mc === '') {
        runInAction(() => {
          this.isLoading = false;
          this.hasError = true;
          this.errorMessage = '获取MC配置失败';
        });
        this.deps.toast('加载商城失败，请稍后重试');
        return;
      }
      // A missing code is no reason to stop: null becomes an empty text and the shop is still
      // opened.
      const code = (await this._getAuthCode()) ?? '';
      // The route argument is reduced to a plain shop path: "#/goods/12" gives "goods/12", while
      // "a//b" gives the empty route, the shop's home.
      const route = shopRouteOf(readShopWebviewArguments(this.deps.routeArgs()).url);
      // Success leaves isLoading true on purpose; onPageFinished clears it when the page has been
      // loaded.
      await this.webViewController.loadRequest(
        shopAddress(this.deps.settings().shopUrl, mc, language, code, route),
      );
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        this.hasError = true;
        this.errorMessage = errorText(error);
      });
      this.deps.toast('加载商城失败，请稍后重试');
    }
  }

  async _getMcValue(language: string): Promise<string> {
    const fallback = this.deps.settings().defaultMerchantCode;
    try {
      // With the entries sv_zh = "A1" and sv_default = "B2", language "zh" gives "A1" and "en"
      // gives "B2"; with neither entry the fallback is returned. A failed request also ends in the
      // fallback, so this step does not fail the load.
      const config = await this.api.merchantConfig();
      return merchantCodeOf(config, language, fallback);
    } catch {
      return fallback;
    }
  }

  async _getAuthCode(): Promise<string | null> {
    try {
      const reply = await this.api.shopAuthCode();
      const data = replyData(reply, null);
      if (isJsonMap(data)) {
        const { code } = data;
        // An absent or null code falls through to the log line and to null, the same result as a
        // failed request.
        if (code !== undefined && code !== null) return asString(code);
      }
      console.log(`获取授权码失败: ${JSON.stringify(reply)}`);
    } catch {
      // no code: the shop opens signed out
    }
    return null;
  }

  /** A message of the shop page: one payment request, answered exactly once. */
  _handleJavaScriptMessage({ message, origin }: ChannelMessage): Promise<void> {
    // a page of any other origin is not answered
    if (origin !== this.shopOrigin) return Promise.resolve();
    const request = readShopMessage(message);
    if (!request) {
      console.log('ShopWebview: 无法解析的消息');
      return Promise.resolve();
    }
    // Without an id the page could not match a result to its request, so the message is logged and
    // no result is sent.
    if (request.action === 'noRequestId') {
      console.log('缺少 requestId');
      return Promise.resolve();
    }
    const reply = (success: boolean, text: string | null) =>
      this._sendPaymentResultToWeb(request.requestId, success, text);
    switch (request.action) {
      case 'payWithStripe':
        // Covers a secret that is absent or null; an empty one passes here and is refused with the
        // same text in the Stripe handler.
        if (request.clientSecret === undefined) {
          reply(false, 'client_secret is required');
          return Promise.resolve();
        }
        return this._handleStripePaymentRequest(request.requestId, request.clientSecret);
      case 'payWithWechat':
      case 'payWithAlipay':
        if (!request.paymentData) {
          reply(false, 'paymentData is required');
          return Promise.resolve();
        }
        return request.action === 'payWithWechat'
          ? this._handleWechatPaymentRequest(request.requestId, request.paymentData)
          : this._handleAlipayPaymentRequest(request.requestId, request.paymentData);
      default:
        console.log(`未知的支付类型: ${request.name}`);
        return Promise.resolve();
    }
  }

  async _handleStripePaymentRequest(requestId: string, clientSecret: string): Promise<void> {
    if (clientSecret === '') {
      this._sendPaymentResultToWeb(requestId, false, 'client_secret is required');
      return;
    }
    try {
      // payWithStripe turns SDK errors into false, so the page then gets the general text while
      // the user sees the details in a toast.
      const ok = await this.payWithStripe(clientSecret);
      this._sendPaymentResultToWeb(requestId, ok, ok ? null : '支付失败');
    } catch (error) {
      this._sendPaymentResultToWeb(requestId, false, `支付异常: ${errorText(error)}`);
    }
  }

  async payWithStripe(clientSecret: string): Promise<boolean> {
    this.deps.showLoading(5000);
    try {
      const stripe = this.deps.stripe();
      // The key has to be set before the sheet is initialised, and the sheet initialised before it
      // is presented.
      stripe.setPublishableKey(this.deps.settings().stripePublishableKey);
      await stripe.initPaymentSheet({
        paymentIntentClientSecret: clientSecret,
        merchantDisplayName: this.deps.settings().appName,
        customFlow: false,
        style: 'light',
        allowsDelayedPaymentMethods: false,
      });
      const outcome = await stripe.presentPaymentSheet();
      // The loading overlay is taken down before the outcome is shown; the catch repeats this for
      // a failure at an earlier step.
      this.deps.hideLoading();
      if (outcome.kind === 'completed') {
        this.deps.toast('支付成功');
        return true;
      }
      this.deps.toast(outcome.kind === 'canceled' ? '支付已取消' : outcome.message || '支付失败');
      return false;
    } catch (error) {
      this.deps.hideLoading();
      this.deps.toast(failureText('支付失败: ', error));
      return false;
    }
  }

  async _handleWechatPaymentRequest(requestId: string, data: JsonMap): Promise<void> {
    try {
      const v = wechatValuesOf(data);
      // packageValue is left out because wechatValuesOf gives it a default, and signType because
      // it is optional. Only undefined and null count as missing, so an empty text passes this
      // check.
      const required = [v.appId, v.partnerId, v.prepayId, v.nonceStr, v.timestamp, v.sign];
      if (required.some((x) => x === undefined || x === null)) {
        this._sendPaymentResultToWeb(requestId, false, '微信支付参数不完整');
        return;
      }
      // Proves that the values are text, which the casts below rely on. A timestamp sent as the
      // number 1700000000 throws here and is answered by the catch, while "1700000000" goes on to
      // be parsed.
      const texts = [...required, v.packageValue, v.signType ?? ''];
      if (texts.some((x) => typeof x !== 'string')) throw new TypeError('参数类型错误');
      const timestamp = parseIntegerText(v.timestamp as string);
      if (timestamp === null) {
        this._sendPaymentResultToWeb(requestId, false, 'timestamp 格式错误');
        return;
      }
      // signType is spread in only when present, so the request has no such key at all otherwise.
      const ok = await this.payWithWechat({
        appId: v.appId as string,
        partnerId: v.partnerId as string,
        prepayId: v.prepayId as string,
        packageValue: v.packageValue as string,
        nonceStr: v.nonceStr as string,
        timeStamp: timestamp,
        sign: v.sign as string,
        ...(v.signType === undefined || v.signType === null
          ? {}
          : { signType: v.signType as string }),
      });
      this._sendPaymentResultToWeb(requestId, ok, ok ? null : '微信支付失败');
    } catch (error) {
      this._sendPaymentResultToWeb(requestId, false, `微信支付异常: ${errorText(error)}`);
    }
  }

  /** One WeChat payment with its own answer subscription and its own 300 s limit. */
  async payWithWechat(request: WechatPayRequest): Promise<boolean> {
    // Starts as a no-op so that the finally block can call it even when initialize or the SDK
    // lookup throws before a subscription exists.
    let unsubscribe: () => void = () => {};
    let timer: { cancel(): void } | null = null;
    try {
      await this.paymentService.initialize();
      const sdk = this.deps.wechat();
      let settle: (ok: boolean) => void = () => {};
      // The promise executor runs synchronously, so settle is the real resolver before the
      // listener or the timer can use it. Whichever calls it first decides the outcome; later
      // calls have no effect.
      const outcome = new Promise<boolean>((resolve) => (settle = resolve));
      // Subscribed before pay is called, so an answer that arrives while pay is still pending is
      // not lost.
      const listening = sdk.listen((response) => {
        // Other kinds of WeChat response come through the same listener and must not settle a
        // payment.
        if (response.kind !== 'pay') return;
        this.deps.hideLoading();
        if (response.errCode === 0) {
          this.deps.toast('支付成功');
          settle(true);
        } else {
          this.deps.toast(response.errStr || '支付失败');
          settle(false);
        }
      });
      unsubscribe = this.life.own(listening);
      // A false result means the payment was not started, so it returns without waiting for an
      // answer; the finally block still removes the subscription.
      if (!(await sdk.pay(request))) {
        this.deps.hideLoading();
        this.deps.toast('发起支付失败');
        return false;
      }
      // The limit begins once pay has succeeded, so the time spent on initialising and launching
      // does not count towards it.
      timer = this.life.after(WECHAT_PAY_TIMEOUT_MS, () => {
        this.deps.hideLoading();
        this.deps.toast('支付超时');
        settle(false);
      });
      // The await is essential: returning the bare promise would run the finally block at once,
      // dropping the subscription and the timer before any answer came.
      return await outcome;
    } catch (error) {
      this.deps.hideLoading();
      this.deps.toast(failureText('支付失败: ', error));
      return false;
    } finally {
      unsubscribe();
      timer?.cancel();
    }
  }

  async _handleAlipayPaymentRequest(requestId: string, data: JsonMap): Promise<void> {
    try {
      const payParam = data.payParam;
      // A missing or empty parameter gets its own message; a value of another type, such as a
      // number, throws below and is answered by the catch.
      if (payParam === undefined || payParam === null || payParam === '') {
        this._sendPaymentResultToWeb(requestId, false, '支付宝支付参数不能为空');
        return;
      }
      if (typeof payParam !== 'string') throw new TypeError('payParam is not text');
      const ok = await this.payWithAlipay(payParam);
      this._sendPaymentResultToWeb(requestId, ok, ok ? null : '支付宝支付失败');
    } catch (error) {
      this._sendPaymentResultToWeb(requestId, false, `支付宝支付异常: ${errorText(error)}`);
    }
  }

  async payWithAlipay(payParam: string): Promise<boolean> {
    this.deps.showLoading(5000);
    try {
      const result = await this.deps.alipay().pay(payParam);
      this.deps.hideLoading();
      const status = asString(result.resultStatus);
      // Only "9000" counts as paid. "6001" is shown as cancelled, and any other status shows the
      // memo, or a general text when the memo is empty; both give false.
      if (status === '9000') {
        this.deps.toast('支付成功');
        return true;
      }
      this.deps.toast(status === '6001' ? '支付已取消' : asString(result.memo) || '支付失败');
      return false;
    } catch (error) {
      this.deps.hideLoading();
      this.deps.toast(failureText('支付失败: ', error));
      return false;
    }
  }

  /** The outcome, as data, to the page's result function, only on the shop's origin. */
  _sendPaymentResultToWeb(requestId: string, success: boolean, message: string | null): void {
    const origin = this.shopOrigin;
    // With an unreadable shop address there is no origin to address the result to, so nothing is
    // sent.
    if (!origin) return;
    try {
      this.webViewController.callPageFunction(
        PAYMENT_RESULT_FUNCTION,
        { requestId, success, message },
        origin,
      );
    } catch (error) {
      // Logging instead of rethrowing matters to the handlers: an error escaping from here inside
      // their try would make their catch send a second result.
      console.log(`发送支付结果失败: ${errorText(error)}`);
    }
  }
}
