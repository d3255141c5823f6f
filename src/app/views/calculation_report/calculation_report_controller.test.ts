/*
 * Drives the report controller through a fake web view and a real bridge, while the services are
 * replaced by functions that record posts, toasts and loading events. `setup` builds and starts a
 * controller; a test then calls its methods or posts channel messages as the page would, and
 * checks what was loaded, posted or called in the page. Paths that ask the page for its form need
 * `answerForm` running beforehand and stopped afterwards. Waits run on the system clock, so timing
 * tests switch to fake timers before they call `setup`.
 */
import { SystemClock } from '../../../platform/clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../config/app_settings';
import { FakeWebViewController } from '../../../platform/web_view';
import { photoOfFile, type PickedPhoto } from '../../../platform/photo_picker';
import { TEST_SETTINGS } from '../../../../test/app_test_env';
import type { JsonMap } from '../../utils/json_read';
import {
  CHANNEL_NAME,
  isAppWebUrl,
  WebViewBridge,
} from '../../services/web_view_bridge/web_view_bridge';
import {
  cacheBusted,
  CalculationReportController,
  type CalculationReportDeps,
  type ImageSource,
} from './calculation_report_controller';

const HOST = 'http://web.test/report';
/**
 * Both the bridge and the controller read this fixed time, so the `_t` value in an address and the
 * `timestamp` told to the page can be compared exactly.
 */
const NOW = 1_700_000_000_000;

interface Setup {
  args?: unknown;
  locale?: string;
  store?: Record<string, unknown>;
  debugAllowed?: boolean;
  /**
   * Keyed by request path. A function that throws or returns a rejected promise plays a failed
   * request; a path without an entry gets a success envelope with null data.
   */
  replies?: Record<string, (body: JsonMap) => unknown>;
}

function photo(name = 'palm.jpg'): PickedPhoto {
  return photoOfFile(new File(['x'], name, { type: 'image/jpeg' }));
}

/** A report host over a fake web view, a real bridge and recording deps. */
function setup(o: Setup = {}) {
  const view = new FakeWebViewController();
  // the page's waits run on the system clock, under vitest's fake timers where a test needs them
  const clock = new SystemClock();
  const posts: [string, JsonMap][] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  // Does nothing until the controller opens the sheet, when it becomes the resolver of that
  // sheet's promise. A choice made before the opening is therefore lost.
  let sheet: (choice: ImageSource) => void = () => {};
  const deps: CalculationReportDeps = {
    createWebView: () => view,
    createBridge: () =>
      new WebViewBridge({
        ...WebViewBridge.defaultPorts,
        isLoggedIn: () => false,
        now: () => NOW,
        clock: () => clock,
      }),
    reportHost: () => HOST,
    reportQuery: () => 'App=sv&App-Channel=sv_o_w',
    locale: () => o.locale ?? 'zh_CN',
    readStore: (key) => o.store?.[key] ?? null,
    debugAllowed: o.debugAllowed ?? false,
    // The real host check is used here, so the web hosts in the current `AppSettings` decide what
    // may load.
    isTrustedUrl: (url) => isAppWebUrl(url),
    post: async (path, body) => {
      posts.push([path, body]);
      const reply = o.replies?.[path];
      return reply ? reply(body) : { code: 0, data: null };
    },
    fetchCalcResult: vi.fn(async () => ({ id: 21, isShow: true })),
    toast: (t) => toasts.push(t),
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hidden'),
    now: () => NOW,
    clock: () => clock,
    showImageSheet: () => new Promise<ImageSource>((r) => (sheet = r)),
    requestPhotoPermission: vi.fn(async () => true),
    // a pick or a shot takes the user a while
    pickImage: vi.fn(() => later(500, photo())),
    takePhoto: vi.fn(() => later(500, photo('cam.jpg'))),
    uploadImage: vi.fn(async () => "images/pa'lm.jpg"),
  };
  const c = new CalculationReportController(o.args, deps);
  // Starting the controller already loads the report address once. Load counts in the tests
  // include it: a single later reload makes two.
  c.onInit();
  /** The page answering the host's form request. */
  const answerForm = (form: JsonMap | null) => {
    const answer = () =>
      view.post(CHANNEL_NAME, JSON.stringify({ action: 'reportFormData', data: form }));
    // The count taken at the start is the baseline, so requests made before `answerForm` was
    // called get no answer. After that, each tick that finds a higher count posts one answer: if
    // the count goes from 0 to 2 between two ticks, `seen` becomes 2 and the form is posted once.
    const calls = () => view.pageCalls.filter((x) => x.name === 'onFlutterRequestFormData').length;
    let seen = calls();
    const timer = setInterval(() => {
      if (calls() > seen) {
        seen = calls();
        setTimeout(answer, 0);
      }
    }, 1);
    // Stops the polling only; an answer already scheduled is still posted.
    return () => clearInterval(timer);
  };
  const pageCalls = (name: string) =>
    view.pageCalls.filter((x) => x.name === name).map((x) => x.arg);
  return {
    c,
    view,
    deps,
    posts,
    toasts,
    events,
    answerForm,
    pageCalls,
    // The wrapper reads `sheet` at the time of the call. Returning the variable itself would hand
    // out the initial function that does nothing.
    closeSheet: (choice: ImageSource) => sheet(choice),
  };
}

