/*
 * Runs ImController with a real HLIMClient against an in-memory store, scripted REST replies and a
 * recorded chat screen. A test builds its own harness, usually brings it to the connected state,
 * then feeds in events through the login observable, the client's managers or a direct call, and
 * reads the outcome from the controller's parts and from the harness's records. Connection
 * statuses are reported by hand, and the client's clock does not run, so the tests decide when
 * something happens. Replies and flags that set-up reads must be in place before the login starts
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import {
  Options,
  HLConversationMsg,
  HLUIConversationMsg,
  HLCMD,
  HLMsg,
  HLIMClient,
} from '@app/chat-client';
import { MemoryChatStore } from '@app/chat-client/testing';
import { ConsultServiceStatus as S } from './consult_service_status';
import type { DialogueCommandPort } from './dialogue_port';
import { type ImAuth, ImController, type ImControllerDeps } from './im_controller';

/**
 * Timers are accepted but their callbacks are dropped, so nothing the client schedules on this
 * clock can fire in the middle of a test.
 */
const inertClock = {
  now: () => Date.UTC(2026, 0, 1),
  timer: () => ({ cancel() {} }),
  periodic: () => ({ cancel() {} }),
};

/**
 * Encodes a message payload as the sync delivers it: JSON text, UTF-8 bytes, then base64.
 */
function b64(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}

/**
 * The address sits one level down, under route, which is where _getImConnectInfo looks for it; uid
 * and token lie directly in data.
 */
const CONNECT_OK = {
  code: 0,
  data: { uid: '10001', token: 't1', route: { tcp_addr: '127.0.0.1:9' } },
};

/**
 * The time matters for the expected order in the list; the channel type is the same throughout, so
 * the id alone tells conversations apart.
 */
function conv(id: string, time: number, unread = 0): HLUIConversationMsg {
  const c = new HLUIConversationMsg();
  c.channel_id = id;
  c.channel_type = 1;
  c.last_msg_timestamp = time;
  c.unread_count = unread;
  return c;
}

/**
 * The dependencies read these fields when they are called, not when they are built, so a test may
 * change the route, the chat screen or endingHere in mid-course and the next call sees it.
 */
interface Harness {
  im: ImController;
  client: HLIMClient;
  store: MemoryChatStore;
  auth: ImAuth & { isLoggedIn: boolean; isExpert: boolean };
  posts: { path: string; body: unknown }[];
  replies: Map<string, unknown[]>;
  dialogue: { calls: [string, unknown][] } | null;
  route: { current: string };
  openedLogin: number;
  /** The user's own logout of the login runs here. */
  endingHere: boolean;
  resume(): void;
  banner: { shown: HLMsg[] };
  toasts: string[];
  /** Resolved when the window holding the user's store lets go of it. */
  storeFree: { promise: Promise<void>; resolve: () => void };
}

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolve is
 * already the real function when the object is returned.
 */
