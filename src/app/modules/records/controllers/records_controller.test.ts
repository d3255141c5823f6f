/*
 * Drives a RecordsController against fakes handed in through its dependencies. The setup helper
 * builds the controller with canned API replies and a hand-moved clock, and collects toasts and
 * opened routes in arrays; the loaded helper also waits for the first page load. Tests then call
 * the controller or its parts and check the resulting state, the toasts, the routes and the
 * requests sent. Work started without a returned promise is awaited with vi.waitFor, while the
 * search delay moves only when the fake clock is advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { MingliInfo } from '../../../models/mingli_info';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { CorvelRecordModel, FamousPersonModel, UserModel } from '../models/records_models';
import { formatRecordBirthtime } from '../models/record_parameters';
import { RecordsController, type RecordsApiPort, type RecordsDeps } from './records_controller';

/**
 * Code 0 is what the controller accepts as success; the refusals below use other codes, such as 3
 * or 1404.
 */
const OK = { code: 0, message: 'success', data: true };

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
}
/**
 * Lets a test hold a reply open and settle it at a chosen moment, so requests overlap in a known
 * order. The promise executor runs at once, so resolve is set before the function returns, which
 * is what the definite assignment mark relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A person as raw reply data, not a model. The extra fields are spread last, so they replace the
 * defaults; the third bazi entry, 甲子, matters for the names given to nameless people.
 */
const person = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  gender: 1,
  birthDayStr: '1990-01-01 08:00:00',
  bazi: ['己巳', '丙子', '甲子', '戊辰'],
  groupId: 0,
  ...extra,
});

/**
 * A raw history entry. Its gender is text and its birth time has no seconds, so the reopening
 * tests can see both being converted.
 */
const history = (
  id: number | null,
  appName: string | null,
  extra: Record<string, unknown> = {},
) => ({
  id,
  name: `h${id}`,
  gender: '女',
  birthtime: '2001-05-06 13:45',
  birthtimeLunar: '辛巳年四月十四 未时',
  bazi: [],
  birthplace: ['北京市'],
  appName,
  ...extra,
});

/**
 * The default group has id 0, the same number that the request for "all" carries, which is why the
 * tests keep the two apart.
 */
const GROUPS = [
  { id: 0, groupName: '默认', isDefault: true, count: 1 },
  { id: 101, groupName: '家人', count: 2 },
  { id: 102, groupName: '同事', count: 0 },
  { id: 103, groupName: '客户', count: 0 },
];
/** The groups without the default one. */
const namedGroups = { getGroupList: async () => GROUPS.slice(1) };

/**
 * Only constructs the controller; nothing is loaded until a test asks. Overrides are spread after
 * the defaults and win, so a test that passes its own toast no longer fills the returned toasts
 * array through the default.
 */
function setup(overrides: Partial<RecordsApiPort> = {}, deps: Partial<RecordsDeps> = {}) {
  const clock = new FakeClock();
  const toasts: string[] = [];
  const opened: Array<[string, unknown]> = [];
  const api: RecordsApiPort = {
    getGroupUsers: vi.fn(async () => [person(1, '张三'), person(2, 'Amy'), person(3, '李四')]),
    deleteUser: vi.fn(async () => OK),
    getFamousPersonList: vi.fn(async () => []),
    getGroupList: vi.fn(async () => GROUPS),
    createMingliGroup: vi.fn(async () => OK),
    updateMingliGroup: vi.fn(async () => OK),
    reorderMingliGroup: vi.fn(async () => OK),
    deleteMingliGroup: vi.fn(async () => OK),
    moveMingliToGroup: vi.fn(async () => OK),
    getCorvelRecordPageList: vi.fn(async () => ({ list: [] })),
    deleteCorvelRecord: vi.fn(async () => OK),
    ...overrides,
  };
  const full: RecordsDeps = {
    api,
    readings: {
      getBaziMap: vi.fn(async () => ({ tianQingShu: [1, 2], tianSocial: null })),
      getLuncai: vi.fn(async () => ({ mingzhu: { wuxing: ['木', '金'] } })),
      getWuxing: vi.fn(async () => [{ wuxing: '木' }, { wuxing: '水' }]),
      getProperty: vi.fn(async () => ['p']),
      getYunshi: vi.fn(async () => ({ year: 2026 })),
    },
    hasAccessToken: () => true,
    isLoggedIn: () => true,
    getDefaultMingli: async () => null,
    // Sorts the sample names into known sections: Amy under A, 张三 under Z, and other non-Latin
    // names such as 李四 under L.
    letterOf: (name) =>
      /^[A-Za-z]/.test(name) ? name[0]!.toUpperCase() : name === '张三' ? 'Z' : 'L',
    // Translates just two keys and returns the rest as they are, so many expected toasts below are
    // bare keys such as move or batch message names.
    tr: (key) => ({ delete_failed: '删除失败', delete_success: '删除成功' })[key] ?? key,
    reason: (e) => (e instanceof Error ? e.message : String(e)),
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    // Each dialog is answered yes at once, but still through a promise, so deletes continue after
    // an await.
    confirmDelete: async () => true,
    refreshHome: vi.fn(async () => {}),
    refreshFormGroups: vi.fn(),
    examReading: () => null,
    // Records the route and resolves immediately, as if the user had come straight back from the
    // opened page.
    toNamed: async (route, args) => {
      opened.push([route, args]);
      return undefined;
    },
    routeArgument: () => undefined,
    // Delays run on the fake clock, so a test decides exactly when they end.
    timer: (ms, fn) => clock.timer(ms, fn),
    // A fixed year, which the exam test expects wherever an entry holds no usable year.
    currentYear: () => 2026,
    log: () => {},
    ...deps,
  };
  const c = new RecordsController(full);
  return { c, api, deps: full, toasts, opened, clock };
}

