import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';
import { IframeWebViewController, SANDBOX_SCRIPTS_ONLY, SANDBOX_WITH_SCRIPTS } from './web_view';

function setUp(fetcher: typeof fetch = async () => new Response('')) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const controller = new IframeWebViewController(window, fetcher);
  const seen: string[] = [];
  controller.setNavigationDelegate({
    onPageStarted: (u) => seen.push(`started ${u}`),
    onPageFinished: (u) => seen.push(`finished ${u}`),
    onWebResourceError: (e) => seen.push(`error ${e.isForMainFrame} ${e.url}`),
    onNavigationRequest: (u) => {
      seen.push(`request ${u}`);
      return u.startsWith('tel:') ? 'prevent' : 'navigate';
    },
  });
  const messages: string[] = [];
  controller.addJavaScriptChannel('FlutterChannel', (m) =>
    messages.push(`${m.origin} ${m.message}`),
  );
  controller.setJavaScriptMode(true);
  controller.attach(frame);
  const post = (
    data: unknown,
    source: MessageEventSource | null = frame.contentWindow,
    origin = 'https://web.test',
  ) => window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  return { frame, controller, seen, messages, post };
}

describe('IframeWebViewController', () => {
  it('loads into a sandboxed frame and reports a failed page', async () => {
    const { frame, controller, seen } = setUp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await controller.loadRequest('https://web.test/a');
    expect(frame.getAttribute('src')).toBe('https://web.test/a');
    expect(frame.getAttribute('sandbox')).toBe(SANDBOX_WITH_SCRIPTS);
    expect(seen).toEqual(['started https://web.test/a', 'error true https://web.test/a']);
  });

  it('takes channel messages only from its own frame, with their origin', () => {
    const { messages, post, controller } = setUp();
    post({ __webview: 'channel', name: 'FlutterChannel', message: '{"action":"test"}' });
    post({ __webview: 'channel', name: 'FlutterChannel', message: 'x' }, window);
    post({ __webview: 'channel', name: 'Other', message: 'y' });
    post('plain text');
    expect(messages).toEqual(['https://web.test {"action":"test"}']);
    expect(controller.currentOrigin()).toBe('https://web.test');
  });

  it('calls into the page and sets its flags only for the origin named', () => {
    const { frame, controller } = setUp();
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    controller.callPageFunction('onImagePickerResult', "a'b", 'https://web.test');
    controller.callPageFunctionWithArgs('navigateToHehunResult', [3, 4], 'https://web.test');
    controller.setPageValue('_isShowingImagePicker', false, 'https://web.test');
    expect(posted.mock.calls).toEqual([
      [{ __webview: 'call', fn: 'onImagePickerResult', arg: "a'b" }, 'https://web.test'],
      [{ __webview: 'call', fn: 'navigateToHehunResult', args: [3, 4] }, 'https://web.test'],
      [{ __webview: 'set', name: '_isShowingImagePicker', value: false }, 'https://web.test'],
    ]);
  });

  it('asks the delegate about links of other schemes and follows only web links', async () => {
    const { frame, controller, seen, post } = setUp();
    await controller.loadRequest('https://web.test/a');
    post({ __webview: 'navigate', href: 'tel:10086' });
    expect(frame.getAttribute('src')).toBe('https://web.test/a');
    post({ __webview: 'navigate', href: 'https://web.test/b' });
    expect(frame.getAttribute('src')).toBe('https://web.test/b');
    expect(seen.filter((s) => s.startsWith('request'))).toEqual([
      'request tel:10086',
      'request https://web.test/b',
    ]);
  });
});

describe('web content isolation', () => {
  const appOrigin = window.location.origin;

  it.each([
    ['a page of another origin', 'https://web.test/a', SANDBOX_WITH_SCRIPTS, true],
    ['a page on the app origin', `${appOrigin}/web/page.html`, SANDBOX_SCRIPTS_ONLY, false],
    ['a relative page (the app origin)', '/static/agreement.html', SANDBOX_SCRIPTS_ONLY, false],
  ])('%s gets its sandbox and bridge', async (_name, url, sandbox, bridged) => {
    const { frame, controller, messages, post } = setUp();
    await controller.loadRequest(url);
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    post(
      { __webview: 'channel', name: 'FlutterChannel', message: 'hi' },
      frame.contentWindow,
      'null',
    );
    expect(messages).toHaveLength(bridged ? 1 : 0);
  });

  it('a link from a page to the app origin is framed in isolation too', async () => {
    const { frame, controller, post } = setUp();
    await controller.loadRequest('https://web.test/a');
    post({ __webview: 'navigate', href: `${appOrigin}/index.html` });
    expect(frame.getAttribute('src')).toBe(`${appOrigin}/index.html`);
    expect(frame.getAttribute('sandbox')).toBe(SANDBOX_SCRIPTS_ONLY);
  });

  it.each([
    ['javascript: from the frame', 'javascript:parent.alert(1)', 'frame'],
    ['data: from the frame', 'data:text/html,<script>alert(1)</script>', 'frame'],
    ['a deep link from another window', 'weixin://dl/chat', 'other'],
    ['a web link from another window', 'https://evil.test/', 'other'],
  ])('acts on no navigate message of %s', async (_name, href, from) => {
    const { frame, controller, seen, post } = setUp();
    await controller.loadRequest('https://web.test/a');
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    post(
      { __webview: 'navigate', href },
      from === 'frame' ? frame.contentWindow : other.contentWindow,
    );
    expect(seen.filter((s) => s.startsWith('request'))).toEqual([]);
    expect(frame.getAttribute('src')).toBe('https://web.test/a');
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
    const done = launcher.launch(url);
    if (opens) await done;
    else await expect(done).rejects.toThrow(/cannot open/);
    expect(opened).toEqual(opens ? [url] : []);
  });
});
