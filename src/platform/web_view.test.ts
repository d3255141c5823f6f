/*
 * Drives the iframe web view controller and the browser URL launcher while the test plays the
 * framed page's part. The set-up helper attaches a controller to a box and logs its delegate calls
 * and channel messages; its other helpers swap the frame's window for a played one, then dispatch
 * message and load events by hand. Dispatch runs listeners synchronously, so results can be
 * checked on the next line. A load must come before any helper that touches the frame, because the
 * controller mounts none until it has an address.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';
import {
  IframeWebViewController,
  SANDBOX_SCRIPTS_ONLY,
  SANDBOX_WITH_SCRIPTS,
  type ChannelMessage,
} from './web_view';

/**
 * The controller gets this same `window`, so an address of this origin is what it treats as the
 * app's own and frames in isolation.
 */
const APP_ORIGIN = window.location.origin;

/**
 * The window of a frame as the parent sees it: `address` is what its location reads while the
 * page shares the app's origin; null for a page of another origin, whose location throws.
 */
function framedWindow(frame: HTMLIFrameElement) {
  // A null address is the starting state, so a frame counts as cross-origin until a test gives it
  // a readable address.
  const state = { address: null as string | null, posted: [] as unknown[][] };
  const win = {
    // A getter, so that the answer follows `state.address` at the moment the controller reads it
    // in its load handler.
    get location() {
      if (state.address === null) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: state.address };
    },
    // Keeps the whole argument list, so a test can check the target origin along with the message.
    postMessage: (...args: unknown[]) => void state.posted.push(args),
  };
  // An own property hides the element's built-in `contentWindow`. The controller compares
  // `event.source` with it and posts calls to it, so both directions go through `win`.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, value: win });
  return { win, state };
}

/**
 * The default fetcher answers at once, so the probe beside the frame's load reports no error; a
 * test of failure passes one that throws.
 */
function setUp(fetcher: typeof fetch = async () => new Response('')) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const controller = new IframeWebViewController(window, fetcher);
  const seen: string[] = [];
  controller.setNavigationDelegate({
    onPageStarted: (u) => seen.push(`started ${u}`),
    onPageFinished: (u) => seen.push(`finished ${u}`),
    onWebResourceError: (e) => seen.push(`error ${e.isForMainFrame} ${e.url}`),
    onNavigationRequest: (u) => {
      seen.push(`request ${u}`);
      return 'prevent';
    },
  });
  const messages: string[] = [];
  controller.addJavaScriptChannel('FlutterChannel', (m: ChannelMessage) =>
    messages.push(`${m.origin} ${m.message}`),
  );
  controller.setJavaScriptMode(true);
  // Nothing has been requested yet, so attaching mounts no frame; the first `loadRequest` does,
  // with the title kept from here.
  controller.attach(box, '报告');
  /** The frame the view shows now, with its window played by the test. */
  const current = () => {
    const frame = box.querySelector('iframe')!;
    // The played window is stored on the frame element itself. Making a new one on each call would
    // lose the posted messages and the address set earlier, while a frame from a later load still
    // gets its own.
    const page = (frame as { page?: ReturnType<typeof framedWindow> }).page ?? framedWindow(frame);
    (frame as { page?: typeof page }).page = page;
    return { frame, ...page };
  };
  /** The page of the frame shown posts `data` from `origin`. */
  const post = (data: unknown, origin = 'https://web.test', source: unknown = current().win) => {
    // A plain event with the three fields defined on it, because the `MessageEvent` constructor
    // does not take an ordinary object such as `win` as its source.
    const event = new Event('message');
    Object.defineProperties(event, {
      data: { value: data },
      origin: { value: origin },
      source: { value: source },
    });
    window.dispatchEvent(event);
  };
  /** The frame shown finishes a page; `address` as for `framedWindow`. */
  const finish = (address: string | null = null) => {
    // The address has to be in place before the event goes out, since the controller reads the
    // location while handling `load`.
    const { frame, state } = current();
    state.address = address;
    frame.dispatchEvent(new Event('load'));
  };
  const channel = (text: string, origin?: string) =>
    post({ __webview: 'channel', name: 'FlutterChannel', message: text }, origin);
  // Makes one call itself, then counts everything posted to the current frame: on a fresh frame
  // that gives 1 when the call got through and 0 when it was dropped.
  const called = () => {
    controller.callPageFunction('onMingliInfoReceived', 1, 'https://web.test');
    return current().state.posted.length;
  };
  return { box, controller, seen, messages, current, post, finish, channel, called };
}