/**
 * Waits for the first page load. That load already counts as calls on the API mocks, so tests that
 * count requests must clear them or include it.
 */
async function loaded(overrides: Partial<RecordsApiPort> = {}, deps: Partial<RecordsDeps> = {}) {
  const s = setup(overrides, deps);
  await s.c.getPageInfo();
  return s;
}

/**
 * Reads the arguments of the latest opened route. The cast is unchecked, so it suits only routes
 * that receive the model directly.
 */
const parameterOf = (opened: Array<[string, unknown]>) => opened.at(-1)![1] as CorvelParameterModel;

describe('RecordsController: people', () => {
  // The own chart shares id 3 with a listed person, so 李四 must show once, under 自己, and not a
  // second time under L.
  it('shows the own chart first in "all" only, and never among the people', async () => {
    const own = new MingliInfo(3, '李四', 1, '1990-01-01 08:00:00', '', true, []);
    const { c } = await loaded({}, { getDefaultMingli: async () => own });
    expect(c.lists.azUserItems.map((i) => [i.tag, i.user.name])).toEqual([
      ['自己', '李四'],
      ['A', 'Amy'],
      ['Z', '张三'],
    ]);
    // The fake returns the same three people for any group, so the missing 李四 shows that the own
    // chart is dropped from a group's list as well, not just moved off the top.
    c.lists.selectGroup(101);
    await vi.waitFor(() => expect(c.lists.azUserItems.map((i) => i.tag)).toEqual(['A', 'Z']));
  });

  // Both views send id 0, so the difference has to be made on the client from each person's
  // groupId.
  it('keeps "全部" apart from the default group (id 0), with the same request for both', async () => {
    const own = new MingliInfo(9, '自己的', 1, '1990-01-01 08:00:00', '', true, []);
    const { c, api } = await loaded(
      {
        getGroupUsers: vi.fn(async () => [
          person(1, '张三'),
          person(2, 'Amy', { groupId: 101 }),
          person(3, '李四', { groupId: null }),
        ]),
      },
      { getDefaultMingli: async () => own },
    );
    const names = () => c.lists.azUserItems.map((i) => i.user.name);
    expect([c.lists.selectedGroupId, names()]).toEqual([null, ['自己的', 'Amy', '李四', '张三']]);
    c.lists.selectGroup(0);
    // 张三 has group 0 and 李四 has null, which counts as the default group; Amy is in 101 and drops
    // out, and so does the own chart.
    await vi.waitFor(() => expect(names()).toEqual(['李四', '张三']));
    expect(c.lists.selectedGroupId).toBe(0);
    c.lists.selectGroup(null);
    await vi.waitFor(() => expect(names()).toEqual(['自己的', 'Amy', '李四', '张三']));
    // Three loads, for the first page, the default group and "all" again, each with id 0.
    expect(vi.mocked(api.getGroupUsers).mock.calls.map(([id]) => id)).toEqual([0, 0, 0]);
  });

  it.each([
    ['simplified Chinese', { case_prefix: '案例-', male: '男', female: '女' }],
    ['Japanese', { case_prefix: 'ケース-', male: '男性', female: '女性' }],
  ])('names nameless people as the list draws them, also in %s', async (_, texts) => {
    // Covers three ways to be nameless: full bazi with gender 1, full bazi with gender 0, and a
    // bazi list that is too short to yield a name.
    const { c } = await loaded(
      {
        getGroupUsers: vi.fn(async () => [
          person(1, ''),
          person(2, '', { gender: 0 }),
          person(3, '', { bazi: ['甲子'] }),
        ]),
      },
      {
        // The Japanese texts would give ケース-, yet the expected names are the same in both runs:
        // the names do not come from tr.
        tr: (key) => (texts as Record<string, string>)[key] ?? key,
        letterOf: (name) => (name.startsWith('案例') ? 'A' : '#'),
      },
    );
    // 甲 is the first character of the third bazi entry, 甲子, followed by 男 or 女 for the gender. The
    // person with a single entry has no third one and becomes 未知.
    expect(c.lists.azUserItems.map((i) => [i.tag, i.user.name])).toEqual([
      ['A', '案例-未知'],
      ['A', '案例-甲女'],
      ['A', '案例-甲男'],
    ]);
  });

  it('publishes only the newest load when an older one ends later', async () => {
    const slow = deferred<unknown>();
    let calls = 0;
    const { c } = setup({
      // The first request hangs on the deferred reply and the second answers at once, so the older
      // load is the one that ends last.
      getGroupUsers: async () => (++calls === 1 ? slow.promise : [person(9, 'Amy')]),
    });
    const first = c.lists.getGroupUsers();
    await c.lists.getGroupUsers();
    slow.resolve([person(1, '张三'), person(2, '李四')]);
    await first;
    // The late reply with two people was dropped; publishing it would have replaced Amy.
    expect(c.lists.userList.map((u) => u.name)).toEqual(['Amy']);
  });

  it('searches once after 500 ms of quiet, with the last text', async () => {
    const { c, api, clock } = await loaded();
    // The page load has already requested people, and those calls would spoil the count.
    vi.mocked(api.getGroupUsers).mockClear();
    c.search.textChanged('张');
    clock.advance(300);
    c.search.textChanged('张三');
    // The clock now stands at 799 ms, well past 500 ms from the first text but 499 ms after the
    // second. No request so far proves that typing restarts the wait.
    clock.advance(499);
    expect(api.getGroupUsers).not.toHaveBeenCalled();
    clock.advance(1);
    await vi.waitFor(() => expect(api.getGroupUsers).toHaveBeenCalledTimes(1));
    // Id 0 because no group is selected, and only the final text is sent.
    expect(api.getGroupUsers).toHaveBeenCalledWith(0, '张三');
  });

  it('selects all by the set of ids, and a person without id is never selected', async () => {
    const { c } = await loaded({
      getGroupUsers: async () => [person(1, 'A'), person(2, 'B'), { name: 'C' }],
    });
    c.selection.enterBatchMode(0);
    c.selection.toggleSelectAll();
    expect(c.selection.selectedUserIds).toEqual([1, 2]);
    expect(c.selection.isAllSelected).toBe(true);
    // as many ids, but not the same ones
    c.selection.toggleUserSelection(2);
    // The selection is now 1 and 99: two ids, as many as there are selectable people, so comparing
    // counts alone would wrongly call it complete.
    c.selection.toggleUserSelection(99);
    expect(c.selection.isAllSelected).toBe(false);
    // From an incomplete selection the toggle selects exactly the listed ids, which also removes
    // 99; from a complete one it clears.
    c.selection.toggleSelectAll();
    expect(c.selection.selectedUserIds).toEqual([1, 2]);
    c.selection.toggleSelectAll();
    expect(c.selection.selectedUserIds).toEqual([]);
  });
});

