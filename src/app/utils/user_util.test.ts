import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { installFakePlatform, type FakePlatform } from '../../platform/platform';
import { UserKeys, UserUtil, UserUtilNotLoadedError } from './user_util';

let fake: FakePlatform;
let util: UserUtil;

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
    for (let i = 1; i <= 11; i++) util.saveLoginInfo(`t${i}`, 3600, `1380000000${i}`, `r${i}`);
    const list = tokens();
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('t11');
    expect(list).not.toContain('t1');
  });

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

  it('switching to an entry without nickname keeps the stored nickname', () => {
    util.saveLoginInfo('a', 3600, '138', 'ra');
    util.saveLoginInfo('b', 3600, '139', 'rb', { nickname: '乙' });
    expect(util.switchAccount('a')).toBe(true);
    expect(fake.keyValue.container().read(UserKeys.nickname)).toBe('乙');
    expect(util.getUserPhone()).toBe('138');
  });

  it('a switched-to login keeps its own login time and may have run out', () => {
    util.saveLoginInfo('old', 60, '138', 'r');
    fake.clock.advance(61_000);
    util.saveLoginInfo('new', 3600, '139', 'r2');
    expect(util.isLoggedIn()).toBe(true);
    expect(util.switchAccount('old')).toBe(true);
    expect(tokens()[0]).toBe('old');
    expect(util.isLoggedIn()).toBe(false);
  });

  it('deleting the current login entry leaves the login valid', () => {
    util.saveLoginInfo('a', 3600, '138', 'ra');
    expect(util.deleteAccount('a')).toBe(true);
    expect(util.deleteAccount('a')).toBe(false);
    expect(tokens()).toEqual([]);
    expect(util.isLoggedIn()).toBe(true);
  });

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
  it.each([
    [3_599_000, true],
    [3_600_000, false],
  ])('a login of 3600 s, %i ms later: %s', (elapsed, valid) => {
    util.saveLoginInfo('t', 3600, '138', 'r');
    fake.clock.advance(elapsed);
    expect(util.isLoggedIn()).toBe(valid);
  });

  it('stores the login time eight hours ahead of UTC', () => {
    fake.clock.set(Date.UTC(2026, 0, 1, 0, 0, 0, 500) + 0.7);
    util.saveLoginInfo('t', 3600, '138', 'r');
    expect(fake.keyValue.container().read(UserKeys.loginTime)).toBe(
      Date.UTC(2026, 0, 1, 8, 0, 0, 500),
    );
  });

  // the fake clock's now on the login clock: a login made this very moment
  const justNow = Date.UTC(2026, 0, 1) + 28_800_000;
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

  it('refuses to answer before the protected values are read', () => {
    UserUtil.resetInstance();
    expect(() => UserUtil.instance.getAccessToken()).toThrow(UserUtilNotLoadedError);
  });
});
