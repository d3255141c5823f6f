/*
 * Drives a real WebViewBridge between a fake web view and recording ports, and checks what reaches
 * the page and what reaches the app. A test posts a message through `send`, lets the handlers'
 * promises finish, then reads the page calls and page values of `view`, the arrays in
 * `fake.ports.log`, or `dispatched`. The bridge, view and ports are rebuilt before each test, so
 * recorded effects do not carry over. Tests of delays switch to fake timers before they start the
 * wait, and `settle` works only while real timers run.
 */
import { SystemClock } from '../../../platform/clock';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { AppSettings } from '../../config/app_settings';
import { FakeWebViewController } from '../../../platform/web_view';
import type { WechatShareRequest } from '../../../platform/wechat_sdk';
import { TEST_SETTINGS } from '../../../../test/app_test_env';
import { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { MingliInfo } from '../../models/mingli_info';
import type { JsonMap } from '../../utils/json_read';
import { NavigationUtil } from '../../utils/navigation_util';
import {
  CHANNEL_NAME,
  isAppWebOrigin,
  WebViewBridge,
  type PickedCalendarDate,
  type WebViewBridgePorts,
} from './web_view_bridge';

/**
 * The scheme, host and path all matter: tests below show that another path or scheme on this host
 * still gets the chart but an empty token.
 */
const APP_PAGE = 'http://web.test/report?App=sv#/pages/palmistry/index';
const CHART = new MingliInfo(3, '张三', 1, '1990-01-01 08:00', '', true, ['北京市']);

/** Ports that record what the bridge asked for; each answer can be replaced per test. */
function fakePorts() {
  // the bridge's waits run on the system clock, under vitest's fake timers where a test needs them
  const clock = new SystemClock();
  // Observable because the bridge reacts to isLoggedIn(): flipping the flag from false to true
  // inside runInAction must trigger its chart fetch, which a plain object would not do.
  const state = observable({ loggedIn: true });
  const log = {
    events: [] as [string, JsonMap][],
    goodClicks: [] as string[][],
    toasts: [] as string[],
    launched: [] as string[],
    shares: [] as WechatShareRequest[],
    loginSheets: 0,
    sheets: [] as string[],
    calendarOptions: [] as unknown[],
    secondPosts: [] as [string, JsonMap][],
  };
  // Null stands for a selection sheet closed without a choice: onPicked is then not called.
  let picked: CorvelRecordsV2 | null = null;
  const ports: WebViewBridgePorts & { state: typeof state; log: typeof log } = {
    state,
    log,
    isLoggedIn: () => state.loggedIn,
    defaultMingli: vi.fn(async () => CHART),
    // The quotes, the script end tag and the backslash would break a token pasted into script
    // text, so receiving it unchanged shows that it travels as data.
    accessToken: async () => 'tok\'en"</script>\\',
    showLoginSheet: async () => {
      log.loginSheets++;
    },
    showMingliSelection: async (_title, onPicked) => {
      log.sheets.push('mingli');
      if (picked) onPicked(picked);
    },
    showCalendarPicker: vi.fn(async (initial: Date, options: unknown) => {
      // Both the initial date and the options are kept, and the null answer means that no date was
      // picked. Tests that need a date replace the answer once.
      log.calendarOptions.push({ initial, options });
      return null as PickedCalendarDate | null;
    }),
    sendLog: (event, params) => log.events.push([event, params]),
    sendRecommendGoodClick: (...a) => log.goodClicks.push(a),
    showPhoneAnalysisMembershipDialog: vi.fn(async (onSuccess: () => void) => {
      log.sheets.push('phone');
      // Reports success at once, as if the user had paid, so the handler's purchase message to the
      // page can be checked without a further step.
      onSuccess();
    }),
    showGenericMembershipDialog: vi.fn(async (_m: string, _h: number, onSuccess: () => void) => {
      log.sheets.push('generic');
      onSuccess();
    }),
    postSecond: vi.fn(async (path: string, body: JsonMap): Promise<unknown> => {
      log.secondPosts.push([path, body]);
      // An `unlock_by_products` entry, even with no items in it, is enough for the palm order
      // sheet to open; the table of palm cases below covers the replies without it.
      return { code: 0, data: { unlock_by_products: { items: [] } } };
    }),
    showPalmOrderSheet: vi.fn(async (onPaid: () => void) => {
      log.sheets.push('palm');
      onPaid();
    }),
    toast: (t) => log.toasts.push(t),
    launchUrl: async (u) => {
      log.launched.push(u);
    },
    shareWechat: async (s) => {
      log.shares.push(s);
    },
    // With this route and no report host, a report address goes to the dispatcher and an image
    // request gets the empty text. Tests of the report page replace these ports.
    currentRoute: () => '/home',
    reportHost: () => null,
    // A fixed moment, so timestamps sent to the page can be compared exactly. It is separate from
    // `clock`, which runs the bridge's waits.
    now: () => 1_700_000_000_000,
    clock: () => clock,
  };
  return {
    ports,
    // Sets the closure variable that showMingliSelection reads when it is called, so it must run
    // before the message that opens the sheet.
    pick: (r: CorvelRecordsV2) => {
      picked = r;
    },
  };
}

function record(gender: number): CorvelRecordsV2 {
  return CorvelRecordsV2.fromJson({
    id: 8,
    name: '李四',
    gender,
    birthDayStr: '1992-02-02 10:00',
    location: ['上海市'],
  });
}

let view: FakeWebViewController;
let bridge: WebViewBridge;
let fake: ReturnType<typeof fakePorts>;
let dispatched: unknown[][];

// The order matters. The bridge takes its ports at construction, and setupWebView reaches the
// controller through `?.`, so without a prior initialize it would add no channel and raise no
// error. The page is loaded last; until then no origin is trusted and messages would be dropped.
beforeEach(async () => {
  AppSettings.use(TEST_SETTINGS);
  // the pages a page's routes resolve to, drawn as nothing
  nav.setRoutes(
    ['/calculation-report', '/member', '/aiv2', '/dialogue-detail', '/yunshi-detail', '/yuedu']
      .concat(['/setting', '/shop-webview', '/tarbar', '/tools'])
      .map((name) => ({ name, page: () => null })),
  );
  fake = fakePorts();
  dispatched = [];
  // Stands in for the real navigation and keeps the argument list of each call, so a test can
  // compare exactly what the dispatcher would have received.
  vi.spyOn(NavigationUtil, 'handleNavigation').mockImplementation(async (...args) => {
    dispatched.push(args);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  view = new FakeWebViewController();
  bridge = new WebViewBridge(fake.ports);
  bridge.initialize(view);
  bridge.setupWebView();
  await view.loadRequest(APP_PAGE);
});

afterEach(() => {
  // Ends the bridge's reactions and timers before the timers and mocks are restored. Some tests
  // have already disposed of it, so dispose must bear a second call.
  bridge.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Without data the key is left out, so the bridge sees undefined and hands the handler null. An
 * explicit origin overrides the one the fake view gives the message, which lets a test make the
 * two disagree.
 */
const send = (action: string, data?: unknown, origin?: string) =>
  view.post(
    CHANNEL_NAME,
    JSON.stringify(data === undefined ? { action } : { action, data }),
    origin,
  );
/**
 * A zero timeout fires after the promise callbacks already queued, and the chains those start,
 * have run. Under fake timers it would not resolve unless the time is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Arguments of the page calls in the order they were made, for one function name or, without a
 * name, for all of them.
 */
const calls = (name?: string) =>
  view.pageCalls.filter((c) => !name || c.name === name).map((c) => c.arg);

describe('the app web hosts', () => {
  // A host entry without a port accepts any port, while one with a port needs that port:
  // web.test:9090 passes for web.test but not for web.test:8080. The text 'null' is how browsers
  // write an opaque origin, and it is refused like a real null.
  it.each([
    ['https://web.test', ['web.test'], true],
    ['http://web.test:8080', ['web.test'], true],
    ['http://web.test:8080', ['web.test:8080'], true],
    ['http://web.test:9090', ['web.test:8080'], false],
    ['https://evil.test', ['web.test'], false],
    ['https://web.test.evil.test', ['web.test'], false],
    ['null', ['web.test'], false],
    [null, ['web.test'], false],
    ['file://web.test', ['web.test'], false],
  ])('%s with hosts %j: %s', (origin, hosts, allowed) => {
    expect(isAppWebOrigin(origin, hosts)).toBe(allowed);
  });
});

describe('who the bridge answers', () => {
  // every action that reaches the page or the app, sent by an app page and by a foreign one
  const ACTIONS: [string, unknown][] = [
    ['getAccessToken', undefined],
    ['getCurrentMingli', undefined],
    ['navigate', { route: 'lishijinri' }],
    ['showMingliSelection', undefined],
    ['showLoginSheet', undefined],
    ['sendLog', { event: 'x' }],
    ['toWechatKefu', { url: 'https://kefu.test/' }],
    ['shareWechat', { url: 'https://web.test/a' }],
    ['showGenericMembershipDialog', { bizModule: 'm', source: 's', page: 'p' }],
    ['showPhoneAnalysisMembershipDialog', { source: 's' }],
    ['showPalmOrderConfirmSheet', {}],
    ['showCalendarPicker', {}],
    ['showImagePicker', undefined],
  ];

  // One sum over the things a message can cause, so a refused page can be checked with a single
  // zero. Toasts, product clicks, calendar options and second posts are not counted, so a new kind
  // of effect has to be added here to be covered.
  const effects = () =>
    view.pageCalls.length +
    view.pageValues.length +
    dispatched.length +
    fake.ports.log.events.length +
    fake.ports.log.launched.length +
    fake.ports.log.shares.length +
    fake.ports.log.sheets.length +
    fake.ports.log.loginSheets;

  it('an app page in its own frame is served', async () => {
    runInAction(() => (bridge.selectedMingli = CHART));
    // Setting the chart has already made the bridge's observer send it to the page. Emptying the
    // array in place drops that call, so what is counted next comes from the messages.
    view.pageCalls.length = 0;
    for (const [action, data] of ACTIONS) send(action, data);
    await settle();
    expect(calls('onAccessTokenReceived')).toEqual(['tok\'en"</script>\\']);
    expect(dispatched).toHaveLength(1);
    expect(effects()).toBeGreaterThan(ACTIONS.length);
  });

  // A message is accepted when its origin is an app origin and equals the origin of the page
  // shown. The second row breaks this through the page and the third through the message; the
  // first has a foreign page and no origin of its own.
  it.each([
    ['a page of another host', 'https://evil.test/page', undefined],
    [
      'a message claiming the app origin while another page is shown',
      'https://evil.test/x',
      'https://web.test',
    ],
    ['an app page whose message carries another origin', APP_PAGE, 'https://evil.test'],
  ])('%s gets nothing', async (_name, url, origin) => {
    await view.loadRequest(url);
    runInAction(() => (bridge.selectedMingli = CHART));
    // Needed for the third row: its page is an app page, so setting the chart did send it, and
    // that call would spoil the zero below.
    view.pageCalls.length = 0;
    for (const [action, data] of ACTIONS) send(action, data, origin);
    await settle();
    expect(effects()).toBe(0);
  });

  it('a page the view went to by itself gets nothing until the app loads again', async () => {
    runInAction(() => (bridge.selectedMingli = CHART));
    // The view moves without a loadRequest from the app. The new address has the same host and
    // path as the app page, so the refusal rests on who started the load, not on the address.
    view.wander('http://web.test/report?App=sv#/pages/phone/index');
    view.pageCalls.length = 0;
    for (const [action, data] of ACTIONS) send(action, data);
    // Switched on just before onPageFinished so that its 500 ms wait is a fake one. Advancing 600
    // ms runs the chart fetch, whose send must also find no trusted origin.
    vi.useFakeTimers();
    bridge.onPageFinished();
    await vi.advanceTimersByTimeAsync(600);
    // Real timers have to be back before the `settle` below, which waits on a timeout.
    vi.useRealTimers();
    expect(effects()).toBe(0);
    await view.loadRequest(APP_PAGE);
    send('getAccessToken');
    await settle();
    expect(calls('onAccessTokenReceived')).toEqual(['tok\'en"</script>\\']);
  });

  // Being on an app host is enough to receive the chart, but the token needs the report page
  // itself, with its own scheme and path. These pages get an empty text, so their request is still
  // answered.
  it.each([
    ['the web tab of an app host', 'http://web.test/tab?lang=zh-CN'],
    ['another report path of the same host', 'http://web.test/report2#/pages/palmistry/index'],
    ['the report page on another scheme', 'https://web.test/report#/pages/palmistry/index'],
  ])('%s gets the chart and an empty token', async (_name, url) => {
    await view.loadRequest(url);
    runInAction(() => (bridge.selectedMingli = CHART));
    send('getAccessToken');
    send('getCurrentMingli');
    await settle();
    expect(calls('onAccessTokenReceived')).toEqual(['']);
    // One call comes from the observer when the chart is set, the other answers getCurrentMingli.
    expect(calls('onMingliInfoReceived')).toHaveLength(2);
  });

  it('opens every sheet the page asks for, a payment sheet too, at every ask', async () => {
    const opened: string[] = [];
    // The promise never resolves, so the sheet counts as still open when the second round asks
    // again. This shows that an open sheet does not block another.
    const openSheet = (kind: string) => () =>
      new Promise<void>(() => {
        opened.push(kind);
      });
    // The bridge keeps a reference to this same ports object and looks the method up at each call,
    // so replacing it after construction takes effect.
    fake.ports.showMingliSelection = openSheet('mingli');
    fake.ports.showLoginSheet = openSheet('login');
    fake.ports.showPalmOrderSheet = openSheet('palm');
    fake.ports.showGenericMembershipDialog = openSheet('membership');
    for (let i = 0; i < 2; i++) {
      for (const action of ['showMingliSelection', 'showLoginSheet', 'showPalmOrderConfirmSheet'])
        send(action, {});
      send('showGenericMembershipDialog', { bizModule: `m${i}`, source: 's', page: 'p' });
    }
    await settle();
    // Sorted because the test is about how often each sheet opens, not about the order in which
    // asynchronous handlers reach their ports.
    expect(opened.sort()).toEqual([
      'login',
      'login',
      'membership',
      'membership',
      'mingli',
      'mingli',
      'palm',
      'palm',
    ]);
    // No sheet has closed, so no showing flag may have been cleared on the page yet.
    expect(view.pageValues).toEqual([]);
  });

  // The third column gives something whose length is the number of times the action took effect.
  // For the login sheet, Array(n) turns the plain counter into a list of that length.
  it.each<[string, string, () => unknown[]]>([
    ['"getAccessToken"', 'getAccessToken', () => calls('onAccessTokenReceived')],
    ['"getCurrentMingli"', 'getCurrentMingli', () => calls('onMingliInfoReceived')],
    ['"showLoginSheet"', 'showLoginSheet', () => Array(fake.ports.log.loginSheets)],
  ])('%s, which reads no data, is acted on whatever its data holds', async (_n, action, seen) => {
    runInAction(() => (bridge.selectedMingli = CHART));
    view.pageCalls.length = 0;
    // A text as data is no object. The bridge drops such a message only for handlers that read
    // data, so these three must still run; 'navigate' with the same text is dropped in the next
    // test.
    send(action, 'lishijinri');
    await settle();
    expect(seen()).toHaveLength(1);
  });

  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1,2]'],
    ['an unknown action', '{"action":"rm -rf","data":{}}'],
    ['data of the wrong type', '{"action":"navigate","data":"lishijinri"}'],
  ])('a message that is %s is logged and dropped', async (_n, text) => {
    const lines: string[] = [];
    // Replaces the silent console mock set up before each test, so the lines can be searched. The
    // four rows end at different checks, and the word matched below is common to their log lines.
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join('')));
    view.post(CHANNEL_NAME, text);
    await settle();
    expect(effects()).toBe(0);
    expect(lines.join('\n')).toMatch(/忽略/);
  });
});

