/*
 * Exercises the comparison controller without a page, server or real timer, by passing it fake
 * effects that record what it does. The tests cover how picks land on the two cards, how route
 * arguments preselect a chart, what a start sends and opens, and how the fold-out panels load and
 * cache. Several tests hold a promise open and settle it by hand, so that a state in the middle of
 * a call can be checked. The controller's onInit runs only where a test calls it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLogin } from '../../../../../test/fake_login';
import { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { HepanCategory } from '../../../models/hepan_category';
import type { JsonMap } from '../../../utils/json_read';
import { extendDataKey, HepanController, type HepanDeps } from './hepan_controller';

/**
 * Charts differ by id, name and birth string; the Date is the same for each. Month 4 is May, as
 * Date counts months from 0, which matches the default string. Two calls with the same id and
 * birth string give separate objects with the same panel key.
 */
const rec = (id: number, name = `c${id}`, birthDayStr: string | null = '1990-05-01 08:30:00') =>
  new CorvelRecordsV2(
    id,
    name,
    new Date(1990, 4, 1, 8, 30),
    birthDayStr as string,
    '',
    null,
    '',
    ['北京市'],
    1,
    [],
  );

const PERSON = { dyln: {} };

/**
 * Builds a controller on fakes that append each call to an array. Entries in `over` replace the
 * defaults because they are spread last, while `saved` is what the default record list returns.
 */
function setup(over: Partial<HepanDeps> = {}, saved: CorvelRecordsV2[] = []) {
  const events: [string, JsonMap][] = [];
  const toasts: string[] = [];
  const routes: [string, unknown][] = [];
  const sheets: number[][] = [];
  const extendCalls: number[] = [];
  const logs: string[] = [];
  // Holds the callback of the latest sheet, so that a test can deliver picks after the dialog call
  // has returned.
  let picked: ((p: CorvelRecordsV2[]) => void) | null = null;
  const deps: HepanDeps = {
    getHepanRecordList: async () => saved,
    hepan: async () => ({ id: 77, a: PERSON, b: PERSON }),
    baziExtendData: async (r) => {
      extendCalls.push(r.id);
      return { zhuxing: ['x'] };
    },
    sendLog: (e, p) => void events.push([e, p]),
    toast: (t) => void toasts.push(t),
    toNamed: (r, a) => void routes.push([r, a]),
    showPairSheet: async (ids, onPicked) => {
      sheets.push(ids);
      picked = onPicked;
    },
    routeArguments: () => undefined,
    delay: async () => {},
    log: (text) => void logs.push(text),
    ...over,
  };
  const c = new HepanController(deps);
  return {
    c,
    events,
    toasts,
    routes,
    sheets,
    extendCalls,
    logs,
    // Works only after a sheet was opened with the default fake; before that there is no callback
    // to call.
    pick: (p: CorvelRecordsV2[]) => picked!(p),
  };
}

const [A, B, C, D, E] = [rec(1), rec(2), rec(3), rec(4), rec(5)] as const;