describe('IframeWebViewController', () => {
  it('loads into a sandboxed frame of its box and reports a failed page', async () => {
    const { controller, current, seen } = setUp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await controller.loadRequest('https://web.test/a');
    const { frame } = current();
    expect(frame.getAttribute('src')).toBe('https://web.test/a');
    expect(frame.getAttribute('sandbox')).toBe(SANDBOX_WITH_SCRIPTS);
    expect(frame.getAttribute('title')).toBe('报告');
    expect(seen).toEqual(['started https://web.test/a', 'error true https://web.test/a']);
  });

  it('takes channel messages only from its own frame and the origin it loaded', async () => {
    const { messages, post, channel, controller } = setUp();
    await controller.loadRequest('https://web.test/a');
    // Heard although no `load` event has come: the page may speak while its load is still under
    // way.
    channel('{"action":"test"}');
    // The next three are dropped for different reasons: the wrong source window, a channel name
    // nobody registered, and data that is not an object.
    post({ __webview: 'channel', name: 'FlutterChannel', message: 'x' }, undefined, window);
    post({ __webview: 'channel', name: 'Other', message: 'y' });
    post('plain text');
    expect(messages).toEqual(['https://web.test {"action":"test"}']);
    expect(controller.currentOrigin()).toBe('https://web.test');
  });

  it('calls into the page and sets its flags only for the origin of the page it loaded', async () => {
    const { controller, current } = setUp();
    await controller.loadRequest('https://web.test/a');
    const { state } = current();
    controller.callPageFunction('onImagePickerResult', "a'b", 'https://web.test');
    controller.callPageFunctionWithArgs('navigateToHehunResult', [3, 4], 'https://web.test');
    controller.setPageValue('_isShowingImagePicker', false, 'https://web.test');
    // Dropped before `postMessage` is reached, because the target differs from `currentOrigin()`;
    // hence three entries below for four calls.
    controller.callPageFunction('onAccessTokenReceived', 't', 'https://evil.test');
    expect(state.posted).toEqual([
      [{ __webview: 'call', fn: 'onImagePickerResult', arg: "a'b" }, 'https://web.test'],
      [{ __webview: 'call', fn: 'navigateToHehunResult', args: [3, 4] }, 'https://web.test'],
      [{ __webview: 'set', name: '_isShowingImagePicker', value: false }, 'https://web.test'],
    ]);
  });

  it('hands links of other schemes to the delegate; a web link is the page’s own to follow', async () => {
    const { current, controller, seen, post } = setUp();
    await controller.loadRequest('https://web.test/a');
    const frame = current().frame;
    post({ __webview: 'navigate', href: 'tel:10086' });
    post({ __webview: 'navigate', href: 'https://web.test/b' });
    expect(seen.filter((s) => s.startsWith('request'))).toEqual(['request tel:10086']);
    expect(current().frame).toBe(frame);
    expect(frame.getAttribute('src')).toBe('https://web.test/a');
  });
});

describe('the page the app loaded', () => {
  it('each load gets a frame of its own, and the frame before is no longer heard', async () => {
    const { controller, current, post, messages, box } = setUp();
    await controller.loadRequest('https://web.test/a');
    // Taken before the second load, as `current()` looks up whichever frame is in the box at that
    // moment.
    const before = current();
    await controller.loadRequest('https://web.test/b');
    expect(box.querySelectorAll('iframe')).toHaveLength(1);
    expect(current().frame).not.toBe(before.frame);
    post({ __webview: 'channel', name: 'FlutterChannel', message: 'old' }, undefined, before.win);
    expect(messages).toEqual([]);
  });

  // what the frame does after the app's load, and whether the page is still served
  it.each<[string, boolean, (t: ReturnType<typeof setUp>) => void]>([
    ['it finishes the page the app loaded', true, (t) => t.finish()],
    [
      'it reports the page the app loaded, with another query and fragment',
      true,
      (t) => {
        t.post({
          __webview: 'loaded',
          href: 'https://web.test/report?App=sv&x=1#/pages/phone/index',
        });
        t.finish();
      },
    ],
    [
      'it finishes a second page: a link, a script or a form took it on',
      false,
      (t) => {
        t.finish();
        t.finish();
      },
    ],
    [
      'a redirect took it to another origin',
      false,
      (t) => {
        t.finish();
        t.post({ __webview: 'channel', name: 'FlutterChannel', message: 'x' }, 'https://evil.test');
      },
    ],
    [
      'a redirect took it to another address of the origin',
      false,
      (t) => {
        // Arrives while still loading, so it only marks the load as strayed: `/elsewhere.html` is
        // not `/report`. The `load` event that follows then turns the view to elsewhere.
        t.post({ __webview: 'loaded', href: 'https://web.test/elsewhere.html' });
        t.finish();
      },
    ],
  ])('%s: served %s', async (_name, served, act) => {
    const t = setUp();
    await t.controller.loadRequest('https://web.test/report?App=sv#/pages/palmistry/index');
    act(t);
    // Emptied in place, because the channel handler goes on pushing to this same array.
    t.messages.length = 0;
    t.channel('{"action":"getAccessToken"}');
    expect(t.messages).toHaveLength(served ? 1 : 0);
    expect(t.controller.currentOrigin()).toBe(served ? 'https://web.test' : null);
    expect(t.called()).toBe(served ? 1 : 0);
    // the app's next load is served again
    await t.controller.loadRequest('https://web.test/report?App=sv#/pages/palmistry/index');
    t.channel('{"action":"getAccessToken"}');
    expect(t.messages).toHaveLength(served ? 2 : 1);
  });

  it('does not take the frame’s first empty page for the page the app loaded', async () => {
    const t = setUp();
    await t.controller.loadRequest('https://web.test/a');
    // Skipped by the controller, so the next finish is still the first page. If it counted, that
    // finish would be a second page and the origin would become null.
    t.finish('about:blank');
    t.finish();
    expect(t.seen.filter((s) => s.startsWith('finished'))).toEqual(['finished https://web.test/a']);
    expect(t.controller.currentOrigin()).toBe('https://web.test');
  });
});

