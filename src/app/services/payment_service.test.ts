/*
 * Checks how `PaymentService` turns the answers of the WeChat and Alipay SDKs into one result
 * shape, with fakes in place of both SDKs and the clock. A WeChat payment is started without
 * awaiting it, `settle` lets the service reach the point where it listens, and only then does the
 * fake respond. Alipay answers are queued before the call instead. Results marked `unknown` leave
 * the outcome open, so they must stay distinct from plain failures. The last group covers
 * registration, logging, method ids and mini programs.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAlipaySdk } from '../../platform/alipay_sdk';
import { FakeClock } from '../../platform/clock';
import { FakeWechatSdk } from '../../platform/wechat_sdk';
import { TEST_SETTINGS } from '../../../test/app_test_env';
import {
  PAYMENT_BUSY_MESSAGE,
  PaymentMethod,
  PaymentService,
  WECHAT_PAY_TIMEOUT_MS,
} from './payment_service';

const WX_PARAMS = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pre-1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 's',
};

/**
 * The fakes are new for each call, so recorded payments, listeners and the clock never carry over
 * between tests. The service gets functions that always return these same objects, which lets a
 * test change a fake after the service exists.
 */
function setUp() {
  const wechat = new FakeWechatSdk();
  const alipay = new FakeAlipaySdk();
  const clock = new FakeClock();
  const service = new PaymentService({
    wechat: () => wechat,
    alipay: () => alipay,
    settings: () => TEST_SETTINGS.payment,
    clock: () => clock,
  });
  return { wechat, alipay, clock, service };
}