describe('RecordsController: without a login', () => {
  it('opened without a stored token: nothing is asked for, and the lists are empty', async () => {
    const { c, api } = setup({}, { hasAccessToken: () => false, isLoggedIn: () => false });
    c.onInit();
    // Gives work queued by onInit a turn, so that the checks for no request are not made too
    // early.
    await Promise.resolve();
    expect(api.getGroupUsers).not.toHaveBeenCalled();
    expect(api.getGroupList).not.toHaveBeenCalled();
    expect([c.azUserItems, c.groupList, c.corvelRecordList, c.isLoggedIn]).toEqual([
      [],
      [],
      [],
      false,
    ]);
    // Not asking is different from failing, so the page shows empty lists here and no load error.
    expect(c.lists.peopleLoadFailed).toBe(false);
  });

  // The token check keeps its default of true, so onInit does send requests although isLoggedIn
  // says false; this is the case of a login that ended while its token was still stored.
  it.each([
    ['the people tab', 0],
    ['the history tab', 2],
  ])('loads refused by an ended login (%s) show their failure, not "no data"', async (_n, tab) => {
    const refused = async (): Promise<never> => {
      throw new Error('no reply');
    };
    // The route argument picks the opening tab: 0 loads people and 2 loads history, and each has
    // its own failure flag.
    const { c } = setup(
      { getGroupList: async () => null, getGroupUsers: refused, getCorvelRecordPageList: refused },
      { isLoggedIn: () => false, routeArgument: () => ({ initialTab: tab }) },
    );
    c.onInit();
    await vi.waitFor(() =>
      expect(tab === 0 ? c.lists.peopleLoadFailed : c.recordLoadFailed).toBe(true),
    );
    c.onClose();
  });
});