beforeEach(() => {
  // Set again before each test, because one test below replaces the settings with a different host
  // list.
  AppSettings.use(TEST_SETTINGS);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Done here and not at the end of a test body, so that a failing test cannot leave fake timers
  // or a silenced console to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the report address and kind', () => {
  // Columns: route arguments, locale, expected address, report kind, request body. The language is
  // mapped for known locales (zh_TW gives zh-Hant, ja_JP gives ja) and passed on as it is for
  // `xx`. Paths match in any letter case but query keys do not: with `ID=5&id=6` the body takes 6.
  // On the marriage page a lone `id=7` fills the first of the two ids and leaves the second at 0.
  it.each<[unknown, string, string, string | null, JsonMap | null]>([
    [
      { url: '/pages/palmistry/index' },
      'zh_TW',
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-Hant#/pages/palmistry/index`,
      'CALC_PALM',
      { image_key: '', mingli_id: 0 },
    ],
    [
      { url: '/pages/phone/result?id=12' },
      'ja_JP',
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=ja#/pages/phone/result?id=12`,
      'CALC_PHONE',
      { mingli_id: 12, phone_number: '' },
    ],
    [
      { url: '/pages/hehun/index?mingli_id_a=3&mingli_id_b=4' },
      'zh_CN',
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN#/pages/hehun/index?mingli_id_a=3&mingli_id_b=4`,
      'CALC_HEHUN',
      { mingli_id_a: 3, mingli_id_b: 4 },
    ],
    [
      { url: '/pages/hehun/hehun?id=7' },
      'xx',
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=xx#/pages/hehun/hehun?id=7`,
      'CALC_HEHUN',
      { mingli_id_a: 7, mingli_id_b: 0 },
    ],
    [
      { url: '/Pages/Palmistry/Index?ID=5&id=6' },
      'zh_CN',
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN#/Pages/Palmistry/Index?ID=5&id=6`,
      'CALC_PALM',
      { image_key: '', mingli_id: 6 },
    ],
    [
      { url: '/pages/share/index' },
      'zh_CN',
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN#/pages/share/index`,
      null,
      null,
    ],
    [undefined, 'zh_CN', `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN#`, null, null],
  ])('%j in %s', (args, locale, url, code, body) => {
    const { c, view } = setup({ args, locale });
    expect(c.page.reportUrl).toBe(url);
    expect(view.loads).toEqual([url]);
    expect(c.page._reportBizCode).toBe(code);
    expect(c.page.reportParameter?.toJson() ?? null).toEqual(body);
  });

  // The first row meets the conditions for the debug address; each other row breaks one of them: a
  // route that names its own page, a build where debugging is not allowed, and an address that is
  // no web address. The stored debug switch is on throughout.
  it.each<[boolean, unknown, string, boolean]>([
    [true, undefined, 'http://web.test/dev', true],
    [true, { url: '/pages/phone/index' }, 'http://web.test/dev', false],
    [false, undefined, 'http://web.test/dev', false],
    [true, undefined, 'javascript:alert(1)', false],
  ])('debug address (development %s, args %j, %s) is used: %s', (dev, args, input, used) => {
    const { c } = setup({
      args,
      debugAllowed: dev,
      store: { debug_mode: true, debug_input: input },
    });
    expect(c.page.reportUrl === input).toBe(used);
  });

  it('a report host outside the app web hosts is never loaded', () => {
    // Must come before `setup`, since the first load, and with it the host check, happens while
    // the controller starts.
    AppSettings.use({ ...TEST_SETTINGS, webHosts: ['other.test'] });
    const { view } = setup({ args: { url: '/pages/palmistry/index' } });
    expect(view.loads).toEqual([]);
  });

  it('the frame navigates only to the app web hosts', () => {
    const { view } = setup();
    // If no navigation handler were installed, the optional call would give undefined and each
    // expectation below would fail.
    const decide = (url: string) => view.delegate.onNavigationRequest?.(url);
    expect(decide('http://web.test/report#/pages/phone/index')).toBe('navigate');
    expect(decide('https://evil.test/')).toBe('prevent');
    expect(decide('tel:10086')).toBe('prevent');
  });

  it('reloads with a fresh fetch after the first frame', () => {
    const { c, view } = setup({ args: { url: '/pages/phone/index' } });
    c.onReady();
    // The first load comes from the start, the second from `onReady`. The `_t` parameter has to
    // stand before the `#`, because a fragment is not sent to the server and a change there would
    // not make a new request.
    expect(view.loads).toEqual([c.page.reportUrl, cacheBusted(c.page.reportUrl, NOW)]);
    expect(view.loads[1]).toBe(
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN&_t=${NOW}#/pages/phone/index`,
    );
  });

  // An address with a fragment, a plain web address and a bare fragment. The plain one is put
  // whole after the `#` and names no report kind, so the code becomes null; the other two take
  // their kind from the page path.
  it.each([
    ['http://web.test/report?x=1#/pages/phone/index', '/pages/phone/index', 'CALC_PHONE'],
    ['https://web.test/page', '#https://web.test/page', null],
    ['#/pages/palmistry/result?id=3', '#/pages/palmistry/result?id=3', 'CALC_PALM'],
  ])('updateUrlAndReload(%s) shows %s', (path, shown, code) => {
    const { c, view } = setup();
    c.page.updateUrlAndReload(path);
    // Only the end of the address is compared here; its host and query are covered by the address
    // table above.
    expect(c.page.reportUrl.endsWith(shown)).toBe(true);
    expect(c.page._reportBizCode).toBe(code);
    expect(view.loads).toHaveLength(2);
  });

  it('a finished page names the report kind; a page that starts loading hides the bar', () => {
    const { c, view } = setup({ args: { url: '/pages/share/index' } });
    c.bridge.onBottomBarVisibilityChanged?.(true);
    expect(c.page.isBottomBarVisible).toBe(true);
    view.finish('http://web.test/report#/pages/phone/result?id=4');
    expect(c.page._reportBizCode).toBe('CALC_PHONE');
    // The load is started but not awaited: the bar must already be hidden at this point, before
    // the page has finished.
    void view.loadRequest('http://web.test/report#/x');
    expect(c.page.isBottomBarVisible).toBe(false);
    view.finish('http://web.test/report#/x');
    // The finished address `#/x` names no report kind, so the kind found before it stays; it is
    // not reset to null.
    expect(c.page._reportBizCode).toBe('CALC_PHONE');
  });
});

