/*
 * Tests the shop page's controller against fakes for the web view, the payment SDKs and the clock.
 * `shop()` builds a fresh set for each test; a test then posts messages as the page would and
 * checks what came out: replies to the page, toasts, loaded addresses and console lines. Time
 * moves only through the fake clock, so payment time-outs run without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlipaySdk } from '../../../../platform/alipay_sdk';
import { FakeClock } from '../../../../platform/clock';
import { FakeStripeSdk } from '../../../../platform/stripe_sdk';
import { FakeWebViewController } from '../../../../platform/web_view';
import { FakeWechatSdk } from '../../../../platform/wechat_sdk';
import { WECHAT_PAY_TIMEOUT_MS } from '../../../services/payment_service';
import { merchantCodeOf, shopAddress, shopRouteOf } from '../models/shop_models';
import { SHOP_CHANNEL, ShopWebviewController, type ShopDeps } from './shop_webview_controller';

/**
 * The origin that counts as the shop: messages, navigation and replies are all judged against it.
 */
const SHOP = 'https://shop.example';

/**
 * Returns the controller with its fakes and two helpers, `post` and `replies`. The overrides are
 * spread last, so a test can replace any dependency, such as `get` or `post`, without touching the
 * rest.
 */
function shop(overrides: Partial<ShopDeps> = {}) {
  const web = new FakeWebViewController();
  const wechat = new FakeWechatSdk();
  const alipay = new FakeAlipaySdk();
  const stripe = new FakeStripeSdk();
  const clock = new FakeClock();
  const toasts: string[] = [];
  const outside: string[] = [];
  const c = new ShopWebviewController({
    webView: web,
    settings: () => ({
      shopUrl: `${SHOP}/index.html`,
      staticBaseUrl: 'https://static.example',
      apiBaseUrl: 'https://api.example/v1',
      defaultMerchantCode: 'SVTESTSHOP',
      stripePublishableKey: 'pk_test',
      appName: 'Sorvane',
    }),
    // Matches the key "sv_zh-Hant" in the configuration below, so the default setup yields the
    // merchant code SVSHOPZHTW.
    language: () => 'zh-Hant',
    routeArgs: () => ({ url: 'goodsDetail?id=401' }),
    get: async () => ({ 'sv_zh-Hant': 'SVSHOPZHTW', sv_default: 'SVSHOPMAIN' }),
    // The sign-in code is a number here and ends up as the text "123456" in the shop address.
    post: async () => ({ code: 0, data: { code: 123456 } }),
    paymentService: { initialize: async () => {} },
    wechat: () => wechat,
    alipay: () => alipay,
    stripe: () => stripe,
    clock: () => clock,
    openOutside: (url) => outside.push(url),
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    ...overrides,
  });
  c.onInit();
  // The page's current origin as the fake web view reports it. A test changes it later to act as
  // if the page had moved elsewhere.
  web.origin = SHOP;
  // A string is sent raw, which lets a test post text that is not JSON. Anything else is
  // stringified, and that drops members set to `undefined`: `sign: undefined` arrives as a missing
  // sign.
  const post = (message: unknown, origin = SHOP) =>
    c._handleJavaScriptMessage({
      message: typeof message === 'string' ? message : JSON.stringify(message),
      origin,
    });
  const replies = () => web.pageCalls.map((p) => p.arg);
  return { c, web, wechat, alipay, stripe, clock, toasts, outside, post, replies };
}

/**
 * The smallest complete set for a WeChat payment. Package and sign type are left out on purpose of
 * the defaults: the package then becomes "Sign=WXPay" and no sign type is passed on.
 */
const wechatData = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'pre',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 's',
};