// The picks arrive in either order, so the rows check that the id of the untapped card decides the
// places, and that pick order counts only when that card's chart is not among the picks or is
// unset.
describe('HepanController: choosing the pair', () => {
  it.each([
    // slot, A before, B before, picks, A after, B after
    ['A tapped, B kept', 1, A, B, [B, C], C, B],
    ['A tapped, B kept, picks reversed', 1, null, B, [C, B], C, B],
    ['B tapped, A kept', 2, A, B, [A, C], A, C],
    ['B tapped, A kept, picks reversed', 2, A, null, [C, A], A, C],
    ['two new charts on A', 1, A, B, [D, E], D, E],
    ['two new charts on B', 2, A, B, [D, E], D, E],
    ['nothing set', 2, null, null, [E, D], E, D],
    ['one pick only', 1, A, B, [C], A, B],
  ] as const)('%s', (_, slot, a, b, picks, wantA, wantB) => {
    const { c } = setup();
    c.selectBazi1(a);
    c.selectBazi2(b);
    // Called directly with the tapped slot, which skips the sheet. With slot 1, B kept and picks
    // [C, B], the chart with B's id stays on card B and C goes to card A.
    c._applyPairPick(picks, slot);
    expect([c.selectedBazi1?.id, c.selectedBazi2?.id]).toEqual([wantA.id, wantB.id]);
  });

  it('keeps the fresh copy of the kept person from the sheet', () => {
    const { c } = setup();
    c.selectBazi2(B);
    const fresh = rec(2, 'renamed');
    c._applyPairPick([C, fresh], 1);
    // toBe compares identity: the picked copy must replace the old object even though the ids are
    // equal, or the card would go on showing the old name.
    expect(c.selectedBazi2).toBe(fresh);
  });

  it('preselects the other person in the sheet and places the picks it returns', async () => {
    const t = setup();
    await t.c._showBaziSelectionDialog(1);
    t.c.selectBazi2(B);
    await t.c._showBaziSelectionDialog(1);
    t.pick([B, C]);
    // The first opening had no other person, hence []; the second had B on the other card, hence
    // [2].
    expect(t.sheets).toEqual([[], [2]]);
    expect([t.c.selectedBazi1?.id, t.c.selectedBazi2?.id]).toEqual([3, 2]);
    await t.c._showBaziSelectionDialog(2);
    // The roles are now swapped: card B is tapped, so the chart just placed on card A, id 3, is
    // the one preselected.
    expect(t.sheets[2]).toEqual([3]);
  });

  // Id 99 is not in the loaded list and selects nothing, and an id without isPersonA has no card
  // to go to. A whole record in preSelectedBazi needs no lookup, since onInit places it at once.
  it.each([
    [{ preSelectedBaziId: 12, isPersonA: false }, [undefined, 12]],
    [{ preSelectedBaziId: 12, isPersonA: true }, [12, undefined]],
    [{ preSelectedBaziId: 99, isPersonA: true }, [undefined, undefined]],
    [{ preSelectedBaziId: 12 }, [undefined, undefined]],
    [{ preSelectedBazi: rec(12), isPersonA: false }, [undefined, 12]],
    ['no map', [undefined, undefined]],
  ] as const)('route arguments %j choose %j once the list has loaded', async (args, want) => {
    // Keeps the record list pending until onInit has run, so the lookup by id has to wait for the
    // load instead of finding an empty list.
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    const { c } = setup({
      routeArguments: () => args,
      getHepanRecordList: async () => {
        await loaded;
        return [rec(11), rec(12)];
      },
    });
    c.onInit();
    release();
    // The fake delay resolves at once, so the remaining steps are microtasks, and a zero timeout
    // runs after them.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.selectedBazi1?.id, c.selectedBazi2?.id]).toEqual(want);
  });

  it('charts a login the server ended refused load after the login, and the route’s chart is chosen then', async () => {
    const login = new FakeLogin(true);
    let ended = true;
    const { c } = setup({
      login,
      routeArguments: () => ({ preSelectedBaziId: 12, isPersonA: true }),
      getHepanRecordList: async () => {
        if (!ended) return [rec(11), rec(12)];
        // The login is dropped before the throw, so it is already gone when loadCorvelRecords
        // catches the error and tells the gate.
        login.loggedIn = false;
        throw new Error('/group/users: no reply');
      },
    });
    c.onInit();
    await vi.waitFor(() => expect(login.watching).toBe(1));
    expect(c.savedRecords).toEqual([]);
    // Has to change before logIn, because the login makes the gate run the load again and that
    // load must now succeed.
    ended = false;
    login.logIn();
    await vi.waitFor(() => expect(c.selectedBazi1?.id).toBe(12));
    c.onClose();
  });
});

describe('HepanController: starting', () => {
  it('sends nothing with only person A', async () => {
    const t = setup();
    t.c.selectBazi1(A);
    expect(t.c.canStartHepan).toBe(false);
    await t.c.startHepan();
    expect([t.events, t.routes]).toEqual([[], []]);
  });

  it('sends the three events in order and opens the detail page with the record and category', async () => {
    const t = setup();
    t.c.selectBazi1(A);
    t.c.selectBazi2(rec(2, ''));
    t.c.setCategory(HepanCategory.renjiYuanfen);
    await t.c.startHepan();
    // The click event precedes the one with the full parameters, and the success event follows the
    // server's answer.
    expect(t.events.map(([e]) => e)).toEqual(['hepan_start_click', 'hepan_start', 'hepan_success']);
    expect(t.events[0]![1]).toEqual({ hepanCategory: 'renjiYuanfen' });
    // Object.keys follows insertion order, so this pins the order of the parameters as well as
    // their names.
    expect(Object.keys(t.events[1]![1])).toEqual([
      'hepanCategory',
      'baziAId',
      'baziBId',
      'baziAName',
      'baziBName',
      'baziALocation',
      'baziBLocation',
      'baziAGender',
      'baziBGender',
      'baziABirthday',
      'baziBBirthday',
    ]);
    // An empty name is sent as it is, with no placeholder. The birthday is local time with
    // milliseconds and no zone mark.
    expect(t.events[1]![1]).toMatchObject({
      baziBName: '',
      baziABirthday: '1990-05-01T08:30:00.000',
    });
    expect(t.events[2]![1]).toMatchObject({ ...t.events[1]![1], baziAHoroscopeId: 77 });
    const [route, args] = t.routes[0]!;
    expect(route).toBe('/hepan-detail');
    expect(args).toMatchObject({ hepan: { id: 77 }, category: HepanCategory.renjiYuanfen });
    expect(t.c.isHepanLoading).toBe(false);
  });

  // The last column is the id in the success event. A null reply has no id and gives ''. The
  // record without `b` still gives 1, because the event is sent before parsing fails. A thrown
  // error skips the event, which the check below shows as null.
  it.each([
    ['a reply without data', async (): Promise<unknown> => null, ''],
    ['a record that breaks the format', async (): Promise<unknown> => ({ id: 1, a: PERSON }), 1],
    [
      'a failure code',
      async (): Promise<unknown> => {
        throw new Error('mingliIdB 9: 八字记录不存在');
      },
      null,
    ],
  ] as const)('on %s: toast, no page, charts and category kept', async (_, hepan, horoscopeId) => {
    const t = setup({ hepan });
    t.logs.length = 0;
    t.c.selectBazi1(A);
    t.c.selectBazi2(B);
    t.c.setCategory(HepanCategory.shiyeHezuo);
    await t.c.startHepan();
    expect(t.toasts).toEqual(['网络错误，请稍后重试']);
    // the start's line alone: the failure says nothing more on the console
    expect(t.logs).toEqual(['开始合盘: 1 vs 2']);
    expect(t.routes).toEqual([]);
    // the success event goes out as soon as the server answered, before the record is read
    const done = t.events.find(([e]) => e === 'hepan_success');
    expect(done ? done[1].baziAHoroscopeId : null).toBe(horoscopeId);
    expect([t.c.selectedBazi1, t.c.selectedBazi2, t.c.selectedCategory]).toEqual([
      A,
      B,
      HepanCategory.shiyeHezuo,
    ]);
    expect(t.c.isHepanLoading).toBe(false);
  });

  // The first call sets the loading flag before its first await, so the second call sees it and
  // returns without reaching the server.
  it('ignores a second start while the first runs', async () => {
    let answer!: (v: unknown) => void;
    let calls = 0;
    const t = setup({
      hepan: () => {
        calls++;
        return new Promise((r) => (answer = r));
      },
    });
    t.c.selectBazi1(A);
    t.c.selectBazi2(B);
    const first = t.c.startHepan();
    await t.c.startHepan();
    expect(t.c.isHepanLoading).toBe(true);
    // The fake is called synchronously within startHepan, so the resolver is already set here.
    answer({ id: 1, a: PERSON, b: PERSON });
    await first;
    expect(calls).toBe(1);
  });
});

