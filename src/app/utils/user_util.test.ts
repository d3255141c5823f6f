/*
 * Tests how the login and the saved accounts are kept across the plain and the protected store,
 * with a fake clock deciding validity. Reads answer from the loaded instance at once, while writes
 * reach the stores later, so tests that look at the protected store or start a new run mostly wait
 * for flush first. The last group journals the finished writes of both stores and replays every
 * prefix of them, to show what a reload at that point would find.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import {
  KeyValueStore,
  MemoryKeyValueStore,
  type KeyValueContainer,
} from '../../platform/key_value_store';
import { installFakePlatform, type FakePlatform } from '../../platform/platform';
import { MemoryProtectedStore, ProtectedStore } from '../../platform/protected_store';
import { UserKeys, UserUtil, UserUtilNotLoadedError } from './user_util';

let fake: FakePlatform;
let util: UserUtil;

/**
 * Starts from clean stores. The secrets must be in place before ensureLoaded, which reads the
 * protected values, and the registry must hold the new platform before the instance is made.
 */
async function start(plain: Record<string, unknown> = {}, secrets: Record<string, string> = {}) {
  registry.reset();
  fake = installFakePlatform(registry, { default: plain });
  for (const [k, v] of Object.entries(secrets)) fake.protectedStore.values.set(k, v);
  UserUtil.resetInstance();
  util = UserUtil.instance;
  await util.ensureLoaded();
}

const tokens = () => util.getAccountsList().map((a) => a.accessToken);

beforeEach(async () => {
  await start();
});

describe('UserUtil saved accounts', () => {
  it('keeps at most ten, newest first, dropping the oldest', () => {
    // Eleven logins make one too many: t11 ends at the front and t1, the oldest, falls out.
    for (let i = 1; i <= 11; i++) util.saveLoginInfo(`t${i}`, 3600, `1380000000${i}`, `r${i}`);
    const list = tokens();
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('t11');
    expect(list).not.toContain('t1');
  });

  // Entries are matched by token and not by phone, so a new token for phone 138 adds a second
  // entry for that number, while a repeated token keeps its position.
  it('updates an entry with the same token in place and adds a new token at the front', () => {
    util.saveLoginInfo('a', 3600, '138', 'ra');
    util.saveLoginInfo('b', 3600, '139', 'rb');
    util.saveLoginInfo('a', 3600, '138', 'ra', { nickname: '新名字' });
    expect(tokens()).toEqual(['b', 'a']);
    expect(util.getAccountsList()[1]!.nickname).toBe('新名字');
    util.saveLoginInfo('a2', 3600, '138', 'ra2');
    expect(tokens()).toEqual(['a2', 'b', 'a']);
    expect(util.getAccountsList().filter((x) => x.phone === '138')).toHaveLength(2);
  });

  // Logging out forgets the current login but not the list, from which the user can still switch
  // back.
  it('clearLoginInfo removes the login keys and keeps the accounts', () => {
    util.saveLoginInfo('a', 3600, '138', 'ra', { nickname: 'n', avatar: 'v' });
    util.saveLoginInfo('b', 3600, '139', 'rb');
    util.clearLoginInfo();
    expect(util.getAccessToken()).toBeNull();
    expect(util.getRefreshToken()).toBeNull();
    for (const key of [
      'user_expires_in',
      'user_login_time',
      'user_phone',
      'user_nickname',
      'user_avatar',
    ]) {
      expect(fake.keyValue.container().hasData(key)).toBe(false);
    }
    expect(util.isLoggedIn()).toBe(false);
    expect(tokens()).toEqual(['b', 'a']);
  });

  // An unknown token must change nothing: order and current token stay as they were. A known one
  // moves its entry to the front and becomes the current token.
  it.each([
    ['unknown token', 'zz', false, ['b', 'a'], 'b'],
    ['known token', 'a', true, ['a', 'b'], 'a'],
  ])('switchAccount with a %s', (_name, token, result, order, current) => {
    util.saveLoginInfo('a', 3600, '138', 'ra');
    util.saveLoginInfo('b', 3600, '139', 'rb');
    expect(util.switchAccount(token)).toBe(result);
    expect(tokens()).toEqual(order);
    expect(util.getAccessToken()).toBe(current);
  });

  // The phone follows the switch to 138, but an entry whose nickname is null does not overwrite
  // the stored one, so 乙 remains.
  it('switching to an entry without nickname keeps the stored nickname', () => {
    util.saveLoginInfo('a', 3600, '138', 'ra');
    util.saveLoginInfo('b', 3600, '139', 'rb', { nickname: '乙' });
    expect(util.switchAccount('a')).toBe(true);
    expect(fake.keyValue.container().read(UserKeys.nickname)).toBe('乙');
    expect(util.getUserPhone()).toBe('138');
  });

  // The old login is valid for 60 s and 61 s pass before the switch. Switching brings back its
  // original login time instead of starting a new period, so it succeeds and still leaves the user
  // logged out.
  it('a switched-to login keeps its own login time and may have run out', () => {
    util.saveLoginInfo('old', 60, '138', 'r');
    fake.clock.advance(61_000);
    util.saveLoginInfo('new', 3600, '139', 'r2');
    expect(util.isLoggedIn()).toBe(true);
    expect(util.switchAccount('old')).toBe(true);
    expect(tokens()[0]).toBe('old');
    expect(util.isLoggedIn()).toBe(false);
  });

  // Deletion touches the list alone, never the login keys. The second call returns false because
  // the entry is already gone.
  it('deleting the current login entry leaves the login valid', () => {
    util.saveLoginInfo('a', 3600, '138', 'ra');
    expect(util.deleteAccount('a')).toBe(true);
    expect(util.deleteAccount('a')).toBe(false);
    expect(tokens()).toEqual([]);
    expect(util.isLoggedIn()).toBe(true);
  });

  // Missing fields get defaults, 0 for the validity and null for the texts, and a stray number in
  // the array does not spoil the entry before it. Text that is not JSON gives an empty list
  // instead of an error.
  it('reads stored entries leniently and an unreadable list as empty', async () => {
    await start(
      {},
      {
        user_accounts_list: JSON.stringify([{ accessToken: 'x', phone: '1' }, 5]),
      },
    );
    const [entry] = util.getAccountsList();
    expect(entry).toMatchObject({ accessToken: 'x', expiresIn: 0, nickname: null, userId: null });
    await start({}, { user_accounts_list: '{not json' });
    expect(util.getAccountsList()).toEqual([]);
  });
});