describe('RecordsController: its named members', () => {
  it('hand on to the parts that hold them', async () => {
    const { c, opened } = await loaded();
    // The order follows the sections A, L and Z, not the order of the reply.
    expect(c.userList.map((u) => u.name)).toEqual(['Amy', '李四', '张三']);
    await c.handleItem(c.userList[0]!);
    expect(opened.at(-1)![0]).toBe('/corvel-info');
    expect([c.groupList.length, c.userLetterList, c.pageSize, c.searchDebounce]).toEqual([
      4,
      ['A', 'L', 'Z'],
      30,
      500,
    ]);
    // Action type 1 is the move and 0 the delete; both share the one batch mode flag.
    c.enterMoveToGroupMode();
    expect([c.isBatchMode, c.batchActionType]).toEqual([true, 1]);
    c.toggleSelectAll();
    expect([c.isAllSelected, c.selectedUserIds.length]).toEqual([true, 3]);
    // Leaving and entering again must start with nothing selected, so the three ids picked for a
    // move cannot slip into a delete.
    c.toggleBatchMode();
    c.enterBatchDeleteMode();
    expect([c.isBatchMode, c.batchActionType, c.selectedUserIds]).toEqual([true, 0, []]);
    c.handleChangeTab(101);
    expect(c.selectedGroupId).toBe(101);
  });
});

describe('RecordsController: deletes and moves', () => {
  // A server message is shown as it is. Without one, or with no reply at all, the translated
  // delete_failed text stands in, which shows that null is read as a refusal and not thrown on.
  it.each([
    ['a refusal with a message', { code: 1404, message: '命例不存在' }, '命例不存在'],
    ['a refusal without one', { code: 3 }, '删除失败'],
    ['no reply', null, '删除失败'],
  ])('keeps the person after %s', async (_what, reply, toast) => {
    const { c, deps, toasts } = await loaded({ deleteUser: async () => reply });
    await c.changes.handleDelete(1);
    expect(toasts).toEqual([toast]);
    expect(c.lists.userList.map((u) => u.id)).toContain(1);
    expect(deps.refreshHome).not.toHaveBeenCalled();
    // The mark is cleared after a refusal too, so the row does not stay in its deleting state.
    expect(c.changes.deletingUserIds.size).toBe(0);
  });

  // The dialog would answer yes, so the missing request shows that the refusal comes from the own
  // chart check and not from the user.
  it('refuses to delete the own chart', async () => {
    const own = new MingliInfo(7, '我', 1, '', '', true, []);
    const { c, api, toasts } = await loaded({}, { getDefaultMingli: async () => own });
    await c.changes.handleDelete(7);
    expect(toasts).toEqual(['自己不支持删除']);
    expect(api.deleteUser).not.toHaveBeenCalled();
  });

  it('removes the right history rows when deletes overlap', async () => {
    // One held reply per entry id, so either delete can be finished first.
    const replies = new Map<number, Deferred<unknown>>([
      [11, deferred()],
      [12, deferred()],
    ]);
    const { c } = setup({
      getCorvelRecordPageList: async () => ({
        list: [history(10, 'Corvel'), history(11, 'Corvel'), history(12, 'Corvel')],
      }),
      // A single delete sends a list of one id, so the first id is enough to find its reply.
      deleteCorvelRecord: (ids) => replies.get(ids[0]!)!.promise,
    });
    await c.fetchCorvelRecord();
    const a = c.changes.handleDeleteRecord(1);
    const b = c.changes.handleDeleteRecord(2);
    // Both deletes must be past their confirmation before a reply is released; otherwise they
    // would not overlap.
    await vi.waitFor(() => expect([...c.changes.deletingRecordIds.keys()]).toEqual([11, 12]));
    replies.get(11)!.resolve(OK);
    await a;
    // With 11 gone, entry 12 has moved from position 2 to 1. Removing by the position given at the
    // start would miss it, so the second delete has to go by id.
    expect(c.history.pages.items.map((r) => r.id)).toEqual([10, 12]);
    // Finishing one delete leaves the mark of the other in place.
    expect(c.changes.deletingRecordIds.get(12)).toBe(true);
    replies.get(12)!.resolve(OK);
    await b;
    expect(c.history.pages.items.map((r) => r.id)).toEqual([10]);
    expect(c.changes.deletingRecordIds.size).toBe(0);
  });

  it('keeps the selection and batch mode after a refused batch delete or move', async () => {
    const { c, toasts } = await loaded({
      // Person 1 is deleted and person 2 refused, which leaves the batch half done.
      deleteUser: async (id) => (id === 2 ? { code: 9, message: '锁定' } : OK),
      moveMingliToGroup: async () => ({ code: 1404, message: '分组不存在' }),
    });
    c.selection.enterBatchMode(0);
    c.selection.toggleUserSelection(1);
    c.selection.toggleUserSelection(2);
    await c.changes.handleBatchDelete();
    expect(toasts.at(-1)).toBe('batch_delete_failed: 锁定');
    // 1 went before 2 was refused: only 2 stays selected, for a retry that can succeed.
    expect([c.selection.isBatchMode, c.selection.selectedUserIds]).toEqual([true, [2]]);
    c.selection.enterBatchMode(1);
    // Selecting 2 again with a toggle works only because entering batch mode emptied the
    // selection; had 2 stayed selected, this would have removed it.
    c.selection.toggleUserSelection(2);
    await c.changes.moveSelectedToGroup(101);
    expect(toasts.at(-1)).toBe('分组不存在');
    expect([c.selection.isBatchMode, c.selection.selectedUserIds]).toEqual([true, [2]]);
  });
});