describe('the shop page', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The lookup goes from "sv_" plus the language to "sv_default" and then to the built-in code.
  // For "ja-JP" the first key is absent, so B is used; a configuration that is no object gives
  // SVTESTSHOP.
  it.each([
    [{ 'sv_zh-Hant': 'A', sv_default: 'B' }, 'zh-Hant', 'A'],
    [{ 'sv_zh-Hant': 'A', sv_default: 'B' }, 'ja-JP', 'B'],
    [{ other: 'C' }, 'zh-CN', 'SVTESTSHOP'],
    ['not json', 'zh-CN', 'SVTESTSHOP'],
  ])('merchant code of %j for %s', (config, lang, code) => {
    expect(merchantCodeOf(config, lang, 'SVTESTSHOP')).toBe(code);
  });

  // Only a plain route with an optional query passes. Full addresses, "//" forms, scripts and
  // markup give "", which opens the shop's start route.
  it.each([
    ['goodsDetail?id=401', 'goodsDetail?id=401'],
    ['order', 'order'],
    ['https://evil.example/x', ''],
    ['//evil.example', ''],
    ['javascript:alert(1)', ''],
    ['order#x"><script>', ''],
    [undefined, ''],
  ])('the url argument %j opens the shop route %j', (url, route) => {
    expect(shopRouteOf(url)).toBe(route);
  });

  // The query stands before the "#" and the route after it. The second check shows why values are
  // encoded: a raw "&" in "A&B" would start a new parameter. An empty code keeps its "code=" and
  // an empty route gives "#/".
  it('loads the shop signed in, its query values encoded', async () => {
    const s = shop();
    await s.c._loadShopWithAuth();
    expect(s.web.loads).toEqual([
      `${SHOP}/index.html?mc=SVSHOPZHTW&app=sv&lang=zh-Hant&code=123456#/goodsDetail?id=401`,
    ]);
    expect(shopAddress(`${SHOP}/`, 'A&B', 'zh-CN', '', '')).toBe(
      `${SHOP}/?mc=A%26B&app=sv&lang=zh-CN&code=#/`,
    );
  });

  // An entry that exists but is empty is not replaced by the built-in SVTESTSHOP; the load stops
  // before the web view gets any address.
  it('an empty merchant code is an error view, not a blank shop', async () => {
    const s = shop({ get: async () => ({ 'sv_zh-Hant': '' }) });
    await s.c._loadShopWithAuth();
    expect(s.c.hasError).toBe(true);
    expect(s.c.errorMessage).toBe('获取MC配置失败');
    expect(s.toasts).toEqual(['加载商城失败，请稍后重试']);
    expect(s.web.loads).toEqual([]);
  });

  // The decision has a side effect: "prevent" goes together with handing the address to the
  // outside launcher.
  it('navigation stays on the shop origin; other addresses open outside', () => {
    const s = shop();
    expect(s.c.navigationDecision(`${SHOP}/index.html#/order`)).toBe('navigate');
    expect(s.c.navigationDecision('https://pay.example/x')).toBe('prevent');
    expect(s.outside).toEqual(['https://pay.example/x']);
  });

  // A reply needs a string `requestId`, since the page matches answers by it; the number 5 is not
  // converted. An unknown action gets no reply even with a valid id, whereas a known action with
  // bad data is answered with the reason.
  it.each([
    ['no requestId', { action: 'payWithAlipay', paymentData: { payParam: 'x' } }, []],
    ['not JSON', 'pay!', []],
    ['a member of another kind', { action: 'payWithAlipay', requestId: 5 }, []],
    ['an unknown action', { action: 'payWithCash', requestId: 'r' }, []],
    [
      'Stripe without its secret',
      { action: 'payWithStripe', requestId: 'r' },
      [{ requestId: 'r', success: false, message: 'client_secret is required' }],
    ],
    [
      'WeChat without payment data',
      { action: 'payWithWechat', requestId: 'r' },
      [{ requestId: 'r', success: false, message: 'paymentData is required' }],
    ],
    [
      'WeChat without a sign',
      { action: 'payWithWechat', requestId: 'r', paymentData: { ...wechatData, sign: undefined } },
      [{ requestId: 'r', success: false, message: '微信支付参数不完整' }],
    ],
    [
      'WeChat with a letter in the timestamp',
      { action: 'payWithWechat', requestId: 'r', paymentData: { ...wechatData, timestamp: '17x' } },
      [{ requestId: 'r', success: false, message: 'timestamp 格式错误' }],
    ],
    [
      'Alipay without an order string',
      { action: 'payWithAlipay', requestId: 'r', paymentData: {} },
      [{ requestId: 'r', success: false, message: '支付宝支付参数不能为空' }],
    ],
  ])('%s', async (_, message, replies) => {
    const s = shop();
    await s.post(message);
    expect(s.replies()).toEqual(replies);
  });

  // The message itself is well formed, so only the origin can be why no order reaches Alipay.
  it('a message of another origin is not read and gets no reply', async () => {
    const s = shop();
    await s.post(
      { action: 'payWithAlipay', requestId: 'r', paymentData: { payParam: 'x' } },
      'https://evil.example',
    );
    expect(s.alipay.orders).toEqual([]);
    expect(s.replies()).toEqual([]);
  });

  // The SDK's memo goes to the user's toast, while the page gets a fixed failure text. The quote
  // in the id checks that the reply is passed as a value and not pasted into script text.
  it('a reply is data: quotes and line breaks arrive as they are, and only on the shop origin', async () => {
    const s = shop();
    s.alipay.answers.push({ resultStatus: '4000', memo: "it's\nbroken" });
    await s.post({ action: 'payWithAlipay', requestId: "r'1", paymentData: { payParam: 'x' } });
    expect(s.web.pageCalls).toEqual([
      {
        name: 'onAppPaymentResult',
        arg: { requestId: "r'1", success: false, message: '支付宝支付失败' },
        targetOrigin: SHOP,
      },
    ]);
    expect(s.toasts).toEqual(["it's\nbroken"]);
    // The second message still claims the shop as its sender, but the page now has another origin,
    // so the number of page calls stays at one.
    s.web.origin = 'https://evil.example';
    await s.post({ action: 'payWithAlipay', requestId: 'r2', paymentData: { payParam: 'x' } });
    expect(s.web.pageCalls).toHaveLength(1);
  });

  // With the 300 s limit, the first payment starts at 0 and the second at 150. At 300 the first
  // has used up its time while the second has waited only 150, so the later answer settles the
  // second alone.
  it('two WeChat payments wait for their own answers, each up to 300 s, one reply each', async () => {
    const s = shop();
    const first = s.post({ action: 'payWithWechat', requestId: 'a', paymentData: wechatData });
    // The payment reaches the SDK only after asynchronous steps, so the clock must not move before
    // the call is recorded.
    await vi.waitFor(() => expect(s.wechat.payments).toHaveLength(1));
    s.clock.advance(WECHAT_PAY_TIMEOUT_MS / 2);
    const second = s.post({
      action: 'payWithWechat',
      requestId: 'b',
      paymentData: { ...wechatData, package: 'Sign=X', signtype: 'MD5' },
    });
    await vi.waitFor(() => expect(s.wechat.payments).toHaveLength(2));
    // the first spelling of a key, else the second; the sign type only when one was given
    expect(s.wechat.payments).toEqual([
      {
        appId: 'wx1',
        partnerId: 'p',
        prepayId: 'pre',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1700000000,
        sign: 's',
      },
      expect.objectContaining({ packageValue: 'Sign=X', signType: 'MD5' }),
    ]);
    s.clock.advance(WECHAT_PAY_TIMEOUT_MS / 2);
    await first;
    expect(s.replies()).toEqual([{ requestId: 'a', success: false, message: '微信支付失败' }]);
    expect(s.toasts).toEqual(['支付超时']);
    // WeChat answers only after the second has waited past the first's limit
    s.wechat.respond({ kind: 'pay', errCode: 0 });
    await second;
    expect(s.replies()).toEqual([
      { requestId: 'a', success: false, message: '微信支付失败' },
      { requestId: 'b', success: true, message: null },
    ]);
    // Both ways of finishing, by time-out and by answer, must remove their listener.
    expect(s.wechat.listenerCount).toBe(0);
  });

  // The single pending timer is the payment's time-out, and waiting for it proves that the wait
  // has begun before the page closes. A late answer and the passing of the full limit must then
  // change nothing.
  it('closing the page mid WeChat payment stops its wait: no answer, no time-out, no reply', async () => {
    const s = shop();
    void s.post({ action: 'payWithWechat', requestId: 'a', paymentData: wechatData });
    await vi.waitFor(() => expect(s.clock.pendingCount).toBe(1));
    s.c.onClose();
    expect([s.wechat.listenerCount, s.clock.pendingCount]).toEqual([0, 0]);
    s.wechat.respond({ kind: 'pay', errCode: 0 });
    s.clock.advance(WECHAT_PAY_TIMEOUT_MS);
    await Promise.resolve();
    expect([s.toasts, s.replies()]).toEqual([[], []]);
  });

  // The page gets the same failure text for a cancelled and a failed sheet; only the toast tells
  // them apart. Success replies with a null message.
  it.each([
    [{ kind: 'completed' } as const, true, null, '支付成功'],
    [{ kind: 'canceled' } as const, false, '支付失败', '支付已取消'],
    [{ kind: 'failed', message: '卡被拒绝' } as const, false, '支付失败', '卡被拒绝'],
  ])('Stripe sheet %j', async (outcome, success, message, toast) => {
    const s = shop();
    s.stripe.outcomes.push(outcome);
    // The client secret sits at the top level of the message, not inside `paymentData` as with the
    // other two payment kinds.
    await s.post({ action: 'payWithStripe', requestId: 'r', client_secret: 'pi_1_secret_2' });
    expect(s.stripe.publishableKey).toBe('pk_test');
    expect(s.stripe.sheets[0]).toMatchObject({
      paymentIntentClientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'Sorvane',
      style: 'light',
    });
    expect(s.replies()).toEqual([{ requestId: 'r', success, message }]);
    expect(s.toasts).toEqual([toast]);
  });

  it.each([
    [
      'a message without requestId',
      (s: ReturnType<typeof shop>) => s.post({ action: 'payWithAlipay' }),
      '缺少 requestId',
    ],
    [
      'an unknown action',
      (s: ReturnType<typeof shop>) => s.post({ action: 'payWithCash', requestId: 'r' }),
      '未知的支付类型: payWithCash',
    ],
  ])('console line of %s', async (_, run, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await run(shop());
    // Arguments are joined with a space, so the check is on the printed line and not on how it was
    // split into arguments.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([line]);
  });

  // A refusal does not stop the shop: it still loads, signed out, with an empty code in the
  // address.
  it('a refused sign-in code is logged with its whole reply, and only there', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = { code: 7, message: '稍后再试', data: null };
    const s = shop({ post: async () => refused });
    await s.c._loadShopWithAuth();
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      `获取授权码失败: ${JSON.stringify(refused)}`,
    ]);
    expect(warn).not.toHaveBeenCalled();
    expect(s.web.loads[0]).toContain('&code=#/');
  });

  it('the loading toast stays while the Stripe sheet is shown, and goes with its outcome', async () => {
    const steps: string[] = [];
    const s = shop({
      showLoading: () => steps.push('loading shown'),
      hideLoading: () => steps.push('loading removed'),
    });
    // Bound before the method is replaced, so the wrapper can call the original with its own
    // `this` instead of calling itself.
    const present = s.stripe.presentPaymentSheet.bind(s.stripe);
    s.stripe.presentPaymentSheet = () => {
      steps.push('sheet shown');
      return present();
    };
    s.stripe.outcomes.push({ kind: 'completed' });
    await s.post({ action: 'payWithStripe', requestId: 'r', client_secret: 'pi_1_secret_2' });
    expect(steps).toEqual(['loading shown', 'sheet shown', 'loading removed']);
  });

  // `shop()` has already run `onInit`, and exactly one channel may be registered after it.
  it('listens on the page channel', () => {
    const s = shop();
    expect([...s.web.channels.keys()]).toEqual([SHOP_CHANNEL]);
  });
});