describe('UserUtil login validity', () => {
  // The end of the period is exclusive: one second before it the login holds, at exactly 3,600,000
  // ms it has run out.
  it.each([
    [3_599_000, true],
    [3_600_000, false],
  ])('a login of 3600 s, %i ms later: %s', (elapsed, valid) => {
    util.saveLoginInfo('t', 3600, '138', 'r');
    fake.clock.advance(elapsed);
    expect(util.isLoggedIn()).toBe(valid);
  });

  // The stored value is the clock's time plus 28,800,000 ms, in whole milliseconds: the fraction
  // 0.7 is dropped, the 500 ms stay.
  it('stores the login time eight hours ahead of UTC', () => {
    fake.clock.set(Date.UTC(2026, 0, 1, 0, 0, 0, 500) + 0.7);
    util.saveLoginInfo('t', 3600, '138', 'r');
    expect(fake.keyValue.container().read(UserKeys.loginTime)).toBe(
      Date.UTC(2026, 0, 1, 8, 0, 0, 500),
    );
  });

  // the fake clock's now on the login clock: a login made this very moment
  const justNow = Date.UTC(2026, 0, 1) + 28_800_000;
  // Each row spoils one part and keeps the others usable, so the result can be put down to that
  // part. The login time is fresh in all of them, which rules out expiry as the reason.
  it.each([
    ['no token', { user_login_time: justNow, user_expires_in: 10 }, {}],
    ['empty token', { user_login_time: justNow, user_expires_in: 10 }, { user_access_token: '' }],
    ['no validity', { user_login_time: justNow }, { user_access_token: 't' }],
  ])('is logged out with %s', async (_name, plain, secrets) => {
    await start(plain, secrets);
    expect(util.isLoggedIn()).toBe(false);
  });
});

