import { describe, expect, it } from 'vitest';
import { IframeWebViewController, SANDBOX_WITH_SCRIPTS } from './web_view';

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
