/*
 * Exercises the web view bridge against a fake web view, to pin down which pages it serves. The
 * first group checks origin matching alone, as a pure function. The second loads an address, posts
 * channel messages as a page would, then reads what came back from the page calls the fake
 * recorded and the navigations a spy collected. Setup runs before each test, so neither record
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { FakeWebViewController } from '../../platform/web_view';
import { AuthService } from '../services/auth_service';
import { MingliService } from '../services/mingli_service';
import { MingliInfo } from '../models/mingli_info';
import { markLoggedIn, startAppTestEnv } from '../../../test/app_test_env';
import { NavigationUtil } from './navigation_util';
import { CHANNEL_NAME, isAppWebOrigin, WebViewBridge } from './web_view_bridge';

describe('the app web hosts', () => {
  // A host entry without a port accepts any port, so web.test matches web.test:8080; an entry with
  // a port must match it exactly, so web.test:8080 refuses 9090.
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

describe('WebViewBridge', () => {
  let view: FakeWebViewController;
  let bridge: WebViewBridge;
  let dispatched: unknown[][];

  beforeEach(async () => {
    await startAppTestEnv({ privacy_policy_agreed: true }, { user_access_token: 'secret-token' });
    registry.put(AuthService, new AuthService(), { permanent: true });
    markLoggedIn(registry.find(AuthService));
    vi.spyOn(MingliService, 'getDefaultMingli').mockResolvedValue(
      MingliInfo.fromJson({ id: 3, name: '张三', gender: 1, birthtime: '1990-01-01 08:00' }),
    );
    dispatched = [];
    vi.spyOn(NavigationUtil, 'handleNavigation').mockImplementation(async (...args) => {
      dispatched.push(args);
    });
    view = new FakeWebViewController();
    bridge = new WebViewBridge();
    // Must precede setupWebView, which registers the channel on the stored controller and silently
    // does nothing while that is null.
    bridge.initialize(view);
    bridge.setupWebView();
    nav.offAllNamed('/home');
  });

  const send = (action: string, data: unknown = {}) =>
    view.post(CHANNEL_NAME, JSON.stringify({ action, data }));

  it.each([
    ['a page of the app', 'https://web.test/report', 1, ['onAccessTokenReceived']],
    ['a page of another host', 'https://evil.test/page', 0, []],
  ])('serves %s only', async (_n, url, navigations, calls) => {
    await view.loadRequest(url);
    view.finish(url);
    // This route is on the bridge's list of page targets, so the host alone decides whether it is
    // dispatched.
    send('navigate', { route: 'lishijinri', params: { a: 1 } });
    send('getAccessToken');
    await vi.waitFor(() => expect(view.pageCalls.length).toBe(calls.length));
    // With no calls expected the wait above passes at once; this pause gives a late reply time to
    // show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(dispatched).toHaveLength(navigations);
    expect(view.pageCalls.map((c) => c.name)).toEqual(calls);
  });

  it('hands the default chart to an app page after it finished loading', async () => {
    vi.useFakeTimers();
    try {
      await view.loadRequest('https://web.test/report');
      bridge.onPageFinished();
      // Matches the bridge's 500 ms delay; the async form also lets the chart promise settle.
      await vi.advanceTimersByTimeAsync(500);
      expect(view.pageCalls).toEqual([
        {
          name: 'onMingliInfoReceived',
          arg: { id: 3, name: '张三', gender: 1, birthtime: '1990-01-01 08:00', address: [] },
          targetOrigin: 'https://web.test',
        },
      ]);
      view.finish('https://evil.test/x');
      // The chart is fetched again, but the shown origin is no app host, so the count stays at 1.
      bridge.onPageFinished();
      await vi.advanceTimersByTimeAsync(500);
      expect(view.pageCalls).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a message that claims an app origin while another page is shown gets no token', async () => {
    await view.loadRequest('https://evil.test/page');
    // The claimed origin passes the host check, then fails the comparison with the origin actually
    // shown.
    view.post(CHANNEL_NAME, JSON.stringify({ action: 'getAccessToken' }), 'https://web.test');
    await new Promise((r) => setTimeout(r, 10));
    expect(view.pageCalls).toEqual([]);
  });
});