describe('UserUtil protected values', () => {
  // The refresh token is looked for inside the accounts text too, since each saved entry carries
  // its own.
  it('keeps tokens and accounts out of the plain store', async () => {
    util.saveLoginInfo('secret-token', 3600, '138', 'secret-refresh');
    await util.flush();
    const plainKeys = fake.keyValue.container().getKeys();
    expect(plainKeys).not.toContain(UserKeys.accessToken);
    expect(plainKeys).not.toContain(UserKeys.refreshToken);
    expect(plainKeys).not.toContain(UserKeys.accounts);
    expect(fake.protectedStore.values.get(UserKeys.accessToken)).toBe('secret-token');
    expect(fake.protectedStore.values.get(UserKeys.accounts)).toContain('secret-refresh');
  });

  // A move means both halves: the value appears in the protected store and its plain copy is
  // removed. The old list is an array here, whereas the protected store holds JSON text. The login
  // time is not secret and stays in the plain store.
  it('moves values an older build left in the plain store', async () => {
    await start({
      user_access_token: 'old-token',
      user_accounts_list: [{ accessToken: 'old-token', phone: '138' }],
      user_login_time: 1,
    });
    expect(util.getAccessToken()).toBe('old-token');
    expect(tokens()).toEqual(['old-token']);
    expect(fake.keyValue.container().hasData(UserKeys.accessToken)).toBe(false);
    expect(fake.keyValue.container().hasData(UserKeys.accounts)).toBe(false);
    expect(fake.keyValue.container().read(UserKeys.loginTime)).toBe(1);
    expect(fake.protectedStore.values.get(UserKeys.accessToken)).toBe('old-token');
  });

  // The logout between the logins must not land after the last of them and wipe it. The registry
  // is not reset, so the second instance reads the very stores the first one wrote.
  it('lands the last of several quick writes in the protected store, and a new run reads it', async () => {
    util.saveLoginInfo('a', 3600, '138', 'r');
    util.saveLoginInfo('b', 3600, '139', 'r');
    util.clearLoginInfo();
    util.saveLoginInfo('c', 3600, '137', 'r');
    await util.flush();
    UserUtil.resetInstance();
    const again = UserUtil.instance;
    await again.ensureLoaded();
    expect(again.getAccessToken()).toBe('c');
    expect(again.getAccountsList().map((a) => a.accessToken)).toEqual(['c', 'b', 'a']);
  });

  it('a login reaches the protected store without waiting for the plain store', async () => {
    const plain = registry.find(KeyValueStore).container();
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed, so the mock reaches the real write and does not call
    // itself.
    const write = plain.write.bind(plain);
    vi.spyOn(plain, 'write').mockImplementation(async (key, value) => {
      await write(key, value);
      await slow;
    });
    util.saveLoginInfo('a', 3600, '138', 'r');
    // The plain writes are still held by the unresolved promise here, so a token arriving in the
    // protected store cannot have waited for them. Flush, in contrast, has to cover both stores
    // and stays pending until the release.
    await vi.waitFor(() => expect(fake.protectedStore.values.get(UserKeys.accessToken)).toBe('a'));
    let flushed = false;
    void util.flush().then(() => (flushed = true));
    await Promise.resolve();
    expect(flushed).toBe(false);
    release();
    await util.flush();
  });

  // Without ensureLoaded a null would look like a logged-out user, so the getter throws instead.
  it('refuses to answer before the protected values are read', () => {
    UserUtil.resetInstance();
    expect(() => UserUtil.instance.getAccessToken()).toThrow(UserUtilNotLoadedError);
  });
});

/** What reached the disk: one step per finished write, so a test can reload after any of them. */
type Disk = { plain: Map<string, unknown>; secrets: Map<string, string> };
/**
 * A recorded write, replayed on a Disk by calling it.
 */
type Step = (disk: Disk) => void;

/**
 * Records a step after the inner operation has finished, so the journal's order is that of
 * completion, not of the calls.
 */
class JournalProtectedStore extends MemoryProtectedStore {
  constructor(
    seed: Map<string, string>,
    private readonly journal: Step[],
  ) {
    super();
    // Seeds go straight into the map and leave no step, so the journal holds just what the run
    // itself wrote.
    for (const [k, v] of seed) this.values.set(k, v);
  }
  override async write(key: string, value: string) {
    await super.write(key, value);
    this.journal.push((d) => d.secrets.set(key, value));
  }
  override async delete(key: string) {
    await super.delete(key);
    this.journal.push((d) => d.secrets.delete(key));
  }
  /**
   * The whole batch is one step, so no replay stops between its entries. A null value stands for a
   * deletion.
   */
  override async writeAll(entries: Readonly<Record<string, string | null>>) {
    await super.writeAll(entries);
    this.journal.push((d) => {
      for (const [k, v] of Object.entries(entries)) {
        if (v === null) d.secrets.delete(k);
        else d.secrets.set(k, v);
      }
    });
  }
}

class JournalKeyValueStore extends MemoryKeyValueStore {
  constructor(
    seed: Map<string, unknown>,
    private readonly journal: Step[],
  ) {
    super({ default: Object.fromEntries(seed) });
  }
  /**
   * Wraps the loaded container: reads pass through unchanged, and the three changing calls add a
   * step once the inner call is done. Both journal stores can share one array, which gives a
   * single order across them.
   */
  protected override async load(name: string): Promise<KeyValueContainer> {
    const inner = await super.load(name);
    const journal = this.journal;
    return {
      name,
      read: (k) => inner.read(k),
      hasData: (k) => inner.hasData(k),
      getKeys: () => inner.getKeys(),
      readFresh: (k) => inner.readFresh(k),
      keysFresh: (prefix) => inner.keysFresh(prefix),
      async write(k, v) {
        await inner.write(k, v);
        journal.push((d) => d.plain.set(k, v));
      },
      async remove(k) {
        await inner.remove(k);
        journal.push((d) => d.plain.delete(k));
      },
      async erase() {
        await inner.erase();
        journal.push((d) => d.plain.clear());
      },
    };
  }
}