/** Lets the awaited steps of a payment run up to WeChat's answer. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PaymentService, WeChat Pay', () => {
  // An SDK text wins over the built-in one for other codes: -3 passes on its `errStr`, while -5
  // has an empty one and falls back to the general message.
  it.each([
    [{ errCode: 0 }, { success: true }],
    [{ errCode: -2 }, { success: false, message: '用户取消支付' }],
    [{ errCode: -1 }, { success: false, message: '微信支付发生错误' }],
    [
      { errCode: -3, errStr: '余额不足' },
      { success: false, message: '余额不足' },
    ],
    [
      { errCode: -5, errStr: '' },
      { success: false, message: '微信支付失败' },
    ],
  ])('answer %j gives %j, and only the first answer counts', async (answer, expected) => {
    const { wechat, service } = setUp();
    const result = service.pay(PaymentMethod.wechat, WX_PARAMS);
    // Without this pause the fake would respond before the service listens, and the payment would
    // wait for an answer that had already passed.
    await settle();
    // The share answer carries the cancel code on purpose: if the service did not check `kind`,
    // the payment would end as cancelled.
    wechat.respond({ kind: 'share', errCode: -2 });
    wechat.respond({ kind: 'pay', ...answer });
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(await result).toEqual(expected);
    expect(wechat.listenerCount).toBe(0);
  });

  it('sends the request fields as text, with a time stamp of 0 when it is missing or no number', async () => {
    const { wechat, service } = setUp();
    for (const timestamp of [undefined, 'soon', '1700000000']) {
      const result = service.pay(PaymentMethod.wechat, { ...WX_PARAMS, timestamp });
      await settle();
      // Each payment has to be answered before the next round, because the service refuses a new
      // one while another is waiting.
      wechat.respond({ kind: 'pay', errCode: 0 });
      await result;
    }
    expect(wechat.payments.map((p) => p.timeStamp)).toEqual([0, 0, 1700000000]);
    expect(wechat.payments[0]).toMatchObject({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      sign: 's',
    });
  });

  // The first row has two faults at once, no client and no parameters, and so fixes the order of
  // the checks: installation comes first.
  it.each([
    ['not installed, even with empty parameters', false, true, {}, '未安装微信客户端'],
    ['empty parameters', true, true, {}, '支付参数不能为空'],
    ['not handed over', true, false, WX_PARAMS, '发起支付失败'],
  ])('%s', async (_name, installed, handOver, params, message) => {
    const { wechat, service } = setUp();
    wechat.installed = installed;
    wechat.handOver = handOver;
    expect(await service.pay(PaymentMethod.wechat, params)).toEqual({ success: false, message });
    expect(wechat.listenerCount).toBe(0);
  });

  it('times out after 300 s without an answer; a late answer changes nothing', async () => {
    const { wechat, clock, service } = setUp();
    const result = service.pay(PaymentMethod.wechat, WX_PARAMS);
    await settle();
    // Stops 1 ms short of the limit, at 299,999 ms, where the promise must still be open; the
    // later step of 1 ms reaches 300,000 and ends it.
    clock.advance(WECHAT_PAY_TIMEOUT_MS - 1);
    let done = false;
    void result.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    // no answer leaves the payment open: the caller asks the server before telling anything
    expect(await result).toEqual({ success: false, message: '支付超时', unknown: true });
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(wechat.listenerCount).toBe(0);
  });

  it('refuses a second payment while one waits, so answers never mix', async () => {
    const { wechat, service } = setUp();
    const first = service.pay(PaymentMethod.wechat, WX_PARAMS);
    await settle();
    // The second payment uses the other SDK, so the refusal shows that one lock covers all methods
    // and not one for each.
    expect(await service.pay(PaymentMethod.alipay, { payInfo: 'x' })).toEqual({
      success: false,
      message: PAYMENT_BUSY_MESSAGE,
    });
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(await first).toEqual({ success: true });
    expect(wechat.payments).toHaveLength(1);
    // once the first has its outcome the next one may start
    const second = service.pay(PaymentMethod.wechat, WX_PARAMS);
    await settle();
    wechat.respond({ kind: 'pay', errCode: -2 });
    expect(await second).toMatchObject({ message: '用户取消支付' });
  });

  it.each([PaymentMethod.appStore, PaymentMethod.googlePlay])(
    '%s runs the WeChat path',
    async (method) => {
      const { wechat, service } = setUp();
      const paying = service.pay(method, WX_PARAMS);
      await settle();
      expect(wechat.payments).toHaveLength(1);
      wechat.respond({ kind: 'pay', errCode: 0 });
      expect(await paying).toEqual({ success: true });
    },
  );
});

describe('PaymentService, Alipay', () => {
  // `memo` is shown only for statuses without a text of their own: 8000 passes it on, or uses the
  // general message when it is empty.
  it.each([
    [{ resultStatus: '9000' }, { success: true }],
    [{ resultStatus: '6001' }, { success: false, message: '用户取消支付' }],
    [{ resultStatus: '4000' }, { success: false, message: '支付失败，请检查网络连接' }],
    // a network error, "processing" and other states leave the payment's outcome open
    [{ resultStatus: '6002' }, { success: false, message: '网络连接出错', unknown: true }],
    [
      { resultStatus: '8000', memo: '处理中' },
      { success: false, message: '处理中', unknown: true },
    ],
    [
      { resultStatus: '8000', memo: '' },
      { success: false, message: '支付宝支付失败', unknown: true },
    ],
    [{ resultStatus: '5000' }, { success: false, message: '支付宝支付失败', unknown: true }],
  ])('answer %j gives %j', async (answer, expected) => {
    const { alipay, service } = setUp();
    alipay.answers.push(answer);
    expect(await service.pay(PaymentMethod.alipay, { payInfo: 'order=1' })).toEqual(expected);
    expect(alipay.orders).toEqual(['order=1']);
  });

  // Wrong parameters come back as a failed result and not as a rejection. Only `payInfo` is read,
  // so a filled `orderStr` counts as empty, and the number 12 ends in the caught type error.
  it.each([
    [{}, '支付宝支付参数不能为空'],
    [{ orderStr: 'x' }, '支付宝支付参数不能为空'],
    [{ payInfo: 12 }, '支付宝支付异常: payInfo is not text'],
  ])('parameters %j fail with %s', async (params, message) => {
    const { service } = setUp();
    expect(await service.pay(PaymentMethod.alipay, params)).toEqual({ success: false, message });
  });
});

describe('PaymentService, set-up and mini programs', () => {
  it('maps ids to methods, anything unknown to WeChat Pay', () => {
    const { service } = setUp();
    // The ids are printed through a template string, so this also pins the names that the console
    // lines use. Ids 0 to 3 have methods; -1 and 7 lie outside on either side.
    expect([-1, 0, 1, 2, 3, 7].map((id) => `${service.getPaymentMethodById(id)}`)).toEqual([
      'PaymentMethod.wechat',
      'PaymentMethod.wechat',
      'PaymentMethod.alipay',
      'PaymentMethod.appStore',
      'PaymentMethod.googlePlay',
      'PaymentMethod.wechat',
    ]);
  });

  it('writes each payment to the console by its method and outcome, never its parameters', async () => {
    const { alipay, service } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    alipay.answers.push({ resultStatus: '6001' });
    await service.pay(PaymentMethod.alipay, { payInfo: 'order=secret' });
    // The whole list of lines is compared, so an extra line with the order text would fail the
    // test too.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'PaymentService: 开始支付 PaymentMethod.alipay',
      'PaymentService: PaymentMethod.alipay 支付失败: 用户取消支付',
    ]);
    log.mockRestore();
  });

  it('registers once for concurrent callers; a failed registration does not fail the set-up', async () => {
    const { wechat, service } = setUp();
    wechat.registerError = new Error('offline');
    // Three calls at once and a fourth afterwards must leave one registration between them, so a
    // failed attempt is not repeated by a later call either.
    await Promise.all([service.initialize(), service.initialize(), service.initialize()]);
    await service.initialize();
    expect(wechat.registrations).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://app.test/link/' },
    ]);
  });

  it('opens the assistant and the signing mini program as release programs', async () => {
    const { wechat, service } = setUp();
    await service.toWechatMini();
    await service.autoPayWithWechat({ miniprogram_username: 'gh_sign', miniprogram_path: 'p/x' });
    // Unlike `pay`, this method rejects when the user name is missing or is not text. The list
    // below then holds just the two programs opened with proper names.
    await expect(service.autoPayWithWechat({ miniprogram_path: 'p' })).rejects.toThrow();
    await expect(service.autoPayWithWechat({ miniprogram_username: 7 })).rejects.toThrow();
    expect(wechat.miniPrograms).toEqual([
      { username: 'gh_service_test', path: 'pages/assistant/index', type: 'release' },
      { username: 'gh_sign', path: 'p/x', type: 'release' },
    ]);
  });
});