describe('page calls carry plain JSON', () => {
  it.each([
    ["a single quote: O'Brien", "O'Brien"],
    ['a backslash and a quote: \\" \\', '\\" \\'],
    [
      'the end of a script: </script><script>alert(1)</script>',
      '</script><script>alert(1)</script>',
    ],
    ['line breaks and a dollar: a\nb\r${x}', 'a\nb\r${x}'],
  ])('an image key with %s reaches the page intact', (_n, key) => {
    // Called directly, without a message from the page. The bridge clears the showing flag first
    // and then passes the key, and the key must arrive character for character.
    bridge.sendImagePickerResultToWeb(key);
    expect(view.pageValues).toEqual([{ name: '_isShowingImagePicker', value: false }]);
    expect(calls('onImagePickerResult')).toEqual([key]);
  });

  it('a chart with hostile texts and a female record is sent as data, sex coded as it holds it', async () => {
    // The record has to be set before the message is sent. Its gender of 0 must stay 0 and not be
    // taken for a missing value.
    fake.pick(
      CorvelRecordsV2.fromJson({
        id: 8,
        name: "'); alert(1); ('",
        gender: 0,
        birthDayStr: '1992-02-02 10:00',
        location: ['</script>'],
      }),
    );
    send('showMingliSelection');
    await settle();
    const sent = calls('onMingliInfoReceived');
    // the observer and the direct send both reach the page
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({
      id: 8,
      name: "'); alert(1); ('",
      gender: 0,
      birthtime: '1992-02-02 10:00',
      address: ['</script>'],
    });
    // toEqual ignores the order of keys, so the order the page receives is checked on its own.
    expect(Object.keys(sent[0] as JsonMap)).toEqual([
      'id',
      'name',
      'gender',
      'birthtime',
      'address',
    ]);
  });
});