function deferred(): Harness['storeFree'] {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds everything but does not start it: onInit is left to the test, so that replies, the login
 * and store errors can be arranged beforehand.
 */
function harness(): Harness {
  const client = new HLIMClient();
  const store = new MemoryChatStore();
  // It has to be observable, because startAutoManage follows isLoggedIn with a MobX reaction; on a
  // plain object a change of login would go unnoticed.
  const auth = observable({
    isLoggedIn: false,
    userId: '10001',
    isExpert: false,
    // Ends the login as a side effect, which in turn fires the connection's login reaction and its
    // disconnect and clean-up.
    loginEndedOnServer: async () => {
      runInAction(() => (auth.isLoggedIn = false));
      return true;
    },
  });
  const posts: Harness['posts'] = [];
  const replies = new Map<string, unknown[]>();
  const resumes: (() => void)[] = [];
  const banner = { shown: [] as HLMsg[] };
  const h = {
    client,
    store,
    auth,
    posts,
    replies,
    dialogue: null as Harness['dialogue'],
    route: { current: '/' },
    openedLogin: 0,
    endingHere: false,
    resume: () => resumes.forEach((r) => r()),
    banner,
    toasts: [] as string[],
    storeFree: deferred(),
  } as Harness;
  const deps: ImControllerDeps = {
    // Hands out the same client and store at each load, so what a test holds is what the
    // connection works on, also after a second set-up.
    loadRuntime: async () => ({
      client,
      makeOptions: (uid, token, address) => {
        const o = Options.newDefault(uid, token, address);
        o.store = store;
        o.clock = inertClock;
        return o;
      },
      // Pairs with store.initError: an error whose message is 'locked' counts as the store being
      // open in another window, and other errors count as plain failures.
      isStoreElsewhere: (e) => e instanceof Error && e.message === 'locked',
      whenStoreFree: () => h.storeFree.promise,
    }),
    post: async (path, body) => {
      posts.push({ path, body });
      const queue = replies.get(path);
      // Replies are used up in order until one is left, and that one then repeats: [A, B] answers
      // A, B, B. An Error in the list is thrown like a failed request, and a path without replies
      // answers null.
      const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    auth: () => auth,
    onResumed: (l) => {
      resumes.push(l);
      return () => {};
    },
    currentRoute: () => h.route.current,
    openLogin: () => void h.openedLogin++,
    loginEndingHere: () => h.endingHere,
    notifications: () =>
      ({
        showMessageNotification: (m: HLMsg) => banner.shown.push(m),
      }) as never,
    dialogue: () => {
      const d = h.dialogue;
      if (!d) return null;
      // A single argument is recorded bare and several as an array, so an online state appears as
      // ['online', ['c1', 2]] but a start as ['start', param].
      const rec =
        (name: string) =>
        (...args: unknown[]) =>
          d.calls.push([name, args.length === 1 ? args[0] : args]);
      return {
        handleConsultationStartCmd: rec('start'),
        handleConsultationServiceStartCmd: rec('service_start'),
        handleConsultationUpdateCmd: rec('update'),
        handleConsultationEndCmd: rec('end'),
        onOnlineStatusUpdated: rec('online'),
      } as DialogueCommandPort;
    },
    // The same instant as inertClock, in seconds; the banner test measures the age of its messages
    // from it.
    nowSeconds: () => 1_767_225_600,
    toast: (text) => void h.toasts.push(text),
  };
  // Set last, because the controller needs deps, and the functions in deps refer back to this same
  // harness object.
  h.im = new ImController(deps);
  h.replies.set('/im/connect', [CONNECT_OK]);
  return h;
}

/**
 * Lets pending promise chains run out: ten microtask turns, then one timer turn. It serves the
 * tests that expect nothing to happen, where there is no condition for vi.waitFor to wait on.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** Logged in, set up and reported connected. */
async function connected(h: Harness): Promise<void> {
  // The login stands before onInit, so set-up starts from the check at the end of startAutoManage
  // and not from the reaction, which does not fire for a value it starts with.
  runInAction(() => (h.auth.isLoggedIn = true));
  h.im.onInit();
  await vi.waitFor(() => expect(h.im.connection.isInitialized).toBe(true));
  // No socket answers in the tests, so the connected status is reported by hand; it reaches
  // onConnectionStatus through the listener that init installed, hence the wait for isInitialized
  // first.
  h.client.connectionManager.setConnectionStatus(1);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the spies that single tests put on the client or the store.
afterEach(() => vi.restoreAllMocks());

describe('following the login', () => {
  it('connects on login with the connect info, and forgets everything on logout', async () => {
    const h = harness();
    h.im.onInit();
    // With nobody logged in, starting up must not ask the server for anything.
    expect(h.posts).toEqual([]);
    runInAction(() => (h.auth.isLoggedIn = true));
    await vi.waitFor(() => expect(h.im.connection.isInitialized).toBe(true));
    expect(h.posts[0]).toEqual({ path: '/im/connect', body: {} });
    expect(h.client.options).toMatchObject({ uid: '10001', token: 't1', addr: '127.0.0.1:9' });
    expect(h.im.connection.currentUid).toBe('10001');
    // a logout while the attempt is under way: every field back to its start
    h.client.connectionManager.setConnectionStatus(4);
    // Status 4 sets isConnecting, so the check after the logout shows a real reset and not a flag
    // that was false all along.
    expect(h.im.connection.isConnecting).toBe(true);
    h.im.updateServiceStatus('30001', S.textRealtime);
    runInAction(() => (h.auth.isLoggedIn = false));
    await vi.waitFor(() => expect(h.im.connection.isInitialized).toBe(false));
    // The user's state is gone, but autoManageStarted stays true and the login reaction stays in
    // place, so the next login is followed too.
    expect(h.im.connection).toMatchObject({
      isConnecting: false,
      connectionStatus: null,
      currentUid: null,
      autoManageStarted: true,
    });
    expect(h.im.store).toMatchObject({
      conversations: [],
      totalUnreadCount: 0,
      hasSyncedConversationList: false,
    });
    expect(h.im.book.serviceStatusMap.size).toBe(0);
    expect(h.im.connection.loginWorker).not.toBeNull();
    // The disconnect is made as a logout, which empties the uid in the client's own options.
    expect(h.client.options.uid).toBe('');
  });

  it('is known by its named fields and operations, each the state of the part that keeps it', async () => {
    const h = harness();
    runInAction(() => (h.auth.isExpert = true));
    expect([h.im.isInitialized, h.im.connectionStatus, h.im.currentUid]).toEqual([
      false,
      null,
      null,
    ]);
    await expect(h.im.connect()).rejects.toThrow('IM未初始化，请先调用 init()');
    await connected(h);
    h.im.updateServiceStatus('30001', S.textOnce);
    h.im.store.replaceRecentCounts(new Map([['30002', 2]]));
    h.im.store.setOnlineStatus('30003', 1);
    h.im.store.onConversationList([conv('30001', 5, 2)]);
    // Rows are name, value read now, value expected. The user is an expert here, so '30002' with a
    // recent count of 2 is hidden from the list.
    const named: [string, unknown, unknown][] = [
      ['isInitialized', h.im.isInitialized, true],
      ['isConnecting', h.im.isConnecting, false],
      ['connectionStatus', h.im.connectionStatus, 1],
      ['isConnected', h.im.isConnected, true],
      ['currentUid', h.im.currentUid, '10001'],
      ['conversations', h.im.conversations.map((c) => c.channel_id), ['30001']],
      ['totalUnreadCount', h.im.totalUnreadCount, h.im.store.totalUnreadCount],
      ['isSyncingConversations', h.im.isSyncingConversations, false],
      ['pendingConversationSyncs', h.im.pendingConversationSyncs, 0],
      ['recentCountsMap', h.im.recentCountsMap.get('30002'), 2],
      ['userInfoMap', h.im.userInfoMap, h.im.store.userInfoMap],
      ['onlineStatusMap', h.im.onlineStatusMap.get('30003'), 1],
      ['serviceStatusMap', h.im.serviceStatusMap.get('30001'), S.textOnce],
      ['getServiceStatus', h.im.getServiceStatus('30001'), S.textOnce],
      ['loginWorker', h.im.loginWorker, h.im.connection.loginWorker],
      ['autoManageStarted', h.im.autoManageStarted, true],
      ['isAutoInitializing', h.im.isAutoInitializing, false],
      ['hasSyncedConversationList', h.im.hasSyncedConversationList, true],
      [
        'showConversationInListForCurrentRole',
        h.im.showConversationInListForCurrentRole('30002'),
        false,
      ],
    ];
    // The name is compared along with the value so that a failure says which field was wrong.
    for (const [name, value, expected] of named) expect([name, value]).toEqual([name, expected]);
    expect(h.im.loginWorker).not.toBeNull();
    h.im.stopAutoManage();
    expect([h.im.autoManageStarted, h.im.loginWorker]).toEqual([false, null]);
    // Starting again works because stopAutoManage cleared autoManageStarted. The client still
    // counts as connected with status 1 at this point, so the restart returns early and does not
    // set up anew.
    h.im.startAutoManage();
    expect(h.im.autoManageStarted).toBe(true);
    const connect = vi.spyOn(h.client.connectionManager, 'connect');
    // Status 0 makes both isConnected and isConnecting false; with either of them true,
    // reconnectIfNeeded would return without calling connect.
    h.client.connectionManager.setConnectionStatus(0);
    await h.im.reconnectIfNeeded();
    expect(connect).toHaveBeenCalledTimes(1);
    // reinit disconnects and resets before it sets up again, which is why the conversations are
    // empty while the new token is in use.
    await h.im.reinit('10001', 't9', '127.0.0.1:11');
    expect([h.im.isInitialized, h.im.conversations, h.client.options.token]).toEqual([
      true,
      [],
      't9',
    ]);
  });

  // These replies all end as null in _getImConnectInfo. The numeric uid gets there through a
  // TypeError that the method catches itself; the others fail its checks for missing data.
  it.each([
    ['code not 0', { code: 1, data: CONNECT_OK.data }],
    ['no route', { code: 0, data: { uid: '1', token: 't' } }],
    ['a uid that is not text', { code: 0, data: { ...CONNECT_OK.data, uid: 10001 } }],
    ['no reply', null],
  ])('no connect info (%s): nothing is set up', async (_name, reply) => {
    const h = harness();
    h.replies.set('/im/connect', [reply]);
    runInAction(() => (h.auth.isLoggedIn = true));
    h.im.onInit();
    await settle();
    expect(h.posts).toHaveLength(1);
    expect(h.im.connection.isInitialized).toBe(false);
    // The flag is released in a finally block; left standing, it would make later attempts return
    // at once.
    expect(h.im.connection.isAutoInitializing).toBe(false);
  });

  it('connect before init is a state error; a second connect while connecting asks nothing', async () => {
    const h = harness();
    await expect(h.im.connection.connect()).rejects.toThrow('IM未初始化，请先调用 init()');
    await connected(h);
    h.client.connectionManager.setConnectionStatus(4);
    // The spy is set after connected(), so the first connect of the set-up is not counted.
    const spy = vi.spyOn(h.client.connectionManager, 'connect');
    await h.im.connection.connect();
    expect(spy).not.toHaveBeenCalled();
  });

  it('auto-initialising: connected asks nothing; synced fetches anew and sets up again', async () => {
    const h = harness();
    await connected(h);
    const before = h.posts.length;
    await h.im.connection._autoInitialize();
    expect(h.posts.length).toBe(before);
    // Status 6 counts as connected elsewhere, yet _autoInitialize skips its work only for status
    // 1, so here it fetches the connect info again and goes through reinit.
    h.client.connectionManager.setConnectionStatus(6);
    h.im.updateServiceStatus('30001', S.pending);
    await h.im.connection._autoInitialize();
    expect(h.posts.filter((p) => p.path === '/im/connect')).toHaveLength(2);
    expect(h.im.connection.isInitialized).toBe(true);
    // The pending state set above is gone, because reinit resets the other parts through the
    // connection's reset hook.
    expect(h.im.book.serviceStatusMap.size).toBe(0);
  });

  // Status 6 is a finished sync and counts as connected, so there is nothing to do; status 0 is
  // offline and leads to one connect.
  it.each([
    [6, false],
    [0, true],
  ])('back in the foreground with status %i: connects again = %s', async (status, again) => {
    const h = harness();
    await connected(h);
    h.client.connectionManager.setConnectionStatus(status);
    const spy = vi.spyOn(h.client.connectionManager, 'connect');
    h.resume();
    await settle();
    expect(spy).toHaveBeenCalledTimes(again ? 1 : 0);
  });

  it('dials that lead nowhere are made to the address "/im/connect" gave; nothing more is asked', async () => {
    const h = harness();
    await connected(h);
    // The server would now give a different address. Seeing the old one in all six dials shows
    // that getAddr answers with the address init received and does not ask again.
    h.replies.set('/im/connect', [
      { code: 0, data: { ...CONNECT_OK.data, route: { tcp_addr: '127.0.0.1:10' } } },
    ]);
    // One failed dial: take the address from getAddr, report connecting (4), then report offline
    // (0).
    const dial = () =>
      new Promise<string>((resolve) => {
        h.client.options.getAddr!(resolve);
        h.client.connectionManager.setConnectionStatus(4);
        h.client.connectionManager.setConnectionStatus(0);
      });
    const dials: string[] = [];
    for (let i = 0; i < 6; i++) dials.push(await dial());
    expect(dials).toEqual(Array(6).fill('127.0.0.1:9'));
    expect(h.posts.filter((p) => p.path === '/im/connect')).toHaveLength(1);
  });

  it('the store open in another window: it says so, sets nothing up, and takes the store over once that window lets go', async () => {
    const h = harness();
    // The error makes the client's setup throw, init passes it on, and _autoInitialize turns it
    // into waiting for the store instead of logging a failure.
    h.store.initError = new Error('locked');
    runInAction(() => (h.auth.isLoggedIn = true));
    h.im.onInit();
    await vi.waitFor(() => expect(h.im.storeInOtherWindow).toBe(true));
    expect([h.im.connection.isInitialized, h.im.acceptsMessages]).toEqual([false, false]);
    // The error must be cleared before the store is released, since the release starts a new
    // set-up that would otherwise meet the lock again.
    h.store.initError = null;
    h.storeFree.resolve();
    await vi.waitFor(() => expect(h.im.connection.isInitialized).toBe(true));
    expect(h.im.storeInOtherWindow).toBe(false);
    // The takeover goes through _autoInitialize from the top, so the connect info is fetched a
    // second time and not reused.
    expect(h.posts.filter((p) => p.path === '/im/connect')).toHaveLength(2);
  });

  // A rebuilt store alone is no reason for a message: the toast depends on unsentLost, because
  // history comes back by the sync and unsent texts do not.
  it.each([
    ['lost unsent texts', true, ['本机聊天记录已损坏并已重建，有未发出的消息未能保留']],
    ['kept them', false, []],
  ])('a store made anew that %s says so once', async (_n, unsentLost, toasts) => {
    const h = harness();
    // Has to be set before connecting, as init reads it right after the client's setup.
    h.store.lastOpening = { remade: true, unsentLost };
    await connected(h);
    expect(h.toasts).toEqual(toasts);
  });

  it('after close a new login asks nothing, and the state is gone', async () => {
    const h = harness();
    await connected(h);
    h.im.updateServiceStatus('30001', S.pending);
    h.im.onClose();
    await vi.waitFor(() => expect(h.im.connection.isInitialized).toBe(false));
    expect(h.im.connection.loginWorker).toBeNull();
    expect(h.im.book.serviceStatusMap.size).toBe(0);
    // The login goes off and on again so that a reaction still alive would have a change to react
    // to; the request count staying at 1 shows that it is gone.
    runInAction(() => (h.auth.isLoggedIn = false));
    runInAction(() => (h.auth.isLoggedIn = true));
    await settle();
    expect(h.posts.filter((p) => p.path === '/im/connect')).toHaveLength(1);
  });

  // Columns: case, calls of loginEndedOnServer, openings of the login page, current route, and
  // whether the user's own logout is running.
  it.each([
    ['on /login', 1, 0, '/login', false],
    ['on /setting', 1, 1, '/setting', false],
    // the server ends the chat of a login the user is logging out here: the logout's own doing
    ['during the user’s own logout on /setting', 0, 0, '/setting', true],
  ])(
    'kicked %s: logged out %i times by the kick, the login page opened %i times',
    async (_n, logouts, opened, route, ownLogout) => {
      const h = harness();
      await connected(h);
      h.route.current = route;
      h.endingHere = ownLogout;
      let byKick = 0;
      const logout = h.auth.loginEndedOnServer;
      // Counts the calls made by the kick but still runs the original, so the login really ends;
      // the test's own call further down uses the original directly and is not counted.
      h.auth.loginEndedOnServer = () => (byKick++, logout());
      h.im.updateServiceStatus('30001', S.textOnce);
      // Status 2 starts _handleKicked, which reads loginEndingHere before its first await.
      h.client.connectionManager.setConnectionStatus(2);
      // the logout under way ends the login itself
      if (ownLogout) await logout();
      await vi.waitFor(() => expect(h.auth.isLoggedIn).toBe(false));
      await settle();
      expect([byKick, h.openedLogin]).toEqual([logouts, opened]);
      expect(h.im.connection.isInitialized).toBe(false);
      expect(h.im.book.serviceStatusMap.size).toBe(0);
    },
  );

  it('kicked while another tab logs another account in: that login is taken up, no login page', async () => {
    const h = harness();
    await connected(h);
    h.route.current = '/setting';
    // the logout finds the other tab's login stored and takes it up
    let byKick = 0;
    // Resolves without ending the login, as when another account has taken its place. isLoggedIn
    // is then still true, and that alone keeps the login page closed, since the route is not
    // '/login'.
    h.auth.loginEndedOnServer = async () => (byKick++, true);
    h.client.connectionManager.setConnectionStatus(2);
    await vi.waitFor(() => expect(byKick).toBe(1));
    await settle();
    expect(h.openedLogin).toBe(0);
  });
});

describe('conversation list', () => {
  it('takes the first whole list only, keeps it current from single entries and sorts it', async () => {
    const h = harness();
    await connected(h);
    const cm = h.client.conversationManager;
    h.im.updateServiceStatus('c-once', S.textOnce);
    h.im.updateServiceStatus('c-voice', S.voiceRealtime);
    h.im.updateServiceStatus('c-done', S.completed);
    // The states outrank time: c-voice at 10 stands above c-once at 90. A completed consultation
    // ranks with channels that have no state, so c-done at 50 falls below n at 60.
    cm.setRefreshUIMsgs([
      conv('c-done', 50),
      conv('c-voice', 10),
      conv('c-once', 90),
      conv('n', 60),
    ]);
    expect(h.im.store.conversations.map((c) => c.channel_id)).toEqual([
      'c-voice',
      'c-once',
      'n',
      'c-done',
    ]);
    expect(h.im.store.hasSyncedConversationList).toBe(true);
    // a second whole list is ignored, single entries replace or add
    h.im.store.onConversationList([conv('x', 1)]);
    // With time 100, c-done passes n at 60 but stays below c-once at 90, whose state ranks higher.
    // The ignored entry 'x' must not appear.
    cm.setRefreshUIMsgs([conv('c-done', 100, 2)]);
    expect(h.im.store.conversations.map((c) => c.channel_id)).toEqual([
      'c-voice',
      'c-once',
      'c-done',
      'n',
    ]);
    expect(h.im.store.conversations.find((c) => c.channel_id === 'c-done')?.unread_count).toBe(2);
  });

  it('re-sorts only when a state changes; none for a channel without one still re-sorts', async () => {
    const h = harness();
    const sort = vi.spyOn(h.im.store, '_sortConversations');
    // The first call changes the state and sorts; the repeat changes nothing and must not sort
    // again.
    h.im.updateServiceStatus('a', S.pending);
    h.im.updateServiceStatus('a', S.pending);
    expect(sort).toHaveBeenCalledTimes(1);
    // There is no entry to remove for 'b', yet the list is sorted once more, which brings the
    // count to 2.
    h.im.updateServiceStatus('b', S.none);
    expect(sort).toHaveBeenCalledTimes(2);
    expect(h.im.book.serviceStatusMap.has('b')).toBe(false);
    // An empty channel id is refused, so 'a' remains the single entry.
    h.im.updateServiceStatus('', S.pending);
    expect(h.im.book.serviceStatusMap.size).toBe(1);
  });

  it('unread totals follow the store and a cleared conversation', async () => {
    const h = harness();
    await connected(h);
    // the total is read only once the cleared count is stored, however late the store finishes
    h.store.lagWrites = true;
    // p1 is in the store but not in the shown list, so a total of 4 + 3 = 7 can come only from the
    // store.
    await h.store.conversations.insetMsgs([
      Object.assign(new HLConversationMsg(), {
        channel_id: 'p1',
        unread_count: 4,
      }),
      Object.assign(new HLConversationMsg(), {
        channel_id: 'p2',
        unread_count: 3,
      }),
    ]);
    h.client.conversationManager.setRefreshUIMsgs([conv('p2', 5, 3)]);
    await vi.waitFor(() => expect(h.im.store.totalUnreadCount).toBe(7));
    // Clearing p1 leaves p2's 3; clearing p2 then brings the total to 0 and also resets the count
    // on the entry shown in the list.
    await h.im.clearConversationUnread('p1');
    expect(h.im.store.totalUnreadCount).toBe(3);
    await h.im.clearConversationUnread('p2');
    expect(h.im.store.totalUnreadCount).toBe(0);
    expect(h.im.store.conversations[0]?.unread_count).toBe(0);
  });

  // Customers see the conversation whatever the count. For a consultant a known count of 0 or 2
  // hides it and 3 shows it, while an unknown count shows it as well.
  it.each([
    [false, undefined, true],
    [false, 0, true],
    [true, undefined, true],
    [true, 2, false],
    [true, 0, false],
    [true, 3, true],
  ])('role filter: expert %s with recent count %s shows %s', (expert, count, shown) => {
    const h = harness();
    h.auth.isExpert = expert;
    // Undefined leaves the map without an entry, which the filter treats differently from a stored
    // 0.
    if (count !== undefined) h.im.store.recentCountsMap.set('p', count);
    expect(h.im.store.showConversationInListForCurrentRole('p')).toBe(shown);
  });

  it('offers fresh messages of others to the banner, with the name the sync gave', async () => {
    const h = harness();
    await connected(h);
    h.im.store.userInfoMap.set('30001', { nickname: '玄真老师', avatar: 'a.png' });
    const now = 1_767_225_600;
    const msg = (from: string, ts: number, type = 1) =>
      Object.assign(new HLMsg(`m${from}${ts}`, 0), {
        from_uid: from,
        channel_id: '30001',
        timestamp: ts,
        type,
      });
    // In order: 5 seconds old from the other party, the user's own, 31 seconds old, without a time
    // (0), and of type 1001. The first and the fourth are expected on the banner.
    h.client.messageManager.pushNewMsg([
      msg('30001', now - 5),
      msg('10001', now),
      msg('30001', now - 31),
      msg('30001', 0),
      msg('30001', now, 1001),
    ]);
    expect(h.banner.shown.map((m) => m.timestamp)).toEqual([now - 5, 0]);
    // Five messages lead to a single sync request with one recent message per conversation; it may
    // go out after the push returns, hence the wait.
    await vi.waitFor(() =>
      expect(h.posts.filter((p) => p.path === '/im/conversation/sync')).toEqual([
        { path: '/im/conversation/sync', body: { msg_count: 1 } },
      ]),
    );
  });
});

describe('server commands', () => {
  // The same command in both forms the handlers accept: the parameter as an object and as JSON
  // text.
  const withParam = (cmd: string, param: Record<string, unknown>) => [
    new HLCMD(cmd, param),
    new HLCMD(cmd, JSON.stringify(param)),
  ];

  it.each([
    [
      'consult_billing_start',
      { channel_id: 'u1', service_type: 'TEXT_ONCE' },
      'u1',
      S.textOnce,
      'start',
    ],
    ['consult_billing_start', { channel_id: 'u1' }, 'u1', S.none, 'start'],
    [
      'consult_billing_update',
      { channel_id: 'u1', service_type: 'VOICE_RT', status: 'started' },
      'u1',
      S.voiceRealtime,
      'update',
    ],
    [
      'consult_billing_update',
      { channel_id: 'u1', service_type: 'TEXT_RT', status: 'paused' },
      'u1',
      S.none,
      'update',
    ],
    [
      'consult_billing_update',
      { uid: 'u9', service_type: 'TEXT_RT' },
      'u9',
      S.textRealtime,
      'update',
    ],
    [
      'consult_service_start',
      { consultation: { expert_uid: 'e1', user_uid: '10001', service_type: 'TEXT_RT' } },
      'e1',
      S.textRealtime,
      'service_start',
    ],
    // a consultant receives it with its own uid as expert: filed under the customer
    [
      'consult_service_start',
      { consultation: { expert_uid: '10001', user_uid: 'c7', service_type: 'TEXT_ONCE' } },
      'c7',
      S.textOnce,
      'service_start',
    ],
    ['consult_billing_end', { expert_uid: 'e1' }, 'e1', S.none, 'end'],
    ['consult_service_end', { user_uid: 'c7' }, 'c7', S.none, 'end'],
  ])('%s %j: %s in state %s, forwarded as %s', async (cmd, param, channel, state, kind) => {
    // A fresh harness for each form, so the state left by the object form cannot make the text
    // form pass.
    for (const command of withParam(cmd, param)) {
      const h = harness();
      // Connecting sets currentUid to '10001', which the service start needs to tell the user's
      // own uid from the other party's.
      await connected(h);
      // A state is put in first, so that an expected none proves the entry was taken away and not
      // merely absent from the start.
      h.im.updateServiceStatus(channel, S.pending);
      h.dialogue = { calls: [] };
      h.im.commands.onCmd(command);
      expect(h.im.book.getServiceStatus(channel)).toBe(state);
      // The screen gets the parameter as the command carried it: text stays text, although the
      // handler parsed it for itself.
      expect(h.dialogue.calls).toEqual([[kind, command.param]]);
    }
  });

  // The first four are dropped before the forwarding step, the numeric channel id by a throw that
  // onCmd catches. An end without a channel is still forwarded, because forwarding does not depend
  // on finding one.
  it.each([
    [
      'consult_service_start without a consultation',
      new HLCMD('consult_service_start', { channel_id: 'u1' }),
      0,
    ],
    ['a parameter that is no object', new HLCMD('consult_billing_start', '[1]'), 0],
    ['a channel id that is not text', new HLCMD('consult_billing_start', { channel_id: 5 }), 0],
    ['an unknown command', new HLCMD('consult_other', { channel_id: 'u1' }), 0],
    ['an end without any channel key', new HLCMD('consult_billing_end', { x: 1 }), 1],
  ])(
    '%s: nothing stored, forwarded to the chat screen %s times',
    async (_name, command, forwarded) => {
      const h = harness();
      h.dialogue = { calls: [] };
      h.im.commands.onCmd(command);
      expect(h.im.book.serviceStatusMap.size).toBe(0);
      expect(h.dialogue.calls).toHaveLength(forwarded);
    },
  );

  it('keeps the state without a chat screen open', () => {
    const h = harness();
    h.im.commands.onCmd(
      new HLCMD('consult_billing_start', { channel_id: 'u1', service_type: 'TEXT_RT' }),
    );
    expect(h.im.book.getServiceStatus('u1')).toBe(S.textRealtime);
  });

  // The rows cover both parameter forms, a user who is no expert, an empty uid and a state given
  // as text. In the last three neither the store nor the chat screen may hear of it.
  it.each([
    [true, { uid: 'c1', online_status: 2 }, 2],
    [true, '{"uid":"c1","online_status":3}', 3],
    [false, { uid: 'c1', online_status: 2 }, undefined],
    [true, { uid: '', online_status: 2 }, undefined],
    [true, { uid: 'c1', online_status: '2' }, undefined],
  ])('online status for expert %s of %j: %s', (expert, param, stored) => {
    const h = harness();
    h.auth.isExpert = expert;
    h.dialogue = { calls: [] };
    h.im.commands.onCmd(new HLCMD('user_online_status', param));
    expect(h.im.store.onlineStatusMap.get('c1')).toBe(stored);
    expect(h.dialogue.calls).toEqual(stored === undefined ? [] : [['online', ['c1', stored]]]);
  });
});

describe('syncs with the REST server', () => {
  // Messages are numbered by seq: message 3 has client number 'c3', time 1003 and text 't3'.
  // Fields in extra override these, which is how the broken variants are made.
  const message = (seq: number, extra: Record<string, unknown> = {}) => ({
    message_id: `${seq}`,
    message_seq: seq,
    client_msg_no: `c${seq}`,
    from_uid: '30001',
    channel_id: '10001',
    channel_type: 1,
    timestamp: 1000 + seq,
    payload: b64({ type: 1, content: `t${seq}` }),
    ...extra,
  });

  it('channel sync: the request, the conversion and its refusals', async () => {
    const h = harness();
    const path = '/im/message/channel/sync';
    // Six replies taken in order: a good one with two spoilt payloads, one without messages, a
    // sequence number given as text, a code other than 0, no data, and a failed request.
    h.replies.set(path, [
      {
        code: 0,
        data: {
          messages: [
            message(1, { unread_count: 2, receipt: 1 }),
            message(2, { payload: 'not base64!' }),
            message(3, { payload: Buffer.from([0xff, 0xfe]).toString('base64') }),
          ],
          more: 0,
        },
      },
      { code: 0, data: { more: 0 } },
      { code: 0, data: { messages: [message(1, { message_seq: '1' })] } },
      { code: 1, data: { messages: [] } },
      { code: 0 },
      new Error('offline'),
    ]);
    // The start of -5 is sent to the server as 0.
    const answer = await h.im.sync.syncChannelMessages('30001', 1, -5, 0, 20, 0);
    expect(h.posts[0]).toEqual({
      path,
      body: {
        channel_id: '30001',
        channel_type: 1,
        start_message_seq: 0,
        end_message_seq: 0,
        limit: 20,
        pull_mode: 0,
      },
    });
    // A payload that is not base64, or whose bytes are not valid UTF-8, becomes an empty object;
    // the message itself is kept, so the sequence has no gap.
    expect(
      answer?.messages.map((m) => [m.message_seq, m.clientMsgNO, m.unread_count, m.payload]),
    ).toEqual([
      [1, 'c1', 2, { type: 1, content: 't1' }],
      [2, 'c2', 0, {}],
      [3, 'c3', 0, {}],
    ]);
    // A good reply without a messages field is an empty range, unlike the four that follow, which
    // answer null as failures.
    expect(await h.im.sync.syncChannelMessages('30001', 1, 1, 0, 20, 0)).toEqual({ messages: [] });
    for (let i = 0; i < 4; i++) {
      expect(await h.im.sync.syncChannelMessages('30001', 1, 1, 0, 20, 0)).toBeNull();
    }
  });

  it('conversation sync: records, names, counts and states; failures answer an empty record', async () => {
    const h = harness();
    const path = '/im/conversation/sync';
    // The reply names 'kept' without a consultation, so this earlier state must survive the sync.
    h.im.updateServiceStatus('kept', S.textOnce);
    h.replies.set(path, [
      {
        code: 0,
        data: {
          conversations: [
            {
              channel_id: '30001',
              channel_type: 1,
              unread: 2,
              timestamp: 50,
              last_msg_seq: 3,
              version: 7,
              recents: [message(3, { unread_count: 3 }), message(2)],
              name: '玄真老师',
              avatar: 'x.png',
              consultation: { status: 2 },
            },
            { channel_id: 'kept', channel_type: 1, name: '客服' },
            { channel_id: 'gone', consultation: { status: '1', service_type: 'TEXT_ONCE' } },
          ],
        },
      },
      { code: 1, message: '忙' },
    ]);
    const answer = await h.im.sync.syncConversations(200);
    expect(h.posts[0]).toEqual({ path, body: { msg_count: 200 } });
    const [first, second] = answer.conversations ?? [];
    expect(first).toMatchObject({ channel_id: '30001', unread: 2, last_msg_seq: 3, version: 7 });
    // The recent messages lose their own unread counts, 3 becoming 0, while the conversation keeps
    // its unread of 2.
    expect(first?.recents?.map((m) => [m.message_seq, m.unread_count])).toEqual([
      [3, 0],
      [2, 0],
    ]);
    // Missing recents stay undefined in the record but count as 0 in recentCountsMap.
    expect(second?.recents).toBeUndefined();
    expect(Object.fromEntries(h.im.store.recentCountsMap)).toEqual({
      '30001': 2,
      kept: 0,
      gone: 0,
    });
    expect(h.im.store.userInfoMap.get('30001')).toEqual({ nickname: '玄真老师', avatar: 'x.png' });
    // Status 2 gives settling without a service type; for 'gone' the status is the text '1' and
    // TEXT_ONCE decides the state.
    expect(h.im.book.getServiceStatus('30001')).toBe(S.settling);
    expect(h.im.book.getServiceStatus('kept')).toBe(S.textOnce);
    expect(h.im.book.getServiceStatus('gone')).toBe(S.textOnce);
    expect(h.im.sync.isSyncingConversations).toBe(false);

    expect(h.im.sync.conversationSyncFailed).toBe(false);

    // A failure answers the same empty record as a server without conversations;
    // conversationSyncFailed is what tells the two apart.
    expect(await h.im.sync.syncConversations(200)).toEqual({ conversations: [] });
    expect(h.im.sync.isSyncingConversations).toBe(false);
    expect(h.im.sync.pendingConversationSyncs).toBe(0);
    expect(h.im.sync.conversationSyncFailed).toBe(true);
  });

  it('a refresh after a failed conversation sync connects again; after a good one it does not', async () => {
    const h = harness();
    await connected(h);
    // Replaced by an empty function so that the call is counted without a real attempt. The client
    // is reported connected here, so it is the failed sync that makes the refresh connect.
    const connect = vi.spyOn(h.client.connectionManager, 'connect').mockImplementation(() => {});
    h.replies.set('/im/conversation/sync', [{ code: 1, message: '忙' }]);
    await h.im.sync.syncConversations(200);
    await h.im.refreshConversations();
    expect(connect).toHaveBeenCalledTimes(1);
    h.replies.set('/im/conversation/sync', [{ code: 0, data: { conversations: [] } }]);
    await h.im.sync.syncConversations(200);
    // the client reports the try it was asked for as failed
    h.im.connection.onConnectionStatus(0);
    // Status 0 has also cleared isConnecting, so the count staying at 1 comes from the good sync
    // and not from connect's guard against a second attempt.
    await h.im.refreshConversations();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  // One bad item spoils the whole answer: the sync returns no part of the list.
  it.each([
    [
      'a wrong kind in an item',
      { code: 0, data: { conversations: [{ channel_id: 'a', unread: '2' }] } },
    ],
    ['conversations not a list', { code: 0, data: { conversations: {} } }],
    ['no data', { code: 0 }],
  ])('conversation sync with %s: an empty record', async (_name, reply) => {
    const h = harness();
    h.replies.set('/im/conversation/sync', [reply]);
    expect(await h.im.sync.syncConversations(200)).toEqual({ conversations: [] });
  });

  it('the display sync only fills unknown counts and rewrites changed names only', async () => {
    const h = harness();
    await connected(h);
    h.im.store.recentCountsMap.set('a', 30);
    h.im.store.recentCountsMap.set('b', 5);
    h.im.store.userInfoMap.set('a', { nickname: 'A', avatar: '' });
    h.replies.set('/im/conversation/sync', [
      {
        code: 0,
        data: {
          conversations: [
            { channel_id: 'a', name: 'A', recents: [message(1)] },
            { channel_id: 'c', name: 'C', recents: [message(1)] },
          ],
        },
      },
    ]);
    await h.im.sync._syncUserInfo();
    // 'a' keeps 30 although the reply has one recent message, 'b' is kept although the reply lacks
    // it, and the unknown 'c' is filled in with 1.
    expect(Object.fromEntries(h.im.store.recentCountsMap)).toEqual({ a: 30, b: 5, c: 1 });
    // The return value is the number of entries changed: 0 for the name already stored, 1 for the
    // new one.
    expect(h.im.store.applyDisplayInfo([{ channel_id: 'a', name: 'A' }])).toBe(0);
    expect(h.im.store.applyDisplayInfo([{ channel_id: 'a', name: 'A2' }])).toBe(1);
    // the library's own sync replaces the counts whole
    await h.im.sync.syncConversations(200);
    // Here 'b' disappears and 'a' falls from 30 to 1, because this sync does not merge with the
    // old counts.
    expect(Object.fromEntries(h.im.store.recentCountsMap)).toEqual({ a: 1, c: 1 });
  });
});
