/*
 * Exercises the saved-chart picker from its labels to the loaded reading, with nothing rendered
 * and no request sent. The helpers `controller` and `reading` build the dependencies from plain
 * functions that push what happens into a `log`, so the order of effects is compared as one array.
 * Controller tests await `load()` before they tap or search, since the lists, display names and
 * default ticks are filled there. The reading tests skip the controller and call the loaders
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { MingliInfo } from '../../models/mingli_info';
import type { CorvelParameterModel } from '../../models/corvel_parameter_model';
import { displayNames } from '../bazi_info_card/bazi_display_name';
import { sexText } from '../bazi_info_card/bazi_info_card';
import { BaziSelectionController, type BaziSelectionDeps } from './bazi_selection_controller';
import { BaziSelectionCallbackHandler } from './bazi_selection_handler';
import { loadLuncaiReading, loadYunshiReading, type ReadingLoadDeps } from './bazi_reading_loader';
import type { LuncaiReadingTarget, YunshiReadingTarget } from './reading_targets';

/**
 * `id % 9` keeps the day to one digit (id 42 gives 2000-01-06). An empty `dayPillar` gives a chart
 * with no pillars at all.
 */
const rec = (id: number, name: string, gender = 1, dayPillar = '甲子') =>
  new CorvelRecordsV2(
    id,
    name,
    null,
    `2000-01-0${id % 9} 08:00:00`,
    '',
    null,
    '',
    ['北京市'],
    gender,
    dayPillar ? ['庚辰', '戊寅', dayPillar, '甲子'] : [],
  );

describe('display names', () => {
  // Records 1, 3 and 5 share one label and become bare, 1 and 2. Record 2 carries the same text as
  // a real name, so it neither gets a number nor uses one up. Record 4 is female, so its label has
  // a count of its own.
  it('numbers nameless charts by label in server order; named charts never count', () => {
    const list = [
      rec(1, ''),
      rec(2, '案例-甲男'),
      rec(3, ''),
      rec(4, '', 0, ''),
      rec(5, ''),
      rec(6, '张三'),
      rec(7, '张三'),
    ];
    expect(displayNames(list)).toEqual([
      '案例-甲男',
      '案例-甲男',
      '案例-甲男1',
      '案例-甲女',
      '案例-甲男2',
      '张三',
      '张三',
    ]);
  });

  // The code for female depends on the name: a named chart uses 2 and shows nothing for 0, a
  // nameless one uses 0.
  it.each([
    ['named male', rec(1, '李'), '男 (乾造)'],
    ['named female (2)', rec(1, '李', 2), '女 (坤造)'],
    ['named, 0', rec(1, '李', 0), ''],
    ['nameless female', rec(1, '', 0), '(坤造)'],
    ['nameless, no sex', rec(1, '', 5), ''],
  ])('sex text of a %s', (_, record, text) => {
    expect(sexText(record)).toBe(text);
  });
});

const LETTERS: Record<string, string> = { 张: 'Z', 李: 'L', 案: 'A', 王: 'W' };

/**
 * `options` is laid over a single-pick sheet and `overrides` over the stubbed dependencies.
 * Leaving `home` undefined stands for no registered home controller.
 */
function controller(
  records: CorvelRecordsV2[],
  options: Partial<ConstructorParameters<typeof BaziSelectionController>[0]> = {},
  home: MingliInfo | null | undefined = undefined,
  byId: Record<number, unknown> = {},
  overrides: Partial<BaziSelectionDeps> = {},
) {
  const log: string[] = [];
  const picked: CorvelRecordsV2[] = [];
  let formResult: unknown;
  const deps: BaziSelectionDeps = {
    getHepanRecordList: async () => records,
    getGroupUserById: async (id) => {
      log.push(`fetch ${id}`);
      // An unknown id rejects like a failed request; the controller skips such a chart silently.
      if (!(id in byId)) throw new Error('not found');
      return byId[id];
    },
    homeMingli: () => home,
    letterOf: (name) => LETTERS[Array.from(name)[0] ?? ''] ?? '#',
    caseTexts: () => ({ prefix: '案例-', male: '男', female: '女' }),
    tr: (key, params) => (params ? `${key}:${JSON.stringify(params)}` : key),
    toast: (t) => log.push(`toast ${t}`),
    close: () => log.push('close'),
    // Read when the form opens, so `setFormResult` works after the controller is built.
    openNewChartForm: async () => formResult,
    // Resolves at once: the tests fix the order of steps around the wait, not its length.
    delay: async () => {},
    loadReading: (type, r) => log.push(`${type} ${r.id}`),
    ...overrides,
  };
  const c = new BaziSelectionController(
    {
      handler: BaziSelectionCallbackHandler.custom((r) => picked.push(r)),
      title: 't',
      maxPick: 1,
      ...options,
    },
    deps,
  );
  return { c, log, picked, setFormResult: (v: unknown) => (formResult = v) };
}

