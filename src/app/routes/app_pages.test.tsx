/*
 * Guards the app's route table: its names, how names resolve, its transitions, and that the pages
 * open. Each test starts with fresh services, a network that answers with null data, and a
 * navigator standing on a stub home page. Most tests read the table or the navigator directly; the
 * last one renders the navigator and walks through the routes one after another.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoute, nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { registry } from '../../framework/registry';
import { GuidanceFlowConfig } from '../config/guidance_flow_config';
import { AuthService } from '../services/auth_service';
import { LanguageService } from '../services/language_service';
import { LogCollector } from '../services/log_collector';
import { fakeNetwork, startAppTestEnv } from '../../../test/app_test_env';
import { HttpUtil } from '../utils/http_util';
import { AppPages } from './app_pages';

beforeEach(async () => {
  await startAppTestEnv();
  const { adapter } = fakeNetwork(() => ({
    status: 200,
    body: { code: 0, message: 'ok', data: null },
  }));
  HttpUtil.init({ adapter });
  // Replaced so that opening pages sends no log entries; the mock resolves at once for callers
  // that wait.
  vi.spyOn(LogCollector.instance, 'sendLog').mockResolvedValue();
  registry.put(AuthService, new AuthService(), { permanent: true });
  registry.put(LanguageService, new LanguageService({ systemLocales: () => ['zh-CN'] }), {
    permanent: true,
  });
  // The stub home page is put in front of the real table, and the routes must be set before
  // offAllNamed can open one by name.
  nav.setRoutes([{ name: '/home', page: () => <div>home</div> }, ...AppPages.routes]);
  nav.offAllNamed('/home');
});

describe('route table', () => {
  it('has 62 routes with unique names, "/splash" first to open', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(names).toHaveLength(62);
    // A set drops duplicates, so a repeated name would make it smaller than the list.
    expect(new Set(names).size).toBe(62);
    expect(names.every((n) => n.startsWith('/') && n === n.toLowerCase())).toBe(true);
    expect(AppPages.initialRoute).toBe('/splash');
  });

  // Covers four cases: a sub-path without its own route falls back to its parent, a query is
  // ignored for the match, a missing leading slash is supplied, and an unknown name resolves to
  // nothing.
  it.each([
    ['/tools/history-day', '/tools'],
    ['/yunshi-detail?mingliId=3', '/yunshi-detail'],
    ['tarot', '/tarot'],
    ['/vip_subscription', null],
  ])('%s resolves to %s', (name, route) => {
    expect(nav.resolve(name)?.def.name ?? null).toBe(route);
  });

  it('"/vip_subscription" opens nothing', () => {
    // The error is expected synchronously from the call itself, and the stack check then shows
    // that the failed opening left no entry behind.
    expect(() => nav.toNamed('/vip_subscription')).toThrow();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('"/calculation-report" opens without a transition, the others slide for 300 ms', () => {
    for (const r of AppPages.routes) {
      const instant = r.name === '/calculation-report';
      // A route that omits these settings counts as slide and 300. The name is part of both arrays
      // so that a failure tells which route differs.
      expect([r.name, r.transition ?? 'slide', r.transitionDuration ?? 300]).toEqual([
        r.name,
        instant ? 'none' : 'slide',
        instant ? 0 : 300,
      ]);
    }
  });

  it('"/user-guidance" follows the onboarding flag at each opening', async () => {
    const def = AppPages.routes.find((r) => r.name === '/user-guidance')!;
    // The route is loaded first because page() is called directly here, without the navigator
    // opening it.
    await loadRoute(def);
    GuidanceFlowConfig.isLegacyFlow = true;
    // The same definition is asked twice with the flag changed in between. Different element types
    // prove that the flag is read at each call and not once when the table is built.
    const legacy = def.page() as { type: unknown };
    GuidanceFlowConfig.isLegacyFlow = false;
    const twoStep = def.page() as { type: unknown };
    expect(legacy.type).not.toBe(twoStep.type);
  });

  it('"/login" keeps a registered login service', () => {
    const auth = registry.find(AuthService);
    void nav.toNamed('/login');
    // toBe compares identity, so a new instance put in by the login route would fail even if it
    // held equal state.
    expect(registry.find(AuthService)).toBe(auth);
  });

  it('every route opens its page', { timeout: 180_000 }, async () => {
    // Opened without their arguments, on a network that answers every call with no data, these
    // pages say so on the console; those lines are caught here, any other still prints.
    const expected = [
      'DialogueDetail: 路由参数缺失或不是对象',
      'DialogueDetail: 缺少对方 uid，聊天页不做初始化',
    ];
    // A set, because several openings may print the same line and it should count once.
    const heard = new Set<string>();
    for (const level of ['warn', 'error'] as const) {
      // The real method is taken before the spy replaces it; looked up later, it would be the
      // mock, and an unexpected line would make it call itself endlessly.
      const print = console[level];
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const line = expected.find((start) => String(args[0]).startsWith(start));
        if (line === undefined) print(...args);
        else heard.add(line);
      });
    }
    render(<NavigatorView />);
    const skip = new Set(['/splash', '/tarbar']);
    // a page opened with nothing to show closes itself again
    const closesWhenEmpty = new Set(['/daily-guidance']);
    for (const r of AppPages.routes) {
      if (skip.has(r.name)) continue;
      // Going back to the home page first gives each route the same starting stack, so no page
      // builds on the one before it.
      act(() => {
        nav.offAllNamed('/home');
        void nav.toNamed(r.name);
      });
      if (closesWhenEmpty.has(r.name)) {
        await waitFor(() => expect(nav.currentRoute, r.name).toBe('/home'), { timeout: 20_000 });
        continue;
      }
      // A function, so that each poll queries the document again; the element may not exist yet
      // when the wait begins.
      const page = () => document.querySelector(`[data-route="${r.name}"]`);
      // Drawn once its chunk has loaded: some text, or a web view (the report page).
      // the first opening transforms the feature's files: slow while other test files run
      await waitFor(
        () => {
          const el = page();
          expect(
            (el?.textContent ?? '') !== '' || el?.querySelector('iframe') != null,
            r.name,
          ).toBe(true);
        },
        { timeout: 20_000 },
      );
      // Some text alone does not prove success, since an error message is text too, so the page
      // must also hold no alert element.
      expect(page()?.querySelector('[role="alert"]'), r.name).toBeNull();
    }
    expect(screen.queryByTestId('page-failed')).toBeNull();
    // Waits because a page may print after the loop has moved on. Both lines must have been heard,
    // so an expected line that no longer appears fails the test; sorting makes the order of
    // arrival irrelevant.
    await waitFor(() => expect([...heard].sort()).toEqual([...expected].sort()));
  });
});