describe('RecordsController: failed loads', () => {
  // Typed as a promise of never, so it can stand in for API methods with any reply type.
  const offline = async (): Promise<never> => {
    throw new Error('offline');
  };
  type Flag = (c: RecordsController) => boolean;
  // Each row ties a list to the API call that fails, the flag that reports it and the method that
  // loads it, so both tests below run for all three lists.
  const lists: Array<
    [string, keyof RecordsApiPort, Flag, (c: RecordsController) => Promise<void>]
  > = [
    ['people', 'getGroupUsers', (c) => c.lists.peopleLoadFailed, (c) => c.lists.getGroupUsers()],
    [
      'famous persons',
      'getFamousPersonList',
      (c) => c.lists.famousLoadFailed,
      (c) => c.lists.getPersonList(),
    ],
    ['history', 'getCorvelRecordPageList', (c) => c.recordLoadFailed, (c) => c.fetchCorvelRecord()],
  ];

  it.each(lists)(
    'tells a failed %s load apart from an empty list, and a retry clears it',
    async (_what, call, flag, load) => {
      // Read at call time, so flipping it changes the answer for the same controller and the
      // second load is a true retry.
      let fail = true;
      const { c } = setup({
        // An empty history reply is an object holding a list, while the other two calls answer
        // with a plain array.
        [call]: async () =>
          fail ? offline() : call === 'getCorvelRecordPageList' ? { list: [] } : [],
      });
      await load(c);
      expect(flag(c)).toBe(true);
      fail = false;
      await load(c);
      expect(flag(c)).toBe(false);
    },
  );

  // Being logged out must not silence the failure, or the page would look as if there were no
  // data.
  it.each(lists)(
    'a %s load that fails after a logout is told as a failure too',
    async (_w, call, flag, load) => {
      const { c } = setup({ [call]: offline }, { isLoggedIn: () => false });
      await load(c);
      expect(flag(c)).toBe(true);
    },
  );
});

describe('RecordsController: history pages', () => {
  // Builds a page of n entries with ids counting up from the given start; page(0, 30) is simply
  // empty.
  const page = (n: number, from = 0) => ({
    list: Array.from({ length: n }, (_, i) => history(from + i, 'Corvel')),
  });

  // The page size is 30. A full page leaves more to load; 4 entries are fewer than 30 and end the
  // list. A reply without a list adds nothing and stays on page 1 with more to load, so the same
  // page can be asked for again.
  it.each([
    ['a full page', page(30), 30, 2, true],
    ['a short page', page(4), 4, 2, false],
    ['a reply without "list"', { total: 0 }, 0, 1, true],
  ])('after %s', async (_what, reply, count, nextPage, more) => {
    const { c } = setup({ getCorvelRecordPageList: async () => reply });
    await c.fetchCorvelRecord();
    expect([c.history.pages.items.length, c.history.pages.page, c.history.pages.hasMore]).toEqual([
      count,
      nextPage,
      more,
    ]);
  });

  it('loads within 200 px of the end on the history tab only, and stops after a short page', async () => {
    // A full first page keeps loading possible, and the empty second one ends it.
    const pages = [page(30), page(0, 30)];
    const get = vi.fn(async () => pages.shift() ?? page(0));
    const { c } = setup({ getCorvelRecordPageList: get });
    // Only 100 px from the end, so distance alone would load; the tab on screen is not the
    // history, so nothing happens.
    c.onRecordScroll(1000, 1100);
    expect(get).not.toHaveBeenCalled();
    c.handleTabChange(2);
    await vi.waitFor(() => expect(c.history.pages.items).toHaveLength(30));
    // 1100 minus 800 leaves 300 px, too far from the end. The next scroll, at 900, leaves exactly
    // 200 px and does load.
    c.onRecordScroll(800, 1100);
    expect(get).toHaveBeenCalledTimes(1);
    c.onRecordScroll(900, 1100);
    await vi.waitFor(() => expect(c.history.pages.hasMore).toBe(false));
    // At the very end, but the empty page has turned hasMore off, so the count stays at two
    // requests.
    c.onRecordScroll(1100, 1100);
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 30 });
  });
});

