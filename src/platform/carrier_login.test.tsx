/*
 * Drives the browser login SDK with a scripted fetch and a presenter that ends at once with a
 * chosen outcome, so the codes reaching the handler, the gateway calls and the number of pages can
 * be checked without a network. A second group renders the login page itself and clicks through
 * its agreement step. The last group checks the scale worked out for shrinking a picture. Each SDK
 * or page test builds its own fixture, so no login state passes from one to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CarrierAuthPage } from './carrier_auth_page';
import {
  BrowserCarrierLoginSdk,
  type CarrierPageModel,
  type CarrierPageOutcome,
  type CarrierResult,
} from './carrier_login';
import { jpegScale } from './image_compressor';

/**
 * The SDK tests pass this as JSON text and the page tests as an object. The box is shown but not
 * ticked, which is what makes the first login tap ask for the agreement.
 */
const MODEL: CarrierPageModel = {
  backgroundColor: '#F5F7FA',
  sloganText: 'Sorvane',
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
  privacyOne: ['用户协议', 'http://s/agreement.html'],
  privacyTwo: ['隐私条款', 'http://s/privacy.html'],
  privacyConnectTexts: ['和', '、'],
  privacyColor: '#5C5C5C',
  privacyLinkColor: '#02798F',
  privacySize: 13,
  alertTitle: '请阅读并同意以下条款',
  alertButtonText: '同意并使用本机号码登录',
  alertMaskAlpha: 0.55,
};

/** The gateway's reply per path: a result, or a raw reply with its status. */
type Gateway = Record<string, CarrierResult | { status: number; text: string }>;

/**
 * Builds an SDK and records what it sends and reports. With `setUp` false the SDK has no config,
 * so it answers with a code of its own and the fetcher is not reached.
 */
function sdkWith(gateway: Gateway, outcome: CarrierPageOutcome, setUp = true) {
  const seen: CarrierResult[] = [];
  const calls: string[] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    // The configured gateway address ends in a slash that `setup` strips. Without that the rest
    // here would be "//preflight", which matches no key of the gateway table.
    const path = url.replace('http://carrier.test/v1', '');
    calls.push(`${path} ${String(init.body)}`);
    const reply = gateway[path] ?? {};
    // A raw reply needs both a numeric status and a text. Anything else goes out as JSON with
    // status 200, and a path missing from the table answers `{}`.
    if (typeof reply.status === 'number' && typeof reply.text === 'string')
      return new Response(reply.text, { status: reply.status });
    return new Response(JSON.stringify(reply));
  }) as unknown as typeof fetch;
  let shown = 0;
  const sdk = new BrowserCarrierLoginSdk(
    () => {
      shown += 1;
      // The page callback is not called, so the renderer returning null goes unused and no login
      // tap is reported.
      return { result: Promise.resolve(outcome), dismiss: () => {} };
    },
    () => null,
    fetcher,
  );
  if (setUp) sdk.setup({ appKey: 'k', gatewayUrl: 'http://carrier.test/v1/' });
  sdk.setTokenResultHandler((r) => seen.push(r));
  // `shown` is a function because a plain number would be fixed at 0 when this object is built.
  return { sdk, seen, calls, shown: () => shown };
}

const codes = (seen: CarrierResult[]) => seen.map((r) => r.resultCode);
const OK_GATEWAY: Gateway = {
  '/preflight': { resultCode: '600000', maskedNumber: '138****8000' },
  '/token': { resultCode: '600000', token: 'CT-1' },
};

