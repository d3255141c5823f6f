/*
 * Drives the chart chooser's controller through fake dependencies that record what happens. The
 * cases cover reading the route arguments, fetching the list in its good and bad outcomes, and
 * lending the picked chart to the home page during a reading. Most of them go through setup, which
 * opens the controller as the page would.
 */
import { describe, expect, it } from 'vitest';
import { MingliInfo } from '../../../models/mingli_info';
import { MingliController, type ReadingHost } from './mingli_controller';

const OWN = MingliInfo.fromJson({ id: 2001, name: '张三', gender: 1, isDefault: true });
const PICK = MingliInfo.fromJson({ id: 2002, name: '李四', gender: 2 });

function setup(args: unknown, reading: 'ok' | 'throws' = 'ok', list: unknown = [{ id: 2002 }]) {
  const seen: (MingliInfo | null)[] = [];
  const calls = { backs: 0, logs: [] as string[] };
  // Both openers record the home page's chart at the moment they are called, which is how a test
  // sees the lent chart after it has been given back.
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
    log: (...args) => void calls.logs.push(args.map(String).join('')),
  });
  // Starts a fetch that nobody awaits, so a test that calls fetchMingliList afterwards has caused
  // two requests.
  c.onInit();
  return { c, home, seen, calls };
}

describe('MingliController', () => {
  it.each([
    [undefined, '', ''],
    [{ returnRoute: '/yunshi' }, '/yunshi', '选择命例'],
    [{ returnRoute: '/luncai', title: '选择论财命例' }, '/luncai', '选择论财命例'],
  ])('reads %j', (args, route, title) => {
    // Without arguments the title stays empty, and the page then falls back to its translated
    // heading.
    const { c } = setup(args);
    expect([c.returnRoute, c.title]).toEqual([route, title]);
  });

  it('lists the charts in the server order', async () => {
    const { c } = setup(undefined, 'ok', [{ id: 2 }, { id: 1 }]);
    await c.fetchMingliList();
    expect(c.mingliList.map((m) => m.id)).toEqual([2, 1]);
  });

  // A null reply is no error: it is skipped without a log. A rejected request and an entry that is
  // not an object both end in the controller's catch, and one bad entry discards the whole reply.
  it.each([
    ['an empty list', [], []],
    ['no list (a failed request)', null, []],
    ['an error', new Error('offline'), ['获取命例列表失败: offline']],
    ['a chart that is no object', [1], ['获取命例列表失败: a chart is not an object']],
  ])('%s leaves no charts: the page shows "暂无命例记录"', async (_name, list, logs) => {
    const { c, calls } = setup(undefined, 'ok', list);
    await c.fetchMingliList();
    // opening fetched once already
    expect([c.mingliList, c.isLoading, calls.logs]).toEqual([[], false, [...logs, ...logs]]);
  });

  it('keeps the charts it has when a later request gives no list', async () => {
    let reply: unknown = [{ id: 2002 }];
    const c = new MingliController(undefined, {
      getUserMingliList: async () => reply,
      findHome: () => null,
      back: () => {},
      log: () => {},
    });
    // onInit is not called in this test, so exactly two fetches run: one with a list, one without.
    await c.fetchMingliList();
    reply = null;
    await c.fetchMingliList();
    expect(c.mingliList.map((m) => m.id)).toEqual([2002]);
  });

  it.each([['ok' as const], ['throws' as const]])(
    'lends the pick to the home page for the reading and gives its chart back (%s)',
    async (reading) => {
      const { c, home, seen, calls } = setup({ returnRoute: '/luncai' }, reading);
      await c.selectMingli(PICK);
      expect(seen).toEqual([PICK]);
      // Holds for the throwing case too, since the controller restores the chart in a finally
      // block.
      expect(home.currentMingli).toBe(OWN);
      // A failed reading is logged and the chooser still closes, once.
      expect(calls.backs).toBe(1);
      expect(calls.logs).toEqual(reading === 'throws' ? ['跳转论财失败: offline'] : []);
    },
  );

  it('only closes for another return route', async () => {
    // This route matches neither reading, so the home page is left alone.
    const { c, seen, calls } = setup({ returnRoute: '/home' });
    await c.selectMingli(PICK);
    expect([seen, calls.backs]).toEqual([[], 1]);
  });
});

describe('MingliController without a login', () => {
  it('asks for the charts on opening, as for every user', async () => {
    let asked = 0;
    const c = new MingliController(undefined, {
      getUserMingliList: async () => {
        asked++;
        // the server gives no list to a logged-out user
        return null;
      },
      findHome: () => null,
      back: () => {},
      log: () => {},
    });
    c.onInit();
    // The fetch runs synchronously up to its first await, so the request and the loading flag are
    // visible right after onInit.
    expect([asked, c.isLoading]).toEqual([1, true]);
    // The reply is already resolved, so yielding to the microtask queue is enough for the fetch to
    // resume and clear the flag; no timer is needed.
    await Promise.resolve();
    await Promise.resolve();
    expect([c.mingliList, c.isLoading]).toEqual([[], false]);
  });
});