describe('the marriage page', () => {
  // Columns: the form the page sends, the ids passed to the result page, the toasts. The text '3'
  // arrives as the number 3. An id of 0 counts as not chosen and gives the hint, while a null form
  // ends without any message.
  it.each<[JsonMap | null, [number, number] | null, string[]]>([
    [{ mingli_id_a: '3', mingli_id_b: 4 }, [3, 4], []],
    [{ mingli_id_a: 3, mingli_id_b: 0 }, null, ['请先选择男方和女方信息']],
    [null, null, []],
  ])('without a report id, the reload asks the form %j', async (form, expected, toasts) => {
    const s = setup({ args: { url: '/pages/hehun/index' } });
    const stop = s.answerForm(form);
    await s.c.page.reloadPage();
    stop();
    // The page function takes both ids as one array argument, hence the extra brackets around the
    // expected pair.
    expect(s.pageCalls('navigateToHehunResult')).toEqual(expected ? [expected] : []);
    expect(s.toasts).toEqual(toasts);
    // Still only the load from the start: without a report id the page is sent on to its result
    // and the web view is not reloaded.
    expect(s.view.loads).toHaveLength(1);
  });

  it('a page that does not answer: nothing happens after 5 s', async () => {
    vi.useFakeTimers();
    const s = setup({ args: { url: '/pages/hehun/index' } });
    const done = s.c.page.reloadPage();
    // Nothing answers the form request, so the wait has to run out; 5100 ms takes the fake clock
    // just past its 5 s limit.
    await vi.advanceTimersByTimeAsync(5100);
    await done;
    expect(s.pageCalls('navigateToHehunResult')).toEqual([]);
    expect(s.toasts).toEqual([]);
  });

  it('a pre-check answer for a pair the user has left changes nothing', async () => {
    const s = setup({ args: { url: '/pages/hehun/index' } });
    // Holds back the first pre-check. The pair 1/2 is asked first and stays open, the pair 1/3 is
    // answered with id 22, and only then does the answer with id 21 for 1/2 arrive. Kept by
    // mistake, that late answer would show the state of a pair no longer selected.
    let answerFirst: (r: { isShow: boolean; id: number }) => void = () => {};
    vi.mocked(s.deps.fetchCalcResult)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)) as never)
      .mockResolvedValueOnce({ isShow: false, id: 22 } as never);
    const first = s.c.hehun._onHehunSelectionFromH5(1, 2);
    await s.c.hehun._onHehunSelectionFromH5(1, 3);
    answerFirst({ isShow: true, id: 21 });
    // Waiting for the first call makes sure its late answer has been handled before the fields are
    // compared.
    await first;
    expect([
      s.c.hehun.reportHehunIsShow,
      s.c.hehun.reportHehunReportId,
      s.c.hehun.reportHehunIsShowLoading,
    ]).toEqual([false, 22, false]);
    expect(s.c.page.reportParameter?.toJson()).toEqual({ mingli_id_a: 1, mingli_id_b: 3 });
  });

  it('the pre-check runs on marriage pages only and is cleared with the selection', async () => {
    const palm = setup({ args: { url: '/pages/palmistry/index' } });
    await palm.c.hehun._onHehunSelectionFromH5(1, 2);
    expect(palm.deps.fetchCalcResult).not.toHaveBeenCalled();

    const s = setup({ args: { url: '/pages/hehun/index' } });
    await s.c.hehun._onHehunSelectionFromH5(1, 2);
    expect(s.deps.fetchCalcResult).toHaveBeenCalledWith('CALC_HEHUN', {
      mingli_id_a: 1,
      mingli_id_b: 2,
    });
    // The flag and the id 21 come from the default `fetchCalcResult` in `setup`.
    expect([
      s.c.hehun.reportHehunIsShow,
      s.c.hehun.reportHehunReportId,
      s.c.hehun.reportHehunIsShowLoading,
    ]).toEqual([true, 21, false]);
    expect(s.c.page.reportParameter?.toJson()).toEqual({ mingli_id_a: 1, mingli_id_b: 2 });
    vi.mocked(s.deps.fetchCalcResult).mockRejectedValueOnce(new Error('down'));
    await s.c.hehun._onHehunSelectionFromH5(1, 3);
    expect([s.c.hehun.reportHehunIsShow, s.c.hehun.reportHehunReportId]).toEqual([null, 21]);
    // A pair of zeros means that nothing is selected. It resets the flag and the id to null and
    // ends the loading state.
    await s.c.hehun._onHehunSelectionFromH5(0, 0);
    expect([
      s.c.hehun.reportHehunIsShow,
      s.c.hehun.reportHehunReportId,
      s.c.hehun.reportHehunIsShowLoading,
    ]).toEqual([null, null, false]);
  });

  it('the controller shows its report, bar and pre-check under their own names', async () => {
    const s = setup({ args: { url: '/pages/hehun/index' } });
    s.view.post(CHANNEL_NAME, JSON.stringify({ action: 'showBottomBar', data: { visible: true } }));
    s.view.post(
      CHANNEL_NAME,
      JSON.stringify({
        action: 'hehunSelectionComplete',
        data: { mingli_id_a: 1, mingli_id_b: 2 },
      }),
    );
    // Posting to the channel returns no promise, so the test has to poll until the pre-check
    // started by the message has stored its result.
    await vi.waitFor(() => expect(s.c.hehunIsShow).toBe(true));
    expect([
      s.c.reportUrl,
      s.c.isBottomBarVisible,
      s.c._reportBizCode,
      s.c.reportParameter?.toJson(),
      [s.c.hehunIsShow, s.c.hehunIsShowLoading, s.c.hehunReportId],
      [s.c.reportHehunIsShow, s.c.reportHehunIsShowLoading, s.c.reportHehunReportId],
      s.c.isUploading,
    ]).toEqual([
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN#/pages/hehun/index`,
      true,
      'CALC_HEHUN',
      { mingli_id_a: 1, mingli_id_b: 2 },
      [true, false, 21],
      [true, false, 21],
      false,
    ]);
    // Leaves an address with id 9, so that the unlock below has an id to replace: with 4 the load
    // ends in `id=4`. The time stamp appears in the loaded address, while `reportUrl` after the
    // update has none.
    s.c.updateUrlAndReload('/pages/hehun/hehun?id=9');
    expect(s.c.reportUrl).toBe(
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN#/pages/hehun/hehun?id=9`,
    );
    await s.c.onUnlockSuccess(4);
    expect(s.view.loads.at(-1)).toBe(
      `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN&_t=${NOW}#/pages/hehun/hehun?id=4`,
    );
  });

  // Without an id the address keeps the one it has, 5; a given id, 9, takes its place. Either way
  // the load carries the time stamp.
  it.each<[number | null, string]>([
    [null, `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN&_t=${NOW}#/pages/hehun/hehun?id=5`],
    [9, `${HOST}?App=sv&App-Channel=sv_o_w&lang=zh-CN&_t=${NOW}#/pages/hehun/hehun?id=9`],
  ])('onUnlockSuccess(%s) reloads the report page', async (id, loaded) => {
    const s = setup({ args: { url: '/pages/hehun/hehun?id=5' } });
    await s.c.unlocking.onUnlockSuccess(id);
    expect(s.view.loads.at(-1)).toBe(loaded);
  });
});