/** A new run over `disk`: stores holding just that, the stored login read again. */
async function runOver(disk: Disk, journal: Step[] = []) {
  registry.reset();
  installFakePlatform(registry);
  // Put after installFakePlatform, so that these two stores replace its own. Both copy the maps
  // they are given, so a run does not alter `disk` and the same one can be started again.
  registry.put(KeyValueStore, new JournalKeyValueStore(disk.plain, journal), { permanent: true });
  registry.put(ProtectedStore, new JournalProtectedStore(disk.secrets, journal), {
    permanent: true,
  });
  UserUtil.resetInstance();
  await UserUtil.instance.ensureLoaded();
  return UserUtil.instance;
}

/** The stored login as a user meets it: who, and whether it is whole. */
function loginSeen(u: UserUtil) {
  // With no token savedEntry is null rather than false, as there is no entry to look for.
  const token = u.getAccessToken();
  return {
    token,
    loggedIn: u.isLoggedIn(),
    phone: u.getUserPhone(),
    expiresIn: u.getExpiresIn(),
    savedEntry: token === null ? null : u.getAccountsList().some((a) => a.accessToken === token),
  };
}

describe('UserUtil reload at any moment', () => {
  const none: Disk = { plain: new Map(), secrets: new Map() };

  it.each<[string, (u: UserUtil) => void, (u: UserUtil) => void]>([
    ['a first login', () => {}, (u) => u.saveLoginInfo('A', 3600, '138', 'rA', { nickname: 'n' })],
    [
      'a login over another',
      (u) => u.saveLoginInfo('B', 3600, '139', 'rB'),
      (u) => u.saveLoginInfo('A', 7200, '138', 'rA'),
    ],
    ['a logout', (u) => u.saveLoginInfo('A', 3600, '138', 'rA'), (u) => u.clearLoginInfo()],
    ['a logout to be told', (u) => u.saveLoginInfo('A', 3600, '138', 'rA'), (u) => u.endLogin()],
    [
      'a switch of account',
      (u) => {
        u.saveLoginInfo('B', 3600, '139', 'rB');
        u.saveLoginInfo('A', 7200, '138', 'rA');
      },
      (u) => u.switchAccount('B'),
    ],
  ])('%s leaves the whole old or the whole new login', async (_name, before, change) => {
    // The first run's journal, replayed on empty maps, gives the disk as it stood before the
    // change. The old login is then read by a new run over that disk, just as a reload would see
    // it.
    const journal: Step[] = [];
    const first = await runOver(none, journal);
    before(first);
    await first.flush();
    const start: Disk = { plain: new Map(), secrets: new Map() };
    for (const step of journal) step(start);
    const old = loginSeen(await runOver(start));

    // A separate journal, so that it holds the writes of the change and none from the preparation.
    const steps: Step[] = [];
    const live = await runOver(start, steps);
    change(live);
    await live.flush();
    const wanted = loginSeen(live);
    // Without any step the loop would test the unchanged disk alone and prove nothing.
    expect(steps.length).toBeGreaterThan(0);
    // Both ends count: k = 0 is a reload before the first write, k = steps.length one after the
    // last, so three writes give four reloads. The maps are copied each time because the steps
    // change them.
    for (let k = 0; k <= steps.length; k++) {
      const disk: Disk = { plain: new Map(start.plain), secrets: new Map(start.secrets) };
      for (const step of steps.slice(0, k)) step(disk);
      const seen = loginSeen(await runOver(disk));
      // Compares all fields together, so a mixture fails: when A (7200 s) replaces B (3600 s),
      // token A with 3600 matches neither login.
      expect([old, wanted], `reload after ${k} of ${steps.length} writes`).toContainEqual(seen);
    }
  });

  it('a logout cut short is told to the server at the next start', async () => {
    const u = await runOver(none);
    u.saveLoginInfo('A', 3600, '138', 'rA');
    // Ends the login locally and hands back its token, which stays pending until the server has
    // been told.
    expect(u.endLogin()).toBe('A');
    expect(u.pendingLogoutToken()).toBe('A');
    await u.flush();
    const again = UserUtil.instance;
    UserUtil.resetInstance();
    // The new instance has to find the pending token in the stores, as nothing is carried over in
    // memory.
    await UserUtil.instance.ensureLoaded();
    expect(again).not.toBe(UserUtil.instance);
    expect(UserUtil.instance.pendingLogoutToken()).toBe('A');
    // Confirming with the same token clears the pending one, so the logout is not sent again.
    UserUtil.instance.serverLogoutDone('A');
    expect(UserUtil.instance.pendingLogoutToken()).toBeNull();
  });
});