describe('selection sheet lists', () => {
  const records = [
    rec(1, '张伟'),
    rec(2, '1号'),
    rec(3, '李娜'),
    rec(4, ''),
    rec(5, '张三'),
    rec(6, ''),
  ];

  // The nameless records 4 and 6 sort under A by their generated labels. 1号 has no entry in
  // `LETTERS`, so it falls to "#".
  it('sorts by letter with "#" last, names within a letter by code units', async () => {
    const { c } = controller(records);
    await c.load();
    expect(c.indexLetters).toEqual(['A', 'L', 'Z', '#']);
    expect(c.allItems.map((i) => i.name)).toEqual([
      '案例-甲男',
      '案例-甲男1',
      '李娜',
      '张三',
      '张伟',
      '1号',
    ]);
  });

  // Records 4 and 6 have empty names, so only their display names can match. Three blanks trim to
  // an empty query, which restores all six records, but the untrimmed text still selects the flat
  // list.
  it('searches display names and lists results in server order; blanks show the flat list', async () => {
    const { c } = controller(records);
    await c.load();
    c.setSearchText(' 案例 ');
    expect(c.filteredRecords.map((r) => r.id)).toEqual([4, 6]);
    c.setSearchText('   ');
    expect([c.showsFlatList, c.filteredRecords.length]).toEqual([true, 6]);
    c.setSearchText('');
    expect(c.showsFlatList).toBe(false);
  });

  it('keeps empty lists when the load fails, stops spinning and says it failed until a load works', async () => {
    let fail = true;
    const { c, log } = controller(
      [],
      {},
      undefined,
      {},
      {
        // `fail` is read on each call, so one controller can fail first and then recover.
        getHepanRecordList: async () => {
          if (fail) throw new Error('offline');
          return [rec(1, '张伟')];
        },
      },
    );
    expect(c.loading).toBe(true);
    await c.load();
    expect([c.loading, c.loadFailed, c.allItems, log]).toEqual([false, true, [], []]);
    fail = false;
    await c.load();
    expect([c.loadFailed, c.allItems.length]).toEqual([false, 1]);
  });
});

describe('single pick', () => {
  it('refuses a chart already in use and delivers another after closing', async () => {
    const t = controller([rec(5, 'a'), rec(6, 'b')], { initialSelectedIds: [5] });
    await t.c.load();
    t.c.tap(t.c.allRecords[0]!);
    expect(t.log).toEqual(['toast already_selected']);
    // The refused tap left the sheet open, so this one can still close it.
    t.c.tap(t.c.allRecords[1]!);
    await Promise.resolve();
    expect(t.log).toEqual(['toast already_selected', 'close']);
    expect(t.picked.map((r) => r.id)).toEqual([6]);
  });

  it('loads the reading for the wealth handler, 300 ms after closing', async () => {
    const t = controller([rec(5, 'a')], { handler: BaziSelectionCallbackHandler.luncai() });
    await t.c.load();
    t.c.tap(t.c.allRecords[0]!);
    // `tap` does not hand back the promise of the selection. A timer turn lets the stubbed delay
    // settle and `loadReading` run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.log).toEqual(['close', 'luncai 5']);
  });

  it('picks the chart saved on the add form', async () => {
    const t = controller([], {}, undefined, { 9: { id: 9, name: '新', gender: 1, bazi: [] } });
    await t.c.load();
    t.setFormResult(9);
    await t.c.newChart();
    // In single pick the sheet closes before the chart is fetched. The loaded list is empty here,
    // so the record can only come from `byId`.
    expect(t.log).toEqual(['close', 'fetch 9']);
    expect(t.picked.map((r) => r.name)).toEqual(['新']);
  });
});

describe('multi pick', () => {
  const home = new MingliInfo(1, '本人', 1, '1990-01-01 00:00:00', '', true, []);

  // The ticks go [1], [1, 2], 3 refused, [2], then [2, 3]. Confirming needs exactly `maxPick`
  // ticks, and the charts are delivered in the order they were ticked.
  it('ticks the home chart, fills the pair, refuses a third, and confirms the copy', async () => {
    const multi: CorvelRecordsV2[][] = [];
    const t = controller(
      [rec(1, '本人'), rec(2, 'b'), rec(3, 'c')],
      { maxPick: 2, onMultiPicked: (l) => multi.push(l) },
      home,
    );
    await t.c.load();
    expect(t.c.picked.map((r) => r.id)).toEqual([1]);
    expect(t.c.canConfirm).toBe(false);
    t.c.tap(t.c.allRecords[1]!);
    t.c.tap(t.c.allRecords[2]!);
    expect(t.log).toEqual(['toast aiv2_hepan_pick_limit:{"n":"2"}']);
    t.c.tap(t.c.allRecords[0]!);
    expect(t.c.canConfirm).toBe(false);
    t.c.tap(t.c.allRecords[2]!);
    t.c.confirmMulti();
    expect(multi.map((l) => l.map((r) => r.id))).toEqual([[2, 3]]);
  });

  // The second 7 is already resolved, 0 is below the lowest accepted id, and 99 is not in the
  // list, so it alone costs a request.
  it('resolves initial ids once each, skips 0, fetches a missing one', async () => {
    const t = controller(
      [rec(7, 'x')],
      { maxPick: 2, initialSelectedIds: [7, 7, 0, 99] },
      undefined,
      {
        99: { id: 99, name: '远', gender: 0, bazi: ['a', 'b', 'c', 'd'] },
      },
    );
    await t.c.load();
    expect(t.c.picked.map((r) => r.id)).toEqual([7, 99]);
    expect(t.log).toEqual(['fetch 99']);
  });

  // With no home chart the default pick is empty; it does not fall back to the first record.
  it('ticks nothing without a home chart or initial ids', async () => {
    const t = controller([rec(1, 'a')], { maxPick: 2 });
    await t.c.load();
    expect(t.c.picked).toEqual([]);
    expect(t.c.homeRecord).toBeNull();
  });
});