describe('RecordsController: groups', () => {
  // Position 0 is the "all" tab, so the groups 101, 102 and 103 sit at 1 to 3. For (1, 4), taking
  // 101 out shifts the rest down by one, so it lands at 3. A drop at 0 is held to the first place
  // after "all".
  it.each([
    ['first group onto position 3, reported (1, 4)', 1, 4, [102, 103, 101]],
    ['"all" is not moved', 0, 2, null],
    ['a group dropped before "all" goes first', 3, 0, [103, 101, 102]],
    ['the same place', 2, 2, null],
  ])('tab strip: %s', async (_what, from, to, order) => {
    const { c, api } = await loaded(namedGroups);
    c.groups.handleGroupTabReorder(from, to);
    if (order === null) expect(api.reorderMingliGroup).not.toHaveBeenCalled();
    else {
      // Checked without an await: the new order shows, and the request is sent, before any reply
      // arrives.
      expect(c.lists.groupList.map((g) => g.id)).toEqual(order);
      expect(api.reorderMingliGroup).toHaveBeenCalledWith(order);
    }
  });

  // This list has no "all" row, so positions start at 0. Moving down from 0 to 3 ends at index 2
  // once the group is taken out; moving up needs no such shift.
  it.each([
    ['down, reported one past its place', 0, 3, [102, 103, 101]],
    ['up', 2, 0, [103, 101, 102]],
  ])('management list: %s', async (_what, from, to, order) => {
    const { c, api } = await loaded(namedGroups);
    await c.groups.fetchMingliGroupList();
    c.groups.handleGroupReorder(from, to);
    expect(c.groups.mingliGroupList.map((g) => g.id)).toEqual(order);
    expect(api.reorderMingliGroup).toHaveBeenCalledWith(order);
  });

  // The fake refuses only the exact name 家人, so the refusal for the padded input also proves that
  // the name was trimmed before sending.
  it('sends no blank name, trims the rest, and shows a refusal', async () => {
    const { c, api, toasts, deps } = await loaded({
      createMingliGroup: vi.fn(async (name: string) =>
        name === '家人' ? { code: 400, message: '分组"家人"已存在' } : OK,
      ),
    });
    expect(await c.groups.createMingliGroup('   ')).toBe(false);
    expect(api.createMingliGroup).not.toHaveBeenCalled();
    expect(await c.groups.createMingliGroup('  家人 ')).toBe(false);
    // One toast in total: the blank name was turned away without a message.
    expect(toasts).toEqual(['分组"家人"已存在']);
    expect(await c.groups.createMingliGroup(' 同学 ')).toBe(true);
    expect(deps.refreshFormGroups).toHaveBeenCalledTimes(1);
  });

  it('after a lost reply, looks among the groups before it tells anything', async () => {
    // Plays the server's stored groups, so a group made by a lost request is still there for later
    // calls.
    const held = ['默认', '家人'];
    const list = () => held.map((name, i) => ({ id: i, name, groupName: name, count: 0 }));
    let groupsReadable = true;
    const { c, api, toasts } = await loaded({
      // the server makes the group, and the reply is lost
      createMingliGroup: vi.fn(async (name: string) => {
        if (held.includes(name)) return { code: 400, message: `分组"${name}"已存在` };
        held.push(name);
        throw new Error('Network Error');
      }),
      getGroupList: vi.fn(async () => {
        if (!groupsReadable) throw new Error('Network Error');
        return list();
      }),
    });
    // The request throws after the group was stored. Finding 同学 in the reloaded groups turns the
    // error into a success, with no toast.
    expect(await c.groups.createMingliGroup('同学')).toBe(true);
    expect(c.groups.mingliGroupList.map((g) => g.name)).toContain('同学');
    expect(toasts).toEqual([]);

    // the groups cannot be read either: not known, never a failure
    groupsReadable = false;
    // The group is stored again, but this time the check fails as well, so the user is told that
    // the outcome is unknown.
    expect(await c.groups.createMingliGroup('朋友')).toBe(false);
    expect(toasts).toEqual(['create_unconfirmed']);
    // the retry is told the name is taken: that is the group the lost try made
    groupsReadable = true;
    // The server now says the name is taken. Since an earlier try for this same name was left
    // unconfirmed, that refusal counts as success.
    expect(await c.groups.createMingliGroup('朋友')).toBe(true);
    expect(c.lists.groupList.map((g) => g.groupName)).toContain('朋友');
    // a name taken before any lost try stays a refusal
    expect(await c.groups.createMingliGroup('家人')).toBe(false);
    expect(toasts.at(-1)).toBe('分组"家人"已存在');
    // One request for 同学, two for 朋友 and one for 家人: a lost reply leads to a look at the groups,
    // not to an automatic second request.
    expect(api.createMingliGroup).toHaveBeenCalledTimes(4);
  });

  // The group list can be read and does not hold 同学, so the failure is certain and is reported
  // with its reason.
  it('after a reply lost before the server acted, says it failed', async () => {
    const { c, toasts } = await loaded({
      createMingliGroup: vi.fn(async () => Promise.reject(new Error('Network Error'))),
    });
    expect(await c.groups.createMingliGroup('同学')).toBe(false);
    expect(toasts).toEqual(['create_failed: Network Error']);
  });

  // The fake still lists group 101 afterwards, so the return to "all" comes from the delete
  // itself. It must be null and not 0, which would select the default group.
  it('shows "all" after deleting the group on screen', async () => {
    const { c } = await loaded();
    c.lists.selectGroup(101);
    expect(await c.groups.deleteMingliGroup(101)).toBe(true);
    expect(c.lists.selectedGroupId).toBeNull();
  });
});