describe('charts', () => {
  it('hands the default chart 500 ms after a finished page, and again after a login', async () => {
    // Fake timers come before onPageFinished, or its wait would already run on real time. At 499
    // ms nothing has been sent; one more millisecond completes the 500 and the fetch runs.
    vi.useFakeTimers();
    bridge.onPageFinished();
    await vi.advanceTimersByTimeAsync(499);
    expect(calls('onMingliInfoReceived')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('onMingliInfoReceived')[0]).toEqual({
      id: 3,
      name: '张三',
      gender: 1,
      birthtime: '1990-01-01 08:00',
      address: ['北京市'],
    });
    // The next fetch finds no default chart. Logging out fetches nothing, logging in does, and the
    // null must replace the chart held from before rather than leave it in place.
    vi.mocked(fake.ports.defaultMingli).mockResolvedValueOnce(null);
    runInAction(() => (fake.ports.state.loggedIn = false));
    runInAction(() => (fake.ports.state.loggedIn = true));
    // Advances no time, but lets the promises of the fetch finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.selectedMingli).toBeNull();
  });

  it('a logged-out user picks a chart only after logging in', async () => {
    runInAction(() => (fake.ports.state.loggedIn = false));
    fake.pick(record(1));
    // The fake login sheet closes without logging in. The bridge checks the login again
    // afterwards, so the selection sheet stays shut and the prepared record is not taken.
    send('showMingliSelection');
    await settle();
    expect(fake.ports.log.loginSheets).toBe(1);
    expect(fake.ports.log.sheets).toEqual([]);
    expect(bridge.selectedMingli).toBeNull();
  });

  it('"getCurrentMingli" sends nothing while no chart is held', async () => {
    send('getCurrentMingli');
    await settle();
    expect(calls()).toEqual([]);
  });

  it('dispose removes the observers and the pending fetch', async () => {
    vi.useFakeTimers();
    bridge.onPageFinished();
    bridge.dispose();
    // A fetch could still start from two places: the 500 ms timer begun above and the reaction to
    // a login. The flags are flipped and 1000 ms pass so that both would have had their chance.
    runInAction(() => (fake.ports.state.loggedIn = false));
    runInAction(() => (fake.ports.state.loggedIn = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.ports.defaultMingli).not.toHaveBeenCalled();
  });
});

describe('the form-data slot', () => {
  // Runs after the outer set-up, so the page load there still happens in real time.
  beforeEach(() => vi.useFakeTimers());

  it('asks the page with the biz code and gives its answer', async () => {
    const asked = bridge.requestFormDataFromH5('CALC_PALM');
    // The question reaches the page at once, before any time is advanced; the answer is sent after
    // 50 ms. The id '3' comes back as a text, since the form is passed through without conversion.
    expect(calls('onFlutterRequestFormData')).toEqual([{ bizCode: 'CALC_PALM' }]);
    await vi.advanceTimersByTimeAsync(50);
    send('reportFormData', { image_key: 'k', mingli_id: '3' });
    await expect(asked).resolves.toEqual({ image_key: 'k', mingli_id: '3' });
  });

  it('gives null after 5 s and drops a late answer', async () => {
    const asked = bridge.requestFormDataFromH5();
    expect(calls('onFlutterRequestFormData')).toEqual([{}]);
    // The 5 s limit is given 50 ms on top, 5050 ms in all, before null is expected.
    await vi.advanceTimersByTimeAsync(50 + 5000);
    await expect(asked).resolves.toBeNull();
    // No request is waiting at this point. If the late answer were kept, the next request would
    // give id 1 instead of 2.
    send('reportFormData', { mingli_id: 1 });
    const next = bridge.requestFormDataFromH5();
    await vi.advanceTimersByTimeAsync(50);
    send('reportFormData', { mingli_id: 2 });
    await expect(next).resolves.toEqual({ mingli_id: 2 });
  });

  // There is one slot: a new request settles the waiting one with null without any time passing,
  // and the page's single answer then belongs to the newer request.
  it('a second request makes the first give null at once', async () => {
    const first = bridge.requestFormDataFromH5('CALC_HEHUN');
    const second = bridge.requestFormDataFromH5('CALC_HEHUN');
    await expect(first).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    send('reportFormData', { mingli_id_a: 1, mingli_id_b: 2 });
    await expect(second).resolves.toEqual({ mingli_id_a: 1, mingli_id_b: 2 });
  });

  it('dispose gives a pending request null', async () => {
    const asked = bridge.requestFormDataFromH5('CALC_PHONE');
    // Disposed before the first 50 ms are over. The caller is still awaiting the promise, so it
    // has to settle with null rather than hang.
    bridge.dispose();
    await vi.advanceTimersByTimeAsync(50);
    await expect(asked).resolves.toBeNull();
  });
});

describe('navigation from a page', () => {
  // The third column holds the dispatcher's full argument list, or null when nothing may be
  // dispatched. The target may come as route, routeName or target, and its parameters as params,
  // arguments or data; parameters that are a list are passed on as undefined.
  it.each<[string, unknown, unknown[] | null]>([
    ['a dispatcher target', { route: 'lishijinri' }, [1, 'lishijinri', { params: undefined }]],
    [
      'a route name with params',
      { routeName: '/member', arguments: { source: 'h5' } },
      [1, '/member', { params: { source: 'h5' } }],
    ],
    [
      'a target with a query',
      { target: 'yunshi_detail?mingliId=3', data: { a: 1 } },
      [1, 'yunshi_detail?mingliId=3', { params: { a: 1 } }],
    ],
    ['the promotion page', { route: '/promotion' }, [1, '/promotion', { params: undefined }]],
    ['the settings', { route: '/setting' }, [1, '/setting', { params: undefined }]],
    ['the records', { route: '/records' }, [1, '/records', { params: undefined }]],
    ['the shop', { route: 'shop' }, [1, 'shop', { params: undefined }]],
    ['a tab switch', { route: 'changetab?=2' }, [1, 'changetab?=2', { params: undefined }]],
    [
      'params that are not a map',
      { route: '/member', params: [1, 2] },
      [1, '/member', { params: undefined }],
    ],
    ['no route at all', { params: { a: 1 } }, null],
    ['an empty route', { route: '' }, null],
  ])('%s', async (_n, data, expected) => {
    send('navigate', data);
    await settle();
    expect(dispatched).toEqual(expected ? [expected] : []);
  });

  it('a report address refreshes the open report page instead', async () => {
    const host = { updateUrlAndReload: vi.fn() };
    // Both ports are needed: the app must be on the report route and a report host must be there
    // to take the address. The host then gets the decoded path, and the dispatcher is not called.
    fake.ports.currentRoute = () => '/calculation-report';
    fake.ports.reportHost = () => host;
    const route = `CALCULATION_REPORT?url=${encodeURIComponent('/pages/phone/index')}`;
    send('navigateTo', { route });
    await settle();
    expect(host.updateUrlAndReload).toHaveBeenCalledWith('/pages/phone/index');
    expect(fake.ports.log.events).toEqual([
      ['webview_navigation_refresh', { route, url: '/pages/phone/index' }],
    ]);
    expect(dispatched).toEqual([]);
  });

  it('a report address on another route goes to the dispatcher', async () => {
    const route = 'CALCULATION_REPORT?url=%2Fpages%2Fphone%2Findex';
    // The default route is '/home', so there is no refresh. The log event carries the parameters
    // as one text, with the strings unquoted.
    send('navigate', { route, params: { a: 1, b: 'x' } });
    await settle();
    expect(fake.ports.log.events).toEqual([
      ['webview_navigation', { route, params: '{a: 1, b: x}' }],
    ]);
    expect(dispatched).toHaveLength(1);
  });
});

describe('addresses a page hands on', () => {
  it.each([
    ['https://kefu.test/chat', true],
    ['http://kefu.test/chat', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('customer service %s opens: %s', async (url, opens) => {
    send('toWechatKefu', { url });
    await settle();
    // An empty address returns early and the other schemes fail the http(s) check, so in those
    // rows nothing is launched.
    expect(fake.ports.log.launched).toEqual(opens ? [url] : []);
  });

  // A missing scene becomes 'session' and a missing title an empty text. Null in the second column
  // means that the share port must not be called.
  it.each([
    [
      { webPage: 'https://web.test/a', title: 't', scene: 'timeline' },
      { kind: 'webPage', scene: 'timeline', content: 'https://web.test/a', title: 't' },
    ],
    [
      { url: 'https://web.test/b' },
      { kind: 'webPage', scene: 'session', content: 'https://web.test/b', title: '' },
    ],
    [{ url: 'javascript:alert(1)' }, null],
    [{ title: 'no address' }, null],
  ])('a web-page share %j', async (data, expected) => {
    send('shareWechat', data);
    await settle();
    expect(fake.ports.log.shares).toEqual(expected ? [expect.objectContaining(expected)] : []);
  });

  it('a text share takes text, else source', async () => {
    send('shareWechatText', { source: '好运', scene: 'x' });
    // Has neither text nor source, so its content is empty and it is dropped; the single expected
    // share is the first one, whose unknown scene 'x' became 'session'.
    send('shareWechatText', {});
    await settle();
    expect(fake.ports.log.shares).toEqual([
      expect.objectContaining({ kind: 'text', content: '好运', scene: 'session' }),
    ]);
  });
});

describe('sheets and pickers', () => {
  it('"showBottomBar" shows only for the boolean true', () => {
    const seen: boolean[] = [];
    bridge.onBottomBarVisibilityChanged = (v) => seen.push(v);
    // JSON leaves out a key whose value is undefined, so the last message arrives without
    // `visible` and still reports false. The handler runs while the message is posted, so no wait
    // is needed.
    for (const visible of [true, 'true', 1, undefined]) send('showBottomBar', { visible });
    expect(seen).toEqual([true, false, false, false]);
  });

  it.each<[string, JsonMap, unknown]>([
    [
      'the defaults',
      {},
      { startYear: 1800, endYear: 2099, calendarType: 'solar', showKeyboard: true },
    ],
    [
      'a lunar tab and a range',
      { calendarType: 'lunar', startYear: 1900, endYear: 2000, showKeyboard: false },
      { startYear: 1900, endYear: 2000, calendarType: 'lunar', showKeyboard: false },
    ],
  ])('the calendar picker with %s', async (_n, data, options) => {
    send('showCalendarPicker', data);
    await settle();
    expect(fake.ports.log.calendarOptions).toEqual([{ initial: expect.any(Date), options }]);
  });

  it('the picked date goes to the page, then its flags are cleared', async () => {
    // The month counts from 0, so this is 2 January. The page gets the time as local time without
    // a zone, and the 6 milliseconds are written as .006.
    vi.mocked(fake.ports.showCalendarPicker).mockResolvedValueOnce({
      label: '公历',
      value: '1990年1月2日 03:04',
      dateTime: new Date(1990, 0, 2, 3, 4, 5, 6),
    });
    send('showCalendarPicker', { initialDate: '1990-01-02 03:04' });
    await settle();
    const initial = vi.mocked(fake.ports.showCalendarPicker).mock.calls[0]![0];
    expect(initial.getTime()).toBe(new Date(1990, 0, 2, 3, 4).getTime());
    expect(calls('_calendarPickerResolve')).toEqual([
      { label: '公历', value: '1990年1月2日 03:04', dateTime: '1990-01-02T03:04:05.006' },
    ]);
    // The flag comes last, after both callbacks have been set to null.
    expect(view.pageValues).toEqual([
      { name: '_calendarPickerResolve', value: null },
      { name: '_calendarPickerReject', value: null },
      { name: '_isShowingCalendarPicker', value: false },
    ]);
  });

  it('a start year given as a text gives the page null and clears the flag', async () => {
    send('showCalendarPicker', { startYear: '1900' });
    await settle();
    expect(fake.ports.showCalendarPicker).not.toHaveBeenCalled();
    // The page is waiting for its callback, so bad options must answer it with null even though
    // the picker never opens.
    expect(calls('_calendarPickerResolve')).toEqual([null]);
    expect(view.pageValues.at(-1)).toEqual({ name: '_isShowingCalendarPicker', value: false });
  });

  it('a date that does not parse opens the picker at the present moment', async () => {
    send('showCalendarPicker', { initialDate: 'tomorrow' });
    await settle();
    const initial = (fake.ports.log.calendarOptions[0] as { initial: Date }).initial;
    // The fallback is the port's now(), not the system time, which is why the exact value can be
    // expected.
    expect(initial.getTime()).toBe(1_700_000_000_000);
  });

  it('the generic membership sheet reports, tells the page of a purchase and clears its flag', async () => {
    send('showGenericMembershipDialog', { bizModule: 'palm', source: 's', page: 'p', height: 600 });
    await settle();
    expect(fake.ports.log.events).toEqual([
      ['to_member', { source: 's', page: 'p', biz_module: 'palm' }],
    ]);
    // The fake sheet reports a purchase at once, so this call is made while the sheet is open. The
    // flag's name below is built from the business module, here 'palm'.
    expect(calls('onGenericPaymentSuccess')).toEqual([
      { success: true, bizModule: 'palm', source: 's', page: 'p', timestamp: 1_700_000_000_000 },
    ]);
    expect(view.pageValues).toEqual([{ name: '_isShowinggeneric_palm', value: false }]);
  });

  it('the generic membership sheet without a page opens nothing', async () => {
    send('showGenericMembershipDialog', { bizModule: 'palm', source: 's' });
    await settle();
    expect(fake.ports.log.events).toEqual([]);
    expect(fake.ports.log.sheets).toEqual([]);
  });

  // The missing source has two fallbacks: the log event keeps null, while the sheet gets 'web' as
  // its second argument.
  it('the phone-number sheet without a source: event source null, sheet source "web"', async () => {
    send('showPhoneAnalysisMembershipDialog', {});
    await settle();
    expect(fake.ports.log.events).toEqual([['to_member', { source: null, page: '手机号码测算' }]]);
    expect(vi.mocked(fake.ports.showPhoneAnalysisMembershipDialog).mock.calls[0]?.[1]).toBe('web');
    expect(calls('onPhoneAnalysisPaymentSuccess')).toEqual([
      { success: true, timestamp: 1_700_000_000_000 },
    ]);
    expect(view.pageValues).toEqual([{ name: '_isShowingPhoneAnalysisDialog', value: false }]);
  });

  // The last two columns are the sheets opened and the toasts shown. A login sheet is counted
  // apart, so the logged-out row has both empty. A reply with another code stays silent, while
  // data of the wrong type shows the network message.
  it.each<[string, boolean, unknown, string[], string[]]>([
    ['logged out: only the login sheet', false, null, [], []],
    [
      'products: the order sheet',
      true,
      { code: 0, data: { unlock_by_products: { items: [] } } },
      ['palm'],
      [],
    ],
    ['no products', true, { code: 0, data: {} }, [], ['暂无可购买商品']],
    ['another code: silent', true, { code: 5, data: {} }, [], []],
    ['data that is no object', true, { code: 0, data: 'x' }, [], ['网络环境不佳，请稍后尝试']],
  ])('the palm order sheet, %s', async (_n, loggedIn, reply, sheets, toasts) => {
    runInAction(() => (fake.ports.state.loggedIn = loggedIn));
    vi.mocked(fake.ports.postSecond).mockResolvedValue(reply);
    send('showPalmOrderConfirmSheet', {});
    await settle();
    expect(fake.ports.log.loginSheets).toBe(loggedIn ? 0 : 1);
    expect(fake.ports.log.sheets).toEqual(sheets);
    expect(fake.ports.log.toasts).toEqual(toasts);
    // Only the row with products opens the sheet, so the request body and the purchase message are
    // checked there alone.
    if (sheets.length) {
      expect(vi.mocked(fake.ports.postSecond).mock.calls[0]).toEqual([
        '/v1/biz-unlock/config',
        { biz_code: 'CALC_PALM' },
      ]);
      expect(calls('onGenericPaymentSuccess')).toEqual([
        expect.objectContaining({
          bizModule: 'palmistry_analysis',
          source: '掌纹分析',
          page: '掌纹分析',
        }),
      ]);
    }
  });

  it('an image request without a report host gives the page the empty text', async () => {
    send('showImagePicker');
    // Without a host callback the page is answered straight away with an empty text, so it is not
    // left waiting. Once a callback is set, the host is asked instead.
    expect(calls('onImagePickerResult')).toEqual(['']);
    const opened = vi.fn();
    bridge.onImagePickerRequested = opened;
    send('showImagePicker');
    expect(opened).toHaveBeenCalledOnce();
  });

  // Ids may be texts: '12' and '34' arrive as numbers. One id that is 0 or unreadable stops the
  // whole pair, so the host never gets half a selection.
  it.each<[JsonMap, [number, number][]]>([
    [{ mingli_id_a: '12', mingli_id_b: 0 }, []],
    [{ mingli_id_a: '12', mingli_id_b: '34' }, [[12, 34]]],
    [{ mingli_id_a: 'x', mingli_id_b: 34 }, []],
  ])('marriage selection %j', (data, expected) => {
    const seen: [number, number][] = [];
    bridge.onHehunSelectionChanged = (a, b) => seen.push([a, b]);
    send('hehunSelectionComplete', data);
    expect(seen).toEqual(expected);
    send('hehunSelectionCleared');
    // Clearing reports the pair 0 and 0, also in the rows where no selection had been reported
    // before.
    expect(seen.at(-1)).toEqual([0, 0]);
  });

  it('logs: defaults, and the recommendation click as texts', () => {
    // Without data the event name falls back to the login click and the parameters to an empty
    // map. In the product click the number 7 becomes '7' and the two missing fields become empty
    // texts.
    send('sendLog');
    send('sendRecommendGoodClick', { good_id: 7, name: 'n' });
    expect(fake.ports.log.events).toEqual([['click_login_button', {}]]);
    expect(fake.ports.log.goodClicks).toEqual([['7', 'n', '', '']]);
  });
});
