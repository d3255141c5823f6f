import { describe, expect, it, vi } from 'vitest';
import { MingliInfo } from '../../../models/mingli_info';
import { MingliController, type ReadingHost } from './mingli_controller';
import { FakeLogin } from '../../../../../test/fake_login';

const OWN = MingliInfo.fromJson({ id: 2001, name: '张三', gender: 1, isDefault: true });
const PICK = MingliInfo.fromJson({ id: 2002, name: '李四', gender: 2 });

function setup(args: unknown, reading: 'ok' | 'throws' = 'ok', list: unknown = [{ id: 2002 }]) {
  const seen: (MingliInfo | null)[] = [];
  const calls = { backs: 0, logs: [] as string[] };
  const home: ReadingHost = {
    currentMingli: OWN,
    navigateToLuncai: async () => {
      seen.push(home.currentMingli);
      if (reading === 'throws') throw new Error('offline');
    },
    navigateToYunshi: async () => void seen.push(home.currentMingli),
  };
  const c = new MingliController(args, {
    getUserMingliList: async () => {
      if (list instanceof Error) throw list;
      return list;
    },
    findHome: () => home,
    back: () => void calls.backs++,
    log: (msg) => void calls.logs.push(String(msg)),
    login: new FakeLogin(),
  });
  c.onInit();
  return { c, home, seen, calls };
}

describe('MingliController', () => {
  it.each([
    [undefined, '', ''],
    [{ returnRoute: '/yunshi' }, '/yunshi', '选择命例'],
    [{ returnRoute: '/luncai', title: '选择论财命例' }, '/luncai', '选择论财命例'],
  ])('reads %j', (args, route, title) => {
    const { c } = setup(args);
    expect([c.returnRoute, c.title]).toEqual([route, title]);
  });

  it('lists the charts in the server order', async () => {
    const { c } = setup(undefined, 'ok', [{ id: 2 }, { id: 1 }]);
    await c.fetchMingliList();
    expect([c.mingliList.map((m) => m.id), c.loadFailed]).toEqual([[2, 1], false]);
  });

  it.each([
    ['an empty list is no failure', [], false],
    ['no list (a failed request) is a failure', null, true],
    ['an error is a failure', new Error('offline'), true],
    ['a chart that is no object is a failure', [1], true],
  ])('%s', async (_name, list, failed) => {
    const { c } = setup(undefined, 'ok', list);
    await c.fetchMingliList();
    expect([c.mingliList, c.isLoading, c.loadFailed]).toEqual([[], false, failed]);
  });

  it.each([['ok' as const], ['throws' as const]])(
    'lends the pick to the home page for the reading and gives its chart back (%s)',
    async (reading) => {
      const { c, home, seen, calls } = setup({ returnRoute: '/luncai' }, reading);
      await c.selectMingli(PICK);
      expect(seen).toEqual([PICK]);
      expect(home.currentMingli).toBe(OWN);
      expect(calls.backs).toBe(1);
      expect(calls.logs.includes('跳转论财失败: ')).toBe(reading === 'throws');
    },
  );

  it('only closes for another return route', async () => {
    const { c, seen, calls } = setup({ returnRoute: '/home' });
    await c.selectMingli(PICK);
    expect([seen, calls.backs]).toEqual([[], 1]);
  });
});

describe('MingliController without a login', () => {
  it('asks for a login instead of failing, and lists the charts after it', async () => {
    const login = new FakeLogin(false);
    let asked = 0;
    let expired = false;
    const c = new MingliController(undefined, {
      getUserMingliList: async () => {
        asked++;
        // an expired login: the REST client ends it and gives no list
        if (expired) login.loggedIn = false;
        return login.loggedIn ? [{ id: 7 }] : null;
      },
      findHome: () => null,
      back: () => {},
      log: () => {},
      login,
    });
    c.onInit();
    expect([c.gate.needsLogin, c.loadFailed, asked]).toEqual([true, false, 0]);
    login.logIn();
    await vi.waitFor(() => expect(c.mingliList.map((m) => m.id)).toEqual([7]));
    expired = true;
    await c.fetchMingliList();
    expect([c.gate.needsLogin, c.loadFailed, asked]).toEqual([true, false, 2]);
    c.onClose();
  });
});