describe('unlock by quota or credits', () => {
  // The id is text here on purpose; the request is expected to carry the number 3.
  const PALM_FORM = { image_key: 'images/k.jpg', mingli_id: '3' };
  const PHONE_FORM = { mingli_id: 3, phone_number: '13800138000' };

  /** The unlock bar's own wiring: its completion runs `onUnlockSuccess` again. */
  async function unlockAsTheBarDoes(s: ReturnType<typeof setup>) {
    const completed: (number | null)[] = [];
    await s.c.unlocking.onUnlockPressed((id) => {
      completed.push(id);
      // Not awaited, so this second run of the success handling is still under way when
      // `onUnlockPressed` returns.
      void s.c.unlocking.onUnlockSuccess(id);
    });
    // Gives that second run time to finish before the caller looks at posts and page calls. It is
    // a real timer: under fake timers this line would wait until someone moved the clock.
    await new Promise((r) => setTimeout(r, 5));
    return completed;
  }

  it('a palm report: one analysis, one usage refresh, the page told once', async () => {
    const s = setup({
      args: { url: '/pages/palmistry/index' },
      replies: { '/calc/palmistry-analysis': () => ({ code: 0, data: { id: '41' } }) },
    });
    const stop = s.answerForm(PALM_FORM);
    const completed = await unlockAsTheBarDoes(s);
    stop();
    expect(completed).toEqual([41]);
    // The completion runs the success handling after the unlock, and yet there is a single
    // analysis and a single usage refresh. A second analysis here would mean the unlock's report
    // was not reused.
    expect(s.posts).toEqual([
      ['/calc/palmistry-analysis', { image_key: 'images/k.jpg', mingli_id: 3 }],
      ['/calc/palmistry-analysis/usage', {}],
    ]);
    expect(s.pageCalls('onPalmistryPaymentSuccess')).toEqual([41]);
    expect(s.events).toEqual(['loading', 'hidden']);
  });

  it('a phone-number report: the analysis is posted once and its id reused', async () => {
    const s = setup({
      args: { url: '/pages/phone/index' },
      replies: {
        '/calc/phone-number-analysis': () => ({ code: 0, data: { id: 77 } }),
        '/calc/phone-number-analysis/usage': () => {
          // Thrown inside the async `post`, so the controller sees a rejected promise, as with a
          // request that failed.
          throw new Error('usage down');
        },
      },
    });
    const stop = s.answerForm(PHONE_FORM);
    const completed = await unlockAsTheBarDoes(s);
    stop();
    expect(completed).toEqual([77]);
    expect(s.posts.map((p) => p[0])).toEqual([
      '/calc/phone-number-analysis',
      '/calc/phone-number-analysis/usage',
    ]);
    // the failed usage refresh is logged; the page is told all the same
    expect(s.pageCalls('onPhoneAnalysisPaymentSuccess')).toEqual([
      { success: true, reportId: 77, timestamp: NOW },
    ]);
  });

  it.each<[string, JsonMap | null, string]>([
    ['/pages/palmistry/index', { image_key: '', mingli_id: 3 }, '请先选择命例并上传掌纹照片'],
    ['/pages/palmistry/index', null, '请先选择命例并上传掌纹照片'],
    ['/pages/phone/index', { mingli_id: 3, phone_number: '13800' }, '请先选择命例并输入手机号'],
    [
      '/pages/phone/index',
      { mingli_id: 0, phone_number: '13800138000' },
      '请先选择命例并输入手机号',
    ],
  ])('%s with the form %j: toast and no report', async (url, form, toast) => {
    const s = setup({ args: { url } });
    const stop = s.answerForm(form);
    const completed = await unlockAsTheBarDoes(s);
    stop();
    // The completion runs on failure too, with null in place of an id, so the caller learns that
    // the attempt is over.
    expect(completed).toEqual([null]);
    expect(s.toasts).toEqual([toast]);
    // a failed unlock is no payment: no usage refresh, the page is not told of a success
    expect(s.posts).toEqual([]);
    // Matches by the end of the name, which covers the palm and the phone-number callback alike.
    expect(s.view.pageCalls.filter((x) => x.name.endsWith('PaymentSuccess'))).toEqual([]);
  });

  /** Replies given in turn, the last one again when they run out; a thrown error is no reply. */
  const inTurn = (...replies: unknown[]) => {
    // With one reply given, the first call uses index min(0, 0) and the second min(1, 0), so both
    // get reply 0. This is how a single entry describes a request that fails twice.
    let i = 0;
    return () => {
      const reply = replies[Math.min(i++, replies.length - 1)];
      // The rejection is made at the time of the call, so a reply that is never used leaves no
      // unhandled rejection behind.
      return reply instanceof Error ? Promise.reject(reply) : reply;
    };
  };
  const DROPPED = new Error('Network Error');
  // An `is_show` of true marks the report as unlocked. Replies without the field count as unlocked
  // too, as in the first palm test; an explicit false does not.
  const PALM_OK = { code: 0, data: { id: 41, is_show: true } };

  // The unlock tells what the server holds: the page's hint for whatever keeps it from unlocking,
  // and a lost reply answered by asking the report's state first (the same analysis, which names
  // the same report and never takes a second credit).
  it.each<[string, unknown[], (number | null)[], number, string[]]>([
    [
      'refused with a reason',
      [{ code: 1003, message: 'image_key: 图片不存在' }],
      [null],
      1,
      ['请先选择命例并上传掌纹照片'],
    ],
    ['refused without a reason', [{ code: 500 }], [null], 1, ['请先选择命例并上传掌纹照片']],
    [
      'held but left locked',
      [{ code: 0, data: { id: 41, is_show: false } }],
      [null],
      1,
      ['请先选择命例并上传掌纹照片'],
    ],
    ['dropped, then the report stands unlocked', [DROPPED, PALM_OK], [41], 2, []],
    ['no reply (a handled 500), then the report stands unlocked', [null, PALM_OK], [41], 2, []],
    ['unreadable, then the report stands unlocked', ['<html>502</html>', PALM_OK], [41], 2, []],
    [
      'dropped, then refused',
      [DROPPED, { code: 1004, message: 'mingli_id: 命例不存在' }],
      [null],
      2,
      ['请先选择命例并上传掌纹照片'],
    ],
    [
      'a success without a report, twice',
      [{ code: 0, data: {} }],
      [null],
      2,
      ['请先选择命例并上传掌纹照片'],
    ],
    ['dropped twice', [DROPPED], [null], 2, ['请先选择命例并上传掌纹照片']],
  ])('a palm unlock %s', async (_n, replies, completed, analyses, toasts) => {
    const s = setup({
      args: { url: '/pages/palmistry/index' },
      replies: { '/calc/palmistry-analysis': inTurn(...replies) },
    });
    const stop = s.answerForm(PALM_FORM);
    expect(await unlockAsTheBarDoes(s)).toEqual(completed);
    stop();
    expect(s.toasts).toEqual(toasts);
    // One analysis when the server gave a readable verdict, be it a refusal or a report left
    // locked. Two when the reply was lost, unreadable or named no report, because the state is
    // then asked once more and not a third time.
    expect(s.posts.filter((p) => p[0] === '/calc/palmistry-analysis')).toHaveLength(analyses);
    // The page hears of a success only with the id handed to the completion; after null it must
    // hear nothing.
    const told = completed[0] === null ? [] : [completed[0]];
    expect(s.pageCalls('onPalmistryPaymentSuccess')).toEqual(told);
    // one loading overlay over the unlock and the question after it
    expect(s.events).toEqual(['loading', 'hidden']);
  });

  it.each<[string, unknown[], number]>([
    ['refused with a reason', [{ code: 1003, message: 'phone_number: 号码无效' }], 1],
    ['dropped twice', [DROPPED], 2],
  ])('a phone-number unlock %s shows its hint', async (_n, replies, analyses) => {
    const s = setup({
      args: { url: '/pages/phone/index' },
      replies: { '/calc/phone-number-analysis': inTurn(...replies) },
    });
    const stop = s.answerForm(PHONE_FORM);
    expect(await unlockAsTheBarDoes(s)).toEqual([null]);
    stop();
    expect(s.toasts).toEqual(['请先选择命例并输入手机号']);
    // Comparing the whole list of paths also shows that no usage refresh follows a failed unlock.
    expect(s.posts.map((p) => p[0])).toEqual(Array(analyses).fill('/calc/phone-number-analysis'));
    expect(s.pageCalls('onPhoneAnalysisPaymentSuccess')).toEqual([]);
  });

  it('a phone-number unlock whose reply is lost asks again and tells the page the report', async () => {
    const s = setup({
      args: { url: '/pages/phone/index' },
      replies: { '/calc/phone-number-analysis': inTurn(DROPPED, { code: 0, data: 77 }) },
    });
    const stop = s.answerForm(PHONE_FORM);
    expect(await unlockAsTheBarDoes(s)).toEqual([77]);
    stop();
    expect(s.toasts).toEqual([]);
    expect(s.posts.map((p) => p[0])).toEqual([
      '/calc/phone-number-analysis',
      '/calc/phone-number-analysis',
      '/calc/phone-number-analysis/usage',
    ]);
    expect(s.pageCalls('onPhoneAnalysisPaymentSuccess')).toEqual([
      { success: true, reportId: 77, timestamp: NOW },
    ]);
  });

  it('another report kind completes at once with nothing', async () => {
    // No form answer is running: this report kind finishes without asking the page for anything.
    const s = setup({ args: { url: '/pages/hehun/index' } });
    const done = vi.fn();
    await s.c.unlocking.onUnlockPressed(done);
    expect(done).toHaveBeenCalledWith(null);
  });

  it.each<[string, () => unknown, JsonMap]>([
    [
      'the analysis answers',
      () => ({ code: 0, data: 88 }),
      { success: true, reportId: 88, timestamp: NOW },
    ],
    [
      'the analysis fails',
      () => Promise.reject(new Error('down')),
      { success: false, reportId: null, timestamp: NOW },
    ],
  ])('after a phone-number payment, when %s', async (_n, reply, told) => {
    const s = setup({
      args: { url: '/pages/phone/index' },
      replies: { '/calc/phone-number-analysis': reply },
    });
    const stop = s.answerForm(PHONE_FORM);
    // The id 5 passed in is not what the page is told. The analysis is posted again and its id,
    // 88, is reported; if it fails, the page gets `success: false` with a null id.
    await s.c.unlocking.onUnlockSuccess(5);
    stop();
    // After a payment a failed analysis is not repeated, unlike in the unlock above, and the usage
    // count is refreshed in both cases.
    expect(s.posts.map((p) => p[0])).toEqual([
      '/calc/phone-number-analysis',
      '/calc/phone-number-analysis/usage',
    ]);
    expect(s.pageCalls('onPhoneAnalysisPaymentSuccess')).toEqual([told]);
  });
});

