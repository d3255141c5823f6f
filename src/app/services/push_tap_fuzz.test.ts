/*
 * Feeds random push taps and popup actions through the real navigation code and checks that
 * nothing breaks loose. Only the event log and console output are replaced. One environment serves
 * all the runs of a test, so each run first resets the stack, the toasts and the events, then
 * starts the action, runs the fake clock and checks what is left. Rejections that nobody handled
 * are gathered by a process listener for the length of each test.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { preloadLazyScreens, startAppTestEnv, type AppTestEnv } from '../../../test/app_test_env';
import { tr } from '../translations/tr';
import { AuthService } from './auth_service';
import { LogCollector } from './log_collector';
import { PopupManager } from './popup_manager';
import { PushNotificationService } from './push_notification_service';

/**
 * Used three times: as targets to generate, as the routes registered before each test, and as the
 * list of page names allowed on the stack afterwards.
 */
const ROUTES = ['/tarbar', '/tools', '/dialogue-detail', '/conversation-list', '/login', '/member'];

/** Targets a server may send: known ones, unknown ones, script addresses and plain junk. */
const target = fc.oneof(
  fc.constantFrom(...ROUTES, 'huangli', 'corvel', 'yunshi_2026', 'changetab?=9', 'changetab?=x'),
  fc.constantFrom('/no-such-page', 'no_such_target', '/tools/../x', '?', ''),
  fc.constantFrom('javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,<b>x</b>'),
  fc.string(),
  fc.webUrl(),
);

/**
 * The listed values make the usual types come up often; jsonValue adds objects, lists and other
 * odd kinds. Taps and popup items both draw from it.
 */
const actionType = fc.oneof(
  fc.constantFrom(0, 1, 2, 3, '1', '2', '3', 'x', 9, null),
  fc.jsonValue(),
);

/** Tap payloads: random JSON, and objects shaped like real taps with random parts. */
const payload = fc.oneof(
  fc.json(),
  fc.string(),
  fc
    .record(
      {
        actionType,
        actionValue: target,
        route: target,
        url: target,
        openInBrowser: fc.jsonValue(),
        type: fc.constantFrom('chat', 'system', 'order', 'x'),
        uid: fc.jsonValue(),
        params: fc.jsonValue(),
        title: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .chain((tap) => fc.constantFrom(tap, { custom: tap }, { extra: tap }, { aps: tap, ...tap }))
    .map((tap) => JSON.stringify(tap)),
);

describe('random push taps and popup actions', () => {
  let env: AppTestEnv;
  let service: PushNotificationService;
  const unhandled: unknown[] = [];
  const events: string[] = [];
  // Kept in a constant because process.off removes a listener only when given the same function.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  // taps open the calendar and other lazily loaded screens: their code is there before the taps
  beforeAll(preloadLazyScreens, 60_000);

  beforeEach(async () => {
    env = await startAppTestEnv();
    registry.put(AuthService, new AuthService(), { permanent: true });
    nav.setRoutes(ROUTES.map((name) => ({ name, page: () => null })));
    service = new PushNotificationService('key');
    registry.put(PushNotificationService, service);
    // Both flags are set here, so each tap is handled at once and not put in the store.
    await service.init();
    service.markAppReady();
    vi.spyOn(LogCollector.instance, 'sendLog').mockImplementation(async (name) => {
      events.push(name);
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Emptied in place, since the listener holds on to this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  async function settle() {
    // Twelve steps give 1200 ms. With the shell already on top a tap needs two delays of 300 ms,
    // 600 ms in all.
    for (let i = 0; i < 12; i++) await env.fake.clock.advanceAsync(100);
    // unhandled rejections are reported after the microtasks of the turn
    await new Promise((r) => setTimeout(r, 0));
  }

  /**
   * After each case: nothing escaped, a network message only with the failure it reports, only
   * known pages are open.
   */
  function expectNothingEscaped() {
    expect(unhandled).toEqual([]);
    if (env.toasts.includes(tr('network_error')))
      expect(events.filter((e) => e.endsWith('_error'))).not.toEqual([]);
    // a page the app builds itself (a chart page) has no name
    for (const entry of nav.stack)
      if (entry.kind === 'page' && entry.name !== null) expect(ROUTES).toContain(entry.name);
  }

  it('a tap never escapes, tells of a failure only with its report and opens only known pages', async () => {
    await fc.assert(
      fc.asyncProperty(payload, async (text) => {
        // Puts the shell alone on the stack, so pages opened by the previous run are not counted
        // against this one.
        nav.offAllNamed('/tarbar');
        env.toasts.length = 0;
        events.length = 0;
        // Not awaited yet: the handler waits on the fake clock, which moves only in settle, so
        // awaiting it here would hang.
        const handled = service._handleNotificationClick(text);
        await settle();
        // Brings a rejection of the handler itself into the test, as the listener sees only those
        // that nobody awaited.
        await handled;
        expectNothingEscaped();
      }),
      { numRuns: 300 },
    );
  }, 120_000);

  it('a popup action never escapes either', async () => {
    // One manager serves all the runs, so whatever state it keeps carries over from one item to
    // the next.
    const popups = new PopupManager();
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          id: fc.jsonValue(),
          popup_id: fc.jsonValue(),
          action_type: actionType,
          action_value: target,
          title: fc.jsonValue(),
          params: fc.jsonValue(),
        }),
        async (item) => {
          nav.offAllNamed('/tarbar');
          env.toasts.length = 0;
          events.length = 0;
          // As with taps, the action is started first and awaited only after the clock has run.
          const handled = popups._handleAction(item);
          await settle();
          await handled;
          expectNothingEscaped();
        },
      ),
      { numRuns: 300 },
    );
  }, 120_000);
});