describe('web content isolation', () => {
  it.each([
    ['a page of another origin', 'https://web.test/a', SANDBOX_WITH_SCRIPTS, true],
    ['a page on the app origin', `${APP_ORIGIN}/web/page.html`, SANDBOX_SCRIPTS_ONLY, false],
    ['a relative page (the app origin)', '/static/agreement.html', SANDBOX_SCRIPTS_ONLY, false],
  ])('%s gets its sandbox and bridge', async (_name, url, sandbox, bridged) => {
    const { current, controller, messages, channel } = setUp();
    await controller.loadRequest(url);
    expect(current().frame.getAttribute('sandbox')).toBe(sandbox);
    channel('hi', new URL(url, APP_ORIGIN).origin);
    // An opaque origin is serialized as the string `null`, which is what a page sandboxed without
    // `allow-same-origin` posts from. It matches no loaded origin, so the bridged row stays at one
    // message.
    channel('hi', 'null');
    expect(messages).toHaveLength(bridged ? 1 : 0);
  });

  it('a page that takes the frame to the app’s origin is shown again, in isolation', async () => {
    const t = setUp();
    await t.controller.loadRequest('https://web.test/a');
    t.finish();
    const away = t.current().frame;
    // readable: the frame now shares the app's origin
    t.finish(`${APP_ORIGIN}/config.json`);
    const isolated = t.current().frame;
    expect(isolated).not.toBe(away);
    expect(isolated.getAttribute('src')).toBe(`${APP_ORIGIN}/config.json`);
    expect(isolated.getAttribute('sandbox')).toBe(SANDBOX_SCRIPTS_ONLY);
    t.channel('hi', APP_ORIGIN);
    // Even the origin first loaded is refused now: the view counts as elsewhere until the app
    // loads again.
    t.channel('hi', 'https://web.test');
    expect(t.messages).toEqual([]);
    expect(t.controller.currentOrigin()).toBeNull();
  });

  it.each([
    ['javascript: from the frame', 'javascript:parent.alert(1)', 'frame'],
    ['data: from the frame', 'data:text/html,<script>alert(1)</script>', 'frame'],
    ['a deep link from another window', 'weixin://dl/chat', 'other'],
    ['a web link from another window', 'https://evil.test/', 'other'],
  ])('acts on no navigate message of %s', async (_name, href, from) => {
    const { current, controller, seen, post } = setUp();
    await controller.loadRequest('https://web.test/a');
    const frame = current().frame;
    // The deep link would reach the delegate if it came from the frame, so that row rests on the
    // source check alone.
    post({ __webview: 'navigate', href }, undefined, from === 'frame' ? current().win : window);
    expect(seen.filter((s) => s.startsWith('request'))).toEqual([]);
    expect(current().frame).toBe(frame);
  });
});

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://example.com/', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, opens) => {
    const opened: string[] = [];
    const launcher = new BrowserUrlLauncher({ open: (u) => (opened.push(String(u)), null) });
    // `launch` is async, so a refused address shows up as a rejected promise and not as a throw on
    // this line.
    const done = launcher.launch(url);
    if (opens) await done;
    else await expect(done).rejects.toThrow(/cannot open/);
    // Also checked after a refusal, to show that the error came before any window was opened.
    expect(opened).toEqual(opens ? [url] : []);
  });
});