describe('HepanController: fold-out panels', () => {
  // A missing birth string is written out as the word null, so the key keeps its three parts.
  it.each([
    [rec(7), 'extend_7_1990-05-01 08:30:00'],
    [rec(7, 'x', null), 'extend_7_null'],
  ])('keys a chart as %#', (record, key) => {
    expect(extendDataKey(record)).toBe(key);
  });

  it('loads once, then opens and closes from the cache; the same chart on both cards shares it', async () => {
    const t = setup();
    await t.c.toggleExtendData(A);
    expect([t.c.isExpanded(A), t.c.getExtendData(A)]).toEqual([true, { zhuxing: ['x'] }]);
    // A new object with A's id and birth string has the same key, so this closes the panel that A
    // opened.
    await t.c.toggleExtendData(rec(1));
    expect(t.c.isExpanded(A)).toBe(false);
    await t.c.toggleExtendData(A);
    // Three toggles make one request: the first loads, the second closes, and the third opens from
    // the cache.
    expect(t.extendCalls).toEqual([1]);
  });

  it('a second tap while loading starts a second load: both open, the mark clears with the first to end', async () => {
    const answers: ((v: JsonMap) => void)[] = [];
    const t = setup({
      baziExtendData: () => new Promise((r) => answers.push(r)),
    });
    const first = t.c.toggleExtendData(A);
    // The panel is marked open only after its load ends, so this tap still sees it closed and the
    // cache empty. Both calls therefore load, and both end by setting it to open rather than
    // undoing each other.
    const second = t.c.toggleExtendData(A);
    expect([answers.length, t.c.isLoadingExtendData(A)]).toEqual([2, true]);
    answers[1]!({ tiangan: ['乙'] });
    await second;
    expect([t.c.isLoadingExtendData(A), t.c.isExpanded(A)]).toEqual([false, true]);
    answers[0]!({ tiangan: ['甲'] });
    await first;
    // The slower first reply overwrites the cached data of the second, so 甲 replaces 乙: the last
    // to arrive stays.
    expect([t.c.isExpanded(A), t.c.getExtendData(A)]).toEqual([true, { tiangan: ['甲'] }]);
  });

  it('opens an empty panel when the load fails and retries on the next opening', async () => {
    let fail = true;
    const t = setup({
      baziExtendData: async () => {
        if (fail) throw new Error('down');
        return { dizhi: [] };
      },
    });
    // The load error is caught and logged inside the controller, so the toggle still opens the
    // panel. Nothing was cached, hence the null data.
    await t.c.toggleExtendData(A);
    expect([t.c.isExpanded(A), t.c.getExtendData(A), t.c.isLoadingExtendData(A)]).toEqual([
      true,
      null,
      false,
    ]);
    // This toggle closes the panel and requests nothing; the next one finds no cached data and
    // loads again.
    await t.c.toggleExtendData(A);
    fail = false;
    await t.c.toggleExtendData(A);
    expect(t.c.getExtendData(A)).toEqual({ dizhi: [] });
  });
});
