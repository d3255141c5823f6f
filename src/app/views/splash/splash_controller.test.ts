/*
 * Checks what the splash does once consent is given: log in, set up push, then open the tab shell.
 * Each test builds a `SplashController` with hand-made services and calls
 * `_initializeAuthServiceAndNavigate` directly, so the consent dialog is not involved. Results are
 * read from the navigator's stack and the status text. Tests about order or retries use fake
 * timers, the others real ones.
 */
import { SystemClock } from '../../../platform/clock';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyBinding, nav } from '../../../framework/navigator';
import { AppCodeUnavailableError, type StartedServices } from '../../bindings/app_start';
import { startAppTestEnv } from '../../../../test/app_test_env';
import { START_RETRY_MS, SplashController, type SplashDeps } from './splash_controller';

const clock = new SystemClock();

function deps(services: () => Promise<StartedServices>): SplashDeps {
  return {
    startServices: services,
    // Rejects, so a test that reached the agreement sheets by mistake would not get a controller.
    loadAgreements: () => Promise.reject(new Error('not in this test')),
    releaseAgreements: () => {},
    // the splash's waits run on the system clock, under vitest's fake timers
    clock: () => clock,
  };
}

/**
 * Lets five rounds of real timer tasks pass, enough for the chained awaits and the zero-delay
 * navigation. It would hang under fake timers, so those tests advance the time themselves.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('SplashController after consent', () => {
  beforeEach(async () => {
    await startAppTestEnv({ privacy_policy_agreed: true });
    nav.setRoutes(['/splash', '/tarbar', '/login'].map((name) => ({ name, page: () => null })));
    nav.offAllNamed('/splash');
  });

  // Both cases end on `/tarbar`: the splash itself does not send a logged-out user to the login
  // page.
  it.each([
    ['a logged-out user', false],
    ['a logged-in user', true],
  ])('%s reaches the shell only once push is set up', async (_name, loggedIn) => {
    const auth = { isLoggedIn: false, init: vi.fn(async () => void (auth.isLoggedIn = loggedIn)) };
    // Holds the resolver of the push promise, so the test decides when push set-up ends.
    let pushDone: () => void = () => {};
    const push = { init: vi.fn(() => new Promise<void>((resolve) => (pushDone = resolve))) };
    const splash = new SplashController(deps(async () => ({ auth, push })));
    void splash._initializeAuthServiceAndNavigate();
    await settle();
    expect(auth.init).toHaveBeenCalledTimes(1);
    expect(push.init).toHaveBeenCalledTimes(1);
    // Push is still pending here, so the splash must not have moved on.
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
    pushDone();
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar']);
  });

  it('a failed push set-up does not hold the start', async () => {
    const auth = { isLoggedIn: true, init: vi.fn(async () => {}) };
    const push = { init: vi.fn(() => Promise.reject(new Error('no push'))) };
    const splash = new SplashController(deps(async () => ({ auth, push })));
    void splash._initializeAuthServiceAndNavigate();
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar']);
  });

  it("a logged-out start fetches the login page's code but opens the shell without waiting for it", async () => {
    const order: string[] = [];
    const load = vi.fn(() => {
      order.push('login page code');
      // Never settles: if the splash waited for the login page's code, the shell would not open
      // and the test would fail.
      return new Promise<never>(() => {});
    });
    nav.setRoutes([
      ...['/splash', '/tarbar'].map((name) => ({ name, page: () => null })),
      { name: '/login', page: () => null, binding: new LazyBinding(load) },
    ]);
    nav.offAllNamed('/splash');
    // Added after the splash route is opened, so that push is not in the recorded order.
    const stop = nav.addObserver({ didPush: (r) => order.push(`open ${r.name}`) });
    const auth = {
      isLoggedIn: true,
      init: vi.fn(async () => {
        order.push('auth');
        // Starts as true and turns false only in `init`, which shows that the login state is read
        // after `init`, not before.
        auth.isLoggedIn = false;
      }),
    };
    const push = { init: vi.fn(async () => void order.push('push')) };
    vi.useFakeTimers();
    try {
      const splash = new SplashController(deps(async () => ({ auth, push })));
      void splash._initializeAuthServiceAndNavigate();
      // Runs due tasks without moving the clock forward, so the shell cannot owe its opening to a
      // timeout.
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    } finally {
      vi.useRealTimers();
      stop();
    }
    expect(load).toHaveBeenCalledOnce();
    // The login code is filtered out because its place relative to the push set-up is not fixed by
    // this test.
    expect(order.filter((o) => o !== 'login page code')).toEqual(['auth', 'push', 'open /tarbar']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar']);
  });

  it.each<[string, Error, string]>([
    [
      'its code cannot be fetched',
      new AppCodeUnavailableError(new TypeError('Failed to fetch dynamically imported module')),
      '网络环境不佳，请稍后尝试',
    ],
    [
      'its start fails otherwise',
      new DOMException('The operation is insecure.', 'SecurityError'),
      '应用启动失败，请稍后重试',
    ],
  ])('says so while %s, and goes on once it can', async (_name, failure, message) => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      let fail = true;
      const splash = new SplashController(
        deps(async () => {
          if (fail) throw failure;
          // With both services null the controller skips login and push and goes straight to the
          // shell.
          return { auth: null, push: null };
        }),
      );
      void splash._initializeAuthServiceAndNavigate();
      await vi.advanceTimersByTimeAsync(0);
      expect(splash.statusMessage).toBe(message);
      // the status says it; the console carries no error object
      expect(error).not.toHaveBeenCalled();
      fail = false;
      // Reaches the end of the retry wait exactly, so the second `startServices` call now
      // succeeds.
      await vi.advanceTimersByTimeAsync(START_RETRY_MS);
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(10);
      expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar']);
    } finally {
      vi.useRealTimers();
    }
  });
});