describe('RecordsController: reopening', () => {
  // 13:45 gains :00, but a time on the full hour, 13:00, is left without seconds. A time that
  // already has seconds is kept, and null becomes an empty text.
  it.each([
    ['2001-05-06 13:45', '2001-05-06 13:45:00'],
    ['2001-05-06 13:00', '2001-05-06 13:00'],
    ['2001-05-06 13:45:10', '2001-05-06 13:45:10'],
    [null, ''],
  ])('gives the seconds to a birth time to the minute: %s', (text, sent) => {
    expect(formatRecordBirthtime(text)).toBe(sent);
  });

  // A saved woman is stored with gender 0 but handed over as 2.
  it('opens a saved person with its id and female as 2, a famous person without id', async () => {
    const { c, opened } = await loaded();
    await c.reopening.handleItem(
      UserModel.fromJson(person(5, '王芳', { gender: 0, location: ['北京市'] })),
    );
    expect(parameterOf(opened).toJson()).toMatchObject({
      id: 5,
      gender: 2,
      isFamous: false,
      location: ['北京市'],
    });
    await c.reopening.handleItem(
      FamousPersonModel.fromJson({
        id: 7001,
        name: '金庸',
        gender: 1,
        birthDay: '1924-03-10 12:00',
      }),
      true,
    );
    const famous = parameterOf(opened).toJson();
    // Here 12:00 does gain its seconds, unlike a history entry on the full hour.
    expect(famous).toMatchObject({ birthday: '1924-03-10 12:00:00', isFamous: true });
    // The key itself must be absent; an undefined value would still pass a plain comparison of the
    // id.
    expect('id' in famous).toBe(false);
    const before = opened.length;
    // Without a birth time there is no chart to open, so the count of opened routes must not grow.
    await c.reopening.handleItem(FamousPersonModel.fromJson({ name: '无名', birthDay: '' }), true);
    expect(opened).toHaveLength(before);
  });

  // Entries going to /corvel-info keep the birth time as stored, while the other two routes
  // receive it with seconds unless it falls on the full hour. The optional last column replaces
  // the default 13:45.
  it.each([
    ['Corvel', '/corvel-info', { birthday: '2001-05-06 13:45', gender: 2, ignoreRecord: true }],
    [null, '/corvel-info', { birthday: '2001-05-06 13:45', gender: 2 }],
    ['论财', '/luncai', { birthday: '2001-05-06 13:45:00', gender: 2 }],
    ['运势', '/yunshi', { birthday: '2001-05-06 13:45:00', gender: 2 }],
    ['论财', '/luncai', { birthday: '2001-05-06 13:00' }, '2001-05-06 13:00'],
    ['运势', '/yunshi', { birthday: '2001-05-06 13:00' }, '2001-05-06 13:00'],
  ])('reopens a %s entry on %s', async (appName, route, fields, birthtime?: string) => {
    const entry = history(1, appName, birthtime ? { birthtime } : {});
    const { c, opened } = setup({
      getCorvelRecordPageList: async () => ({ list: [entry] }),
    });
    await c.fetchCorvelRecord();
    await c.reopening.handleRecord(0);
    expect(opened[0]![0]).toBe(route);
    const arg = opened[0]![1] as CorvelParameterModel | { corvelData: CorvelParameterModel };
    // Some routes receive the model itself and others an object that holds it under corvelData;
    // this brings both to one shape for the check.
    const model = 'corvelData' in arg ? arg.corvelData : arg;
    expect(model.toJson()).toMatchObject(fields);
    if (route === '/luncai') {
      // The list [1, 2] arrives reversed and a null list stays null. The empty object matches any
      // object, so for wuxingInfos only the length of two and 木 in second place are checked.
      expect(arg).toMatchObject({
        baziMapInfo: { reverseTianQingShu: [2, 1], reverseTianSocial: null },
        wuxingInfos: [{}, { wuxing: '木' }],
        shishenProperties: ['p'],
      });
    }
  });

  // The exam page wants female as 0, not the 2 used on the other routes. Only a numeric start year
  // is taken: 2024 is used, while the text '2024' and a missing year both fall back to the current
  // year, 2026.
  it('hands an exam entry over with female as 0 and its exam year, or says it cannot', async () => {
    const handOff = vi.fn(async (_m: CorvelParameterModel) => {});
    const entries = [
      history(1, '高考专题', { extraInfo: { gaokao: { startYear: 2024 } } }),
      history(2, '高考', { extraInfo: { gaokao: { startYear: '2024' } } }),
      history(3, '高考', { birthtime: '2001-05-06 13:00' }),
    ];
    const { c, toasts } = setup(
      { getCorvelRecordPageList: async () => ({ list: entries }) },
      { examReading: () => handOff },
    );
    await c.fetchCorvelRecord();
    await c.reopening.handleRecord(0);
    await c.reopening.handleRecord(1);
    await c.reopening.handleRecord(2);
    expect(handOff.mock.calls.map(([m]) => [m.gender, m.startYear, m.birthday])).toEqual([
      [0, 2024, '2001-05-06 13:45:00'],
      [0, 2026, '2001-05-06 13:45:00'],
      [0, 2026, '2001-05-06 13:00'],
    ]);
    // This controller keeps the default of no exam reading. It writes to the first one's toasts,
    // so the single expected entry also proves that the three hand-offs above showed none.
    const none = setup(
      { getCorvelRecordPageList: async () => ({ list: entries }) },
      { toast: (t) => toasts.push(t) },
    );
    await none.c.fetchCorvelRecord();
    await none.c.reopening.handleRecord(0);
    expect(toasts).toEqual(['数据加载失败，请重试']);
  });

  // A thrown error, a null and a value of the wrong shape must all end the same way: one message
  // for the kind of entry, and no page opened with half its data.
  it.each([
    ['论财', 'getLuncai', new Error('down'), 'get_luncai_data_failed'],
    ['论财', 'getLuncai', null, 'get_luncai_data_failed'],
    ['论财', 'getBaziMap', null, 'get_luncai_data_failed'],
    ['论财', 'getProperty', { list: [] }, 'get_luncai_data_failed'],
    ['论财', 'getWuxing', null, 'get_luncai_data_failed'],
    ['运势', 'getYunshi', null, 'get_yunshi_data_failed'],
    ['运势', 'getYunshi', ['not', 'a', 'map'], 'get_yunshi_data_failed'],
  ] as const)(
    'says a %s entry failed when %s gives %j, and opens nothing',
    async (appName, reading, answer, toast) => {
      const { c, opened, toasts, deps } = setup({
        getCorvelRecordPageList: async () => ({ list: [history(1, appName)] }),
      });
      // The mocks are changed after setup but before the entry is opened; the controller calls
      // these same functions, so it sees the new answer.
      if (answer instanceof Error) vi.mocked(deps.readings[reading]).mockRejectedValue(answer);
      else vi.mocked(deps.readings[reading]).mockResolvedValue(answer);
      await c.fetchCorvelRecord();
      await c.reopening.handleRecord(0);
      expect(opened).toEqual([]);
      expect(toasts).toEqual([toast]);
    },
  );

  // A text in place of the bazi list must throw instead of being read as an empty or one-item
  // list.
  it('reads the history entries strictly (a wrong type fails the page)', () => {
    expect(() => CorvelRecordModel.fromJson({ bazi: '甲子' })).toThrow();
  });
});
