/*
 * Checks how a push payload is read and how PushNotificationService turns a tap into navigation.
 * The payload tests call the readers directly. The service tests start a new app environment each
 * time, send taps through its fake push SDK, and then look at the navigation stack, the key-value
 * store and the two arrays filled by the spies. A tap is acted on only after both init and
 * markAppReady, and the fake clock must be run with settle before its result shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { markLoggedIn, startAppTestEnv, type AppTestEnv } from '../../../test/app_test_env';
import { NavigationUtil } from '../utils/navigation_util';
import { AuthService } from './auth_service';
import { LogCollector } from './log_collector';
import {
  actionTypeOf,
  PENDING_PUSH_KEY,
  PushNotificationService,
  readPushClick,
} from './push_notification_service';

const json = (v: unknown) => JSON.stringify(v);

describe('notification payloads', () => {
  // Each row is a name, the payload text and the fields expected from it. The rows follow the
  // order of the reader: the merge of custom or extra with the top level, then action, route,
  // address and type. In the second row the top-level 3 replaces the 1 from custom, while 'x'
  // stays because the top level has no actionValue.
  it.each<[string, string, unknown]>([
    [
      'custom holds the action link',
      json({ custom: { actionType: 1, actionValue: 'huangli' } }),
      { kind: 'action', actionType: 1, actionValue: 'huangli' },
    ],
    [
      'a top-level key wins over custom',
      json({ custom: { actionType: 1, actionValue: 'x' }, actionType: 3 }),
      { kind: 'action', actionType: 3, actionValue: 'x' },
    ],
    [
      'extra is the base when custom is absent',
      json({ extra: { actionType: 2, action_value: 'web.test' }, title: 'T' }),
      { kind: 'action', actionType: 2, actionValue: 'web.test', title: 'T' },
    ],
    [
      'a text custom does not fall back to extra',
      json({ custom: 'text', extra: { route: '/tools' } }),
      { kind: 'typed', type: '' },
    ],
    [
      'a word as action type is an in-app target',
      json({ actionType: 'huangli' }),
      { kind: 'action', actionType: 1, actionValue: 'huangli' },
    ],
    [
      'a number text as action type without a value is not rewritten',
      json({ actionType: '2', route: '/tools' }),
      { kind: 'route', route: '/tools' },
    ],
    [
      'type 0 with a value still goes to the dispatcher',
      json({ actionType: 0, actionValue: 'huangli' }),
      { kind: 'action', actionType: 0, actionValue: 'huangli' },
    ],
    [
      'no action type: the route decides, with arguments',
      json({ actionValue: 'x', path: '/tools', arguments: { a: 1 } }),
      { kind: 'route', route: '/tools', params: { a: 1 } },
    ],
    [
      'an address with openInBrowser as text',
      json({ url: 'https://a.test', openInBrowser: 'true', title: 'A' }),
      { kind: 'url', url: 'https://a.test', openInBrowser: 'true', title: 'A' },
    ],
    ['a chat', json({ type: 'chat', uid: 'u7' }), { kind: 'typed', type: 'chat', uid: 'u7' }],
    ['aps is dropped', json({ aps: { route: '/x' } }), { kind: 'typed', type: '' }],
  ])('%s', (_name, payload, expected) => {
    // toMatchObject compares only the fields a row names, so a row may leave out an empty title or
    // null params.
    expect(readPushClick(payload)).toMatchObject(expected as object);
  });

  // The first two are valid JSON and fail the object check; the last already fails in JSON.parse.
  it.each(['[1,2]', '"text"', 'not json'])('%s is no payload', (payload) => {
    expect(() => readPushClick(payload)).toThrow();
  });

  // The number 3 is taken as it is and '3' is parsed from text. 1.5 and true are turned into text
  // first, and as neither text reads as an integer they end at 0.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    ['x', 0],
    [1.5, 0],
    [true, 0],
  ])('action type %j is dispatched as %i', (value, expected) => {
    expect(actionTypeOf(value)).toBe(expected);
  });
});

describe('PushNotificationService', () => {
  let env: AppTestEnv;
  let service: PushNotificationService;
  // Argument lists exactly as the dispatcher got them, so a call with two arguments is told apart
  // from one with three.
  let dispatched: unknown[][];
  let events: [string, unknown][];

  beforeEach(async () => {
    env = await startAppTestEnv();
    registry.put(AuthService, new AuthService(), { permanent: true });
    // The routes must be known before the shell is opened below. '/a' is just a page to lie
    // between the shell and a target.
    nav.setRoutes(
      ['/tarbar', '/tools', '/dialogue-detail', '/conversation-list', '/a'].map((name) => ({
        name,
        page: () => null,
      })),
    );
    nav.offAllNamed('/tarbar');
    service = new PushNotificationService('key');
    registry.put(PushNotificationService, service);
    dispatched = [];
    // Action and address clicks stop at this spy and open no page. Route clicks use openRoute,
    // which stays real, so those tests can look at the stack.
    vi.spyOn(NavigationUtil, 'handleNavigation').mockImplementation(async (...args) => {
      dispatched.push(args);
    });
    events = [];
    vi.spyOn(LogCollector.instance, 'sendLog').mockImplementation(async (name, params) => {
      events.push([name, params]);
    });
  });

  /** Lets the clock run until the click has gone through the shell step. */
  async function settle() {
    // Forty steps of 100 ms give 4000 ms, more than the longest shell step: 300 ms at the start,
    // up to 3000 ms of waiting and 300 ms at the end. Small steps let code that resumes after one
    // delay set its next one.
    for (let i = 0; i < 40; i++) await env.fake.clock.advanceAsync(100);
  }

  it('registers, uploads the token, clears the badge and sets up once', async () => {
    await service.init();
    await service.init();
    const ops = env.fake.pushSdk.calls.map((c) => c.op);
    expect(ops.filter((op) => op === 'register')).toHaveLength(1);
    expect(ops).toContain('setBadge');
    expect(service.isInitialized).toBe(true);
    expect(service.deviceToken).toBe('fake-device-token');
  });

  // isInitialized turns true only near the end of init, so two overlapping calls both get past the
  // check at its start and register twice. Only a call made after a finished init is skipped.
  it('a second init that comes while the first still runs sets the SDK up as well', async () => {
    await Promise.all([service.init(), service.init()]);
    const ops = env.fake.pushSdk.calls.map((c) => c.op);
    expect(ops.filter((op) => op === 'register')).toHaveLength(2);
    expect(service.isInitialized).toBe(true);
  });

  it('starts again at the next init after a failed one', async () => {
    env.fake.pushSdk.registerError = new Error('offline');
    // init catches the error and logs it, so this await does not throw; the flag is the only sign
    // of the failure.
    await service.init();
    expect(service.isInitialized).toBe(false);
    env.fake.pushSdk.registerError = null;
    await service.init();
    expect(service.isInitialized).toBe(true);
  });

  // An empty id returns false before the SDK is reached, hence the empty call list.
  it.each([
    ['', false, []],
    ['u1', true, [['u1', 'user_id']]],
  ])('binds the alias %j: %s', async (userId, result, calls) => {
    expect(await service.bindUserAlias(userId)).toBe(result);
    expect(env.fake.pushSdk.calls.filter((c) => c.op === 'setAlias').map((c) => c.args)).toEqual(
      calls,
    );
  });

  it('rebinds the alias of a logged-in user when a new token arrives', async () => {
    await service.init();
    // The login comes after init, so the only alias call is the one caused by the new token.
    markLoggedIn(registry.find(AuthService), '42');
    env.fake.pushSdk.newToken('t2');
    await Promise.resolve();
    expect(service.deviceToken).toBe('t2');
    expect(env.fake.pushSdk.calls.filter((c) => c.op === 'setAlias').map((c) => c.args[0])).toEqual(
      ['42'],
    );
  });

  it('keeps a tap that arrives before the shell is ready and handles the last one once ready', async () => {
    await service.init();
    env.fake.pushSdk.deliver({ kind: 'open', payload: json({ route: '/a' }) });
    env.fake.pushSdk.deliver({ kind: 'open', payload: json({ route: '/tools' }) });
    await Promise.resolve();
    const store = env.fake.keyValue.container();
    // Both taps are written under the same key, so the second replaces the first.
    expect(store.read(PENDING_PUSH_KEY)).toBe(json({ route: '/tools' }));
    service.markAppReady();
    await settle();
    expect(nav.currentRoute).toBe('/tools');
    // Just one page lies over the shell, which shows that the first tap, to '/a', was not opened
    // as well.
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar', '/tools']);
    expect(store.hasData(PENDING_PUSH_KEY)).toBe(false);
    expect(events).toContainEqual([
      'push_notification_click',
      { route: '/tools', source: '友盟推送' },
    ]);
  });

  // A stored text is removed and then handled as a tap. A stored object is removed and nothing
  // opens, so the shell stays current.
  it.each<[string, unknown, string]>([
    ['a tap stored in an earlier run is handled', json({ route: '/tools' }), '/tools'],
    ['a stored value that is no text is discarded', { route: '/tools' }, '/tarbar'],
  ])('%s', async (_name, stored, route) => {
    const store = env.fake.keyValue.container();
    await store.write(PENDING_PUSH_KEY, stored);
    // A day later, in the next run.
    await env.fake.clock.advanceAsync(24 * 3600_000);
    // The stored tap is looked at only when both flags are set, so init alone leaves it in the
    // store.
    await service.init();
    service.markAppReady();
    await settle();
    expect(nav.currentRoute).toBe(route);
    expect(store.hasData(PENDING_PUSH_KEY)).toBe(false);
  });

  it('brings the shell forward over other pages, keeping it, then pushes the target', async () => {
    const shell = nav.stack[0];
    // The promise of toNamed settles when the page closes, as the next test relies on, so waiting
    // for it here would block.
    void nav.toNamed('/a');
    void nav.showDialog(() => null);
    await service.init();
    service.markAppReady();
    env.fake.pushSdk.deliver({
      kind: 'open',
      payload: json({ route: '/tools', params: { q: 1 } }),
    });
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar', '/tools']);
    // Identity is compared, not the name: a shell opened anew would have the same name but would
    // have lost its state.
    expect(nav.stack[0]).toBe(shell);
    expect(nav.top?.args).toEqual({ q: 1 });
  });

  it('a sheet that comes back over the shell as the pages above it close does not keep the target away', async () => {
    const left = nav.toNamed('/a');
    // the page below the closed one puts its sheet back, as the feedback form does
    void left.then(() => void nav.showSheet(() => null));
    await service.init();
    service.markAppReady();
    env.fake.pushSdk.deliver({ kind: 'open', payload: json({ route: '/tools' }) });
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar', '/tools']);
  });

  // Text '1' reaches the dispatcher as the number 1. An address goes out as type 2 with its title,
  // or as type 3 without one when openInBrowser is true.
  it.each<[string, unknown, unknown[]]>([
    [
      'an action link',
      { actionType: '1', actionValue: 'huangli', title: 'T', params: { a: 1 } },
      [1, 'huangli', { fallbackTitle: 'T', params: { a: 1 } }],
    ],
    ['a web address', { url: 'web.test/x', title: 'T' }, [2, 'web.test/x', { fallbackTitle: 'T' }]],
    ['a browser address', { url: 'web.test/x', openInBrowser: true }, [3, 'web.test/x']],
  ])('%s goes to the dispatcher', async (_name, payload, args) => {
    await service.init();
    service.markAppReady();
    env.fake.pushSdk.deliver({ kind: 'open', payload: json(payload) });
    await settle();
    expect(dispatched).toEqual([args]);
    expect(events.filter((e) => e[0] === 'push_notification_click')).toHaveLength(1);
  });

  // Clicks of the typed kind go straight to nav and send no click event. A chat without a user id
  // and an order open nothing, so the shell stays current.
  it.each<[string, unknown, string, unknown]>([
    [
      'a chat with a user id',
      { type: 'chat', uid: 'u9' },
      '/dialogue-detail',
      { uid: 'u9', avatar: null, nickname: null, source: '推送通知' },
    ],
    ['a chat without a user id', { type: 'chat' }, '/tarbar', undefined],
    ['a system message', { type: 'system' }, '/conversation-list', undefined],
    ['an order', { type: 'order', order_id: '5' }, '/tarbar', undefined],
  ])('%s opens %s', async (_name, payload, route, args) => {
    await service.init();
    service.markAppReady();
    env.fake.pushSdk.deliver({ kind: 'open', payload: json(payload) });
    await settle();
    expect(nav.currentRoute).toBe(route);
    expect(nav.top?.args).toEqual(args);
    expect(events.filter((e) => e[0] === 'push_notification_click')).toEqual([]);
  });

  it('a route that the app does not have opens nothing and is not reported as a route click', async () => {
    await service.init();
    service.markAppReady();
    env.fake.pushSdk.deliver({ kind: 'open', payload: json({ route: '/no-such-page' }) });
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar']);
    // The event is sent only when openRoute reports that a page opened.
    expect(events.filter((e) => e[0] === 'push_notification_click')).toEqual([]);
  });

  // The payload is read before the shell step, so a bad one ends there and leaves the stack
  // untouched.
  it('drops a tap whose payload is no JSON object', async () => {
    await service.init();
    service.markAppReady();
    env.fake.pushSdk.deliver({ kind: 'open', payload: '[1]' });
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar']);
    expect(dispatched).toEqual([]);
  });
});

describe('a tap whose action type has no text form', () => {
  it('reads as action type 0', async () => {
    const { actionTypeOf } = await import('./push_notification_service');
    // The parsed object has its own toString that is a number, so String throws on it. The reader
    // catches that and treats the value as having no text.
    expect(actionTypeOf(JSON.parse('{"toString": 9}'))).toBe(0);
  });
});