/** A value given `ms` later, on vitest's fake timers. */
function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((r) => setTimeout(() => r(value), ms));
}

describe('photos for the page', () => {
  // Installed before each test's `setup`, so that the controller's waits and the delays of `later`
  // run on the same fake clock. The outer `afterEach` brings the real timers back.
  beforeEach(() => vi.useFakeTimers());
  const results = (s: ReturnType<typeof setup>) => s.pageCalls('onImagePickerResult');

  it('closing the sheet without a choice gives the empty text 200 ms later', async () => {
    const s = setup({ args: { url: '/pages/palmistry/index' } });
    s.c.photos.showImagePickerBottomSheet();
    s.closeSheet(null);
    // Stops 1 ms short of the 200 ms delay, so the next step of 1 ms pins the exact moment of the
    // empty text.
    await vi.advanceTimersByTimeAsync(199);
    expect(results(s)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results(s)).toEqual(['']);
  });

  it.each<[ImageSource, 'pickImage' | 'takePhoto']>([
    ['gallery', 'pickImage'],
    ['camera', 'takePhoto'],
  ])(
    '%s: asks the photo permission; the page gets the empty text 200 ms after the sheet closed, then the key',
    async (choice, picker) => {
      const s = setup({ args: { url: '/pages/palmistry/index' } });
      s.c.photos.showImagePickerBottomSheet();
      s.closeSheet(choice);
      // The sheet closes at 0 ms and the pick takes 500 ms. At 200 ms no upload has begun, so the
      // empty text goes out first and the key follows once the photo is there.
      await vi.advanceTimersByTimeAsync(200);
      expect(results(s)).toEqual(['']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.deps.requestPhotoPermission).toHaveBeenCalledOnce();
      expect(s.deps[picker]).toHaveBeenCalledOnce();
      // The apostrophe in the key shows that the value reaches the page unchanged, even with a
      // quote character in it.
      expect(results(s)).toEqual(['', "images/pa'lm.jpg"]);
      expect(s.toasts).toEqual(['图片上传成功']);
      expect(s.c.photos.isUploading).toBe(false);
    },
  );

  it('an upload running when the sheet has been gone 200 ms: no empty text before its key', async () => {
    const s = setup({ args: { url: '/pages/palmistry/index' } });
    vi.mocked(s.deps.pickImage).mockResolvedValue(photo());
    // The pick is immediate and the upload takes 1000 ms, so it is running at the 200 ms mark. An
    // empty text sent then would tell the page that no image is coming, just before the key
    // arrives.
    vi.mocked(s.deps.uploadImage).mockImplementation(() => later(1000, 'images/a.jpg'));
    s.c.photos.showImagePickerBottomSheet();
    s.closeSheet('gallery');
    await vi.advanceTimersByTimeAsync(2000);
    expect(results(s)).toEqual(['images/a.jpg']);
  });

  it.each<[string, (d: CalculationReportDeps) => void, string]>([
    ['no photo chosen', (d) => vi.mocked(d.pickImage).mockResolvedValue(null), ''],
    [
      'an upload without a key',
      (d) => vi.mocked(d.uploadImage).mockResolvedValue(''),
      '网络环境不佳，请稍后尝试',
    ],
    [
      'a failing upload',
      (d) => vi.mocked(d.uploadImage).mockRejectedValue(new Error('x')),
      '网络环境不佳，请稍后尝试',
    ],
    [
      'a picker refusing access',
      (d) => vi.mocked(d.pickImage).mockRejectedValue(new Error('Photo Library denied')),
      '相册权限不足，请在设置中允许访问相册',
    ],
  ])('%s: the empty text of the closed sheet, then its own', async (_n, arrange, toast) => {
    const s = setup({ args: { url: '/pages/palmistry/index' } });
    // The dependencies are mocks that the controller calls through the same object, so they can
    // still be changed after `setup`, provided it happens before the sheet opens.
    arrange(s.deps);
    s.c.photos.showImagePickerBottomSheet();
    s.closeSheet('gallery');
    await vi.advanceTimersByTimeAsync(1000);
    // One empty text belongs to the closed sheet and one to the attempt that brought no image. The
    // page's picker flag is reset once for each of them.
    expect(results(s)).toEqual(['', '']);
    expect(s.toasts).toEqual(toast ? [toast] : []);
    expect(s.view.pageValues).toEqual([
      { name: '_isShowingImagePicker', value: false },
      { name: '_isShowingImagePicker', value: false },
    ]);
  });

  it.each<[ImageSource, string]>([
    ['gallery', '需要相册权限才能选择图片'],
    ['camera', '需要相机权限才能拍照'],
  ])(
    '%s with the photo permission refused: its toast and no result of its own',
    async (choice, toast) => {
      const s = setup({ args: { url: '/pages/palmistry/index' } });
      vi.mocked(s.deps.requestPhotoPermission).mockResolvedValue(false);
      s.c.photos.showImagePickerBottomSheet();
      s.closeSheet(choice);
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.toasts).toEqual([toast]);
      // The single empty text is the closed sheet's. A refusal ends the attempt with a toast and
      // sends nothing more to the page.
      expect(results(s)).toEqual(['']);
    },
  );

  it('a second image while an upload runs is dropped without a result', async () => {
    const s = setup({ args: { url: '/pages/palmistry/index' } });
    // Keeps the first upload open until the test resolves it. The second call must return while
    // the first is still pending, or the await below would never end.
    let finish: (key: string) => void = () => {};
    vi.mocked(s.deps.uploadImage).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const first = s.c.photos._uploadImage(photo());
    await s.c.photos._uploadImage(photo('b.jpg'));
    expect(results(s)).toEqual([]);
    finish('images/a.jpg');
    await first;
    expect(results(s)).toEqual(['images/a.jpg']);
    // The second photo was dropped before the upload, not uploaded and then ignored.
    expect(s.deps.uploadImage).toHaveBeenCalledOnce();
  });

  it("the page asking through its bridge opens this host's sheet", async () => {
    const s = setup({ args: { url: '/pages/palmistry/index' } });
    // The spy has to be in place before the message is posted. It still runs the real method, so
    // the sheet really opens and its promise simply stays open.
    const open = vi.spyOn(s.c.photos, 'showImagePickerBottomSheet');
    s.view.post(CHANNEL_NAME, JSON.stringify({ action: 'showImagePicker' }));
    expect(open).toHaveBeenCalledOnce();
  });
});

it('closing the route ends the bridge and the web view', () => {
  const s = setup({ args: { url: '/pages/palmistry/index' } });
  // Closing must both dispose of the web view and make the bridge drop its reference, so that the
  // bridge does not go on holding a view that has ended.
  s.c.onClose();
  expect(s.view.disposed).toBe(true);
  expect(s.c.bridge._webViewController).toBeNull();
});