describe('BrowserCarrierLoginSdk', () => {
  // Columns: name, gateway, page outcome, codes expected in order, pages shown. A failed preflight
  // gives one code and no page; after a good one, 600001 comes before the outcome. In the 500 row
  // the body claims success, yet the status decides and 600011 results. The page event passes the
  // general reply check but is turned into 600011 by the token step. The number 600000 is accepted
  // because codes are converted to text.
  it.each<[string, Gateway, CarrierPageOutcome, string[], number]>([
    // the login tap (700002) is the page's to report; the stub presenter draws no page
    ['a confirmed login', OK_GATEWAY, 'login', ['600001', '600000'], 1],
    ['the back key', OK_GATEWAY, undefined, ['600001', '700000'], 1],
    ['other login ways', OK_GATEWAY, 'switch', ['600001', '700001'], 1],
    ['no SIM', { '/preflight': { resultCode: '600008' } }, 'login', ['600008'], 0],
    // a reply that says nothing is a failure at once, not a wait for a result that never comes
    [
      'a token reply without a result code',
      { ...OK_GATEWAY, '/token': { token: 'CT-1' } },
      'login',
      ['600001', '600011'],
      1,
    ],
    ['a preflight reply without a result code', { '/preflight': {} }, 'login', ['600008'], 0],
    // every failed token request ends as a token failure, whatever the gateway said
    ...(
      [
        ['a 500', { status: 500, text: '{"resultCode":"600000","token":"CT-1"}' }],
        ['a 401', { status: 401, text: '{"resultCode":"600017"}' }],
        ['a text', { status: 200, text: '<html>bad gateway</html>' }],
        ['a page event', { resultCode: '600001' }],
        ['a token of the wrong type', { resultCode: '600000', token: 42 }],
        ['a list', { status: 200, text: '[{"resultCode":"600000","token":"T"}]' }],
      ] as const
    ).map(
      ([name, token]) =>
        [
          `a token request answered with ${name}`,
          { ...OK_GATEWAY, '/token': token },
          'login',
          ['600001', '600011'],
          1,
        ] as [string, Gateway, CarrierPageOutcome, string[], number],
    ),
    [
      'a numeric result code',
      { ...OK_GATEWAY, '/token': { resultCode: 600000, token: 'T' } },
      'login',
      ['600001', '600000'],
      1,
    ],
  ])('%s', async (_n, gateway, outcome, expected, pages) => {
    const t = sdkWith(gateway, outcome);
    // The stub's outcome is already resolved, so this promise ends after the token step and every
    // expected code has been recorded by then.
    await t.sdk.getLoginToken(1000, JSON.stringify(MODEL));
    expect(codes(t.seen)).toEqual(expected);
    expect(t.shown()).toBe(pages);
  });

  it('hands out the gateway token and sends the SDK key', async () => {
    const t = sdkWith(OK_GATEWAY, 'login');
    await t.sdk.getLoginToken(1000, JSON.stringify(MODEL));
    expect(t.seen.at(-1)).toEqual({ resultCode: '600000', token: 'CT-1' });
    // One preflight, then one token request; the key is the whole body, since neither step adds
    // fields of its own.
    expect(t.calls).toEqual(['/preflight {"appKey":"k"}', '/token {"appKey":"k"}']);
  });

  it('a page opened while the early preflight is under way joins it instead of asking again', async () => {
    const t = sdkWith(OK_GATEWAY, 'login');
    // Left without await on purpose: the call runs synchronously far enough to store the shared
    // preflight promise, which the next call then finds. Awaiting it here would instead exercise
    // the path where the masked number is already stored.
    const early = t.sdk.accelerateLoginPage(1000);
    await t.sdk.getLoginToken(1000, JSON.stringify(MODEL));
    await early;
    expect(t.calls).toEqual(['/preflight {"appKey":"k"}', '/token {"appKey":"k"}']);
    expect(codes(t.seen)).toEqual(['600001', '600000']);
  });

  it('a page quit while the gateway is still being asked never shows', async () => {
    const t = sdkWith(OK_GATEWAY, 'login');
    const asked = t.sdk.getLoginToken(1000, JSON.stringify(MODEL));
    // By now `getLoginToken` is waiting for the preflight with its start record in place, so
    // quitting marks that record. The mark is read when the reply arrives, before the presenter is
    // called.
    await t.sdk.quitLoginPage();
    await asked;
    expect([t.shown(), codes(t.seen)]).toEqual([0, ['700000']]);
    // the next page asked for shows as usual
    await t.sdk.getLoginToken(1000, JSON.stringify(MODEL));
    // The quit mark belongs to one request, so a later request starts with a fresh record.
    expect(t.shown()).toBe(1);
  });

  it('reports a failure when it is not set up or the gateway is unreachable', async () => {
    const t = sdkWith(OK_GATEWAY, 'login', false);
    await t.sdk.getLoginToken(1000, JSON.stringify(MODEL));
    expect(codes(t.seen)).toEqual(['600017']);
    // The rejected fetch is caught inside the SDK and becomes the preflight's failure code, so
    // `getLoginToken` itself still resolves.
    const broken = new BrowserCarrierLoginSdk(
      () => ({ result: Promise.resolve('login'), dismiss: () => {} }),
      () => null,
      (async () => Promise.reject(new Error('offline'))) as unknown as typeof fetch,
    );
    const seen: CarrierResult[] = [];
    broken.setup({ appKey: 'k', gatewayUrl: 'http://c' });
    broken.setTokenResultHandler((r) => seen.push(r));
    await broken.getLoginToken(1000, JSON.stringify(MODEL));
    expect(codes(seen)).toEqual(['600008']);
  });
});

describe('CarrierAuthPage', () => {
  // `close` just records the outcome and the page stays mounted, which lets a test go on clicking
  // after a login.
  function renderPage() {
    const closed: CarrierPageOutcome[] = [];
    let taps = 0;
    render(
      <CarrierAuthPage
        model={MODEL}
        maskedNumber="138****8000"
        onLoginTapped={() => (taps += 1)}
        close={(o) => closed.push(o)}
      />,
    );
    return { closed, taps: () => taps };
  }

  it('asks for the agreement before a login with the box not ticked', () => {
    const page = renderPage();
    expect(screen.getByTestId('carrier-masked-number').textContent).toBe('138****8000');
    fireEvent.click(screen.getByText('本机号码一键登录'));
    expect(page.closed).toEqual([]);
    expect(screen.getByText('请阅读并同意以下条款')).toBeTruthy();
    fireEvent.click(screen.getByText('同意并使用本机号码登录'));
    expect(page.closed).toEqual(['login']);
    // Two buttons were clicked on the way, but the login tap is reported once.
    expect(page.taps()).toBe(1);
  });

  it('logs in at once with the box ticked, and offers the other ways', () => {
    const page = renderPage();
    // This label is the page's own; no text in the model matches it.
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.click(screen.getByText('本机号码一键登录'));
    fireEvent.click(screen.getByText('切换其他登录方式'));
    expect(page.closed).toEqual(['login', 'switch']);
  });
});

// The scale brings the side nearer its minimum down to that minimum, so neither side falls below
// it: 4000 x 3000 has ratios 1.5625 and 1.171875, and the smaller gives 2560 / 3000, about 0.853.
// A picture with a side already under the minimum keeps scale 1, as does one with a zero side.
describe('jpegScale', () => {
  it.each([
    [4000, 3000, 2560, 2560 / 3000],
    [3000, 4000, 2560, 2560 / 3000],
    [2000, 1000, 2560, 1],
    [0, 100, 2560, 1],
  ])('%i x %i toward %i', (w, h, e, scale) => {
    expect(jpegScale(w, h, { quality: 80, minWidth: e, minHeight: e })).toBeCloseTo(scale, 6);
  });
});