describe('reading loads', () => {
  function reading(replies: Partial<Record<string, unknown>>) {
    const sent: CorvelParameterModel[] = [];
    const log: string[] = [];
    const luncai = { corvel: null as CorvelParameterModel | null, reading: null as unknown };
    const yunshi = { value: null as unknown };
    // An `Error` in `replies` is thrown and a missing key resolves to undefined. Only calls that
    // carry a model are recorded, so the element and property requests leave no trace in `sent`.
    const reply = (key: string) => async (model?: CorvelParameterModel) => {
      if (model) sent.push(model);
      const v = replies[key];
      if (v instanceof Error) throw v;
      return v;
    };
    const deps: ReadingLoadDeps = {
      luncaiTarget: () =>
        ({
          setCorvelData: (m) => (luncai.corvel = m),
          setReading: (r) => (luncai.reading = r),
        }) as LuncaiReadingTarget,
      yunshiTarget: () => ({ setYunshi: (v) => (yunshi.value = v) }) as YunshiReadingTarget,
      luncai: {
        getBaziMap: reply('baziMap'),
        getLuncai: reply('luncai'),
        getWuxing: reply('wuxing'),
        getProperty: reply('property'),
      },
      getYunshi: reply('yunshi'),
      showLoading: () => log.push('loading'),
      clearToasts: () => log.push('clear'),
      toast: (t) => log.push(t),
      namePrefix: '命例-',
    };
    return { deps, sent, log, luncai, yunshi };
  }

  // The model is sent twice, for the chart map and for the wealth reading. The pair is looked up
  // by name in reverse: `wuxing[1]`, 火, comes first and then 木.
  it('sends a nameless female chart as "命例-<id>" with gender 2 and pairs the elements', async () => {
    const r = reading({
      baziMap: { tianQingShu: [] },
      luncai: { mingzhu: { wuxing: ['木', '火'] } },
      wuxing: [
        { wuxing: '火', n: 1 },
        { wuxing: '木', n: 2 },
      ],
      property: [{ p: 1 }],
    });
    await loadLuncaiReading(rec(42, '', 0), r.deps);
    expect(r.sent.map((m) => [m.name, m.gender])).toEqual([
      ['命例-42', 2],
      ['命例-42', 2],
    ]);
    expect(r.luncai.reading).toEqual({
      baziMapInfo: { tianQingShu: [] },
      luncai: { mingzhu: { wuxing: ['木', '火'] } },
      wuxingInfos: [
        { wuxing: '火', n: 1 },
        { wuxing: '木', n: 2 },
      ],
      shishenProperties: [{ p: 1 }],
    });
    expect(r.log).toEqual(['loading', 'clear']);
  });

  it.each([
    ['a failed request', { baziMap: new Error('down') }],
    ['a chart map of the wrong shape', { baziMap: [1], luncai: {} }],
    ['properties that are not a list', { baziMap: {}, luncai: {}, wuxing: [], property: {} }],
  ])('keeps the old reading and says the network is poor for %s', async (_, replies) => {
    const r = reading(replies);
    await loadLuncaiReading(rec(1, 'a', 1), r.deps);
    expect(r.luncai.reading).toBeNull();
    // The model reaches the page before the first request, so it is set even when the load fails;
    // `setReading` runs last and is never reached.
    expect(r.luncai.corvel!.gender).toBe(1);
    // The clearing has to come before the message, or it would remove the message too.
    expect(r.log).toEqual(['loading', 'clear', '网络环境不佳，请稍后尝试']);
  });

  // A null reply counts as no data, not as a failure, so the target gets {}. The gender changes
  // from 0 to 2 for a named chart as well.
  it('fills the yearly fortune, an empty map for no data', async () => {
    const r = reading({ yunshi: null });
    await loadYunshiReading(rec(3, '王', 0), r.deps);
    expect(r.yunshi.value).toEqual({});
    expect(r.sent[0]!.gender).toBe(2);
  });
});
