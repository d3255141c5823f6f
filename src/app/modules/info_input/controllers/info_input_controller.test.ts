/*
 * Tests the entry controllers and their helper functions against fake dependencies, with no
 * network and a fixed clock. `setup` builds the shared controller and records its toasts, routes,
 * models, exam bodies and overlay calls; `exam` puts the exam page's controller on top and feeds
 * the same lists. Each test sets the form, runs one submit or helper and compares the recorded
 * calls or the stored readings.
 */
import { describe, expect, it } from 'vitest';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { JsonMap } from '../../../utils/json_read';
import { CalendarDateResult, CalendarType } from '../../../widgets/calendar';
import { LocationResult } from '../../../widgets/location';
import { GaoKaoInputController, historyChipText } from './gao_kao_input_controller';
import {
  ageOn,
  filterFortuneName,
  gaoKaoYearOf,
  InfoInputController,
  type InfoInputDeps,
} from './info_input_controller';
import { entryPageOf } from '../views/info_input_view';

/**
 * 15 March 2026, 09:05 local time. The default dates, ages and fallback years expected below
 * follow from it.
 */
const NOW = new Date(2026, 2, 15, 9, 5);
/**
 * Each element carries its own name as its colour, so a result shows which entry was found.
 */
const ELEMENTS = ['木', '火', '土', '金', '水'].map((w) => ({ wuxing: w, color: w }));

/**
 * Each option replaces one fake reply, and `words` lists the texts that count as sensitive. Every
 * call makes new lists, so tests share no recorded calls.
 */
function setup(
  options: { luncai?: unknown; map?: unknown; gaokao?: unknown; words?: string[] } = {},
) {
  const calls = {
    toasts: [] as string[],
    opened: [] as [string, unknown][],
    models: [] as CorvelParameterModel[],
    gaokaoBodies: [] as JsonMap[],
    loading: [] as string[],
  };
  const deps: InfoInputDeps = {
    getProperty: async () => [{ name: '比肩' }],
    getWuxing: async () => ELEMENTS,
    // The comma expression records the model first and then yields the reply.
    getLuncai: async (m) => (
      calls.models.push(m),
      options.luncai ?? { mingzhu: { wuxing: ['火', '木'] } }
    ),
    getBaziMap: async () => options.map ?? { tianQingShu: [1, 2, 3] },
    getLuncaiForGaokao: async (m) => (calls.models.push(m), { mingzhu: { wuxing: ['水', '金'] } }),
    getYunshi: async (m) => (calls.models.push(m), { year: 2026 }),
    getGaoKaoAnalysis: async (b) => {
      calls.gaokaoBodies.push(b);
      // An `Error` passed as the option is thrown, which plays a failed request. An explicit null
      // is returned as null, since only undefined selects the default reply.
      if (options.gaokao instanceof Error) throw options.gaokao;
      return options.gaokao === undefined ? { cities: ['杭州'] } : options.gaokao;
    },
    containsSensitiveWords: (t) => (options.words ?? []).some((w) => t.includes(w)),
    // Texts pass through unchanged, so toasts can be compared with their source wording.
    convert: (t) => t,
    toast: (t) => void calls.toasts.push(t),
    showLoading: () => void calls.loading.push('show'),
    hideLoading: () => void calls.loading.push('hide'),
    toNamed: async (r, a) => void calls.opened.push([r, a]),
    now: () => new Date(NOW),
    log: () => {},
  };
  const c = new InfoInputController(deps);
  // Called by hand, as no registry runs the lifecycle here. The start date is set by the time it
  // returns.
  c.onInit();
  return { c, calls };
}

/**
 * Takes the month from 1 to 12 and fixes the time at 08:30. The display value stays unpadded, as
 * in "1990-5-6", which tells it apart from the formatted birthday.
 */
const dateOf = (y: number, m: number, d: number, type = CalendarType.solar, label = '公历') =>
  new CalendarDateResult(label, `${y}-${m}-${d}`, new Date(y, m - 1, d, 8, 30), type);

describe('InfoInputController: start and exam year', () => {
  // The birth date starts as 15 March 2000, and March adds 18 years: 2000 + 18 = 2018.
  it('starts in the year 2000 with today, exam year 2018 before July', () => {
    const { c } = setup();
    expect([c.calendarResult?.value, c.gaoKaoYear, c.isMale]).toEqual([
      '2000-03-15 09:05',
      2018,
      true,
    ]);
  });

  // The two rows sit on either side of the change from June to July: 2007 + 18 = 2025 and 2007 +
  // 19 = 2026.
  it.each([
    [new Date(2007, 5, 30), 2025],
    [new Date(2007, 6, 1), 2026],
  ])('%s gives the exam year %s', (birth, year) => {
    expect(gaoKaoYearOf(birth)).toBe(year);
  });

  // Null, the empty title and an unknown one all fall back to the wealth page.
  it.each([
    ['sorvane_wealth gaokao', 'luncai'],
    ['sorvane_fortune gaokao', 'yunshi'],
    ['gaokao', 'gaokao'],
    ['', 'luncai'],
    [null, 'luncai'],
    ['other', 'luncai'],
  ])('the title %j opens the %s page', (title, page) => {
    expect(entryPageOf(title)).toBe(page);
  });
});

describe('InfoInputController: reading model and wealth', () => {
  // The label and the calendar type are set against each other on purpose: only the type decides
  // whether `lunarDate` is filled. The double blank in the place label shows up as an empty entry
  // in `location`.
  it('carries a lunar pick by its calendar, also under the Japanese label 旧暦', () => {
    const { c } = setup();
    c.setCalendarResult(dateOf(1990, 5, 6, CalendarType.lunar, '旧暦'));
    c.setLocationResult(new LocationResult('a b  c', '', '', null, null, null, false));
    c.nameController.setText(' 李明 ');
    expect(c.buildReadingModel().toJson()).toMatchObject({
      birthday: '1990-05-06 08:30:00',
      lunarDate: '1990-5-6',
      gender: 1,
      name: '李明',
      location: ['a', 'b', '', 'c'],
      isSave: false,
      ignoreRecord: false,
    });
    c.setCalendarResult(dateOf(1990, 5, 6, CalendarType.solar, '农历'));
    expect(c.buildReadingModel().lunarDate).toBeNull();
  });

  // "风" is not in the element list, so it becomes an empty map, and the swapped order puts it
  // first. The chart map has no `tianSocial`, which is why its reversed form is null.
  it('orders the element pair as the reading names it second, then first', async () => {
    const { c, calls } = setup({ luncai: { mingzhu: { wuxing: ['火', '风'] } } });
    c.nameController.setText('李明');
    await c.submitLuncai();
    expect(c.wuxingInfos).toEqual([{}, { wuxing: '火', color: '火' }]);
    expect(c.baziMapInfo).toMatchObject({ reverseTianQingShu: [3, 2, 1], reverseTianSocial: null });
    expect(calls.opened[0]![0]).toBe('/luncai');
    expect(calls.loading).toEqual(['show', 'hide']);
  });

  // One element is no pair, so the flow throws inside the submit. The overlay must still be
  // hidden, and neither a route nor a toast may follow.
  it('fails quietly on a reading without an element pair', async () => {
    const { c, calls } = setup({ luncai: { mingzhu: { wuxing: ['火'] } } });
    c.nameController.setText('李明');
    await c.submitLuncai();
    expect([calls.opened, calls.toasts, calls.loading]).toEqual([[], [], ['show', 'hide']]);
  });
});

describe('InfoInputController: yearly fortune checks', () => {
  // Each name breaks one rule and passes the checks before it, so the rows also pin the order of
  // the checks.
  it.each([
    ['', '请输入姓名'],
    ['李', '姓名至少需要2个字符'],
    ['李明明明明明明明明明明', '姓名不能超过10个字符'],
    ['李明1', '姓名只能包含中文或英文字母'],
    ['管理员', '内容不符合规范，请修改后重试'],
  ])('the name %j is refused with %s', async (name, toast) => {
    const { c, calls } = setup({ words: ['管理员'] });
    c.nameController.setText(name);
    await c.submitYunshi();
    expect(calls.toasts).toEqual([toast]);
  });

  // Against the fixed day, a birth on 15 March 2010 is exactly 16 years back and passes, while one
  // a day later counts as 15. The 2030 row gives a negative age.
  it.each([
    [new Date(2010, 2, 15), true],
    [new Date(2010, 2, 16), false],
    [new Date(2030, 0, 1), false],
  ])('a birth on %s passes the age rule: %s', async (birth, passes) => {
    const { c, calls } = setup();
    c.nameController.setText('Li Ming');
    c.setCalendarResult(new CalendarDateResult('公历', 'x', birth));
    await c.submitYunshi();
    expect(calls.opened.length === 1).toBe(passes);
    if (!passes) expect(calls.toasts).toEqual(['年龄必须大于16岁才能使用此功能']);
  });

  // The text is first cut to "Li Ming123", and then the digits are dropped.
  it('filters the name while typing and counts the age by the calendar', () => {
    expect(filterFortuneName('Li Ming123456789')).toBe('Li Ming');
    expect(ageOn(new Date(2010, 2, 16), NOW)).toBe(15);
  });
});

describe('exam reading', () => {
  // The user is logged out and the dialog closes at once, so a submit waits only for the fake
  // requests.
  function exam(options: Parameters<typeof setup>[0] = {}) {
    const t = setup(options);
    const page = new GaoKaoInputController(t.c, {
      isLoggedIn: () => false,
      getCorvelRecordPageList: async () => null,
      containsSensitiveWords: () => false,
      toast: (m) => void t.calls.toasts.push(m),
      showAnalysisDialog: async () => {},
      toNamed: async (r, a) => void t.calls.opened.push([r, a]),
      now: () => new Date(NOW),
      log: () => {},
    });
    return { ...t, page };
  }

  it('sends a girl as 0 in the model and 女 in the bodies, 2 to the chart map', async () => {
    const t = exam();
    t.c.nameController.setText('小雨');
    t.c.setMale(false);
    await t.page._handleSubmit();
    expect(t.calls.opened[0]).toEqual(['/gaokao', expect.objectContaining({ gender: 0 })]);
    // The 2018 comes from the untouched start date in 2000, by way of the controller's exam year.
    expect(t.calls.gaokaoBodies[0]).toMatchObject({ gender: '女', startYear: 2018 });
    // In this flow only `getLuncaiForGaokao` records a model, so the first entry is the one it
    // received.
    expect(t.calls.models[0]!.gender).toBe(0);
  });

  it('starts another analysis for a tap while one runs', async () => {
    const t = exam();
    t.c.nameController.setText('小雨');
    // Left unawaited so that the second submit begins while this one is still under way.
    const first = t.page._handleSubmit();
    await t.page._handleSubmit();
    await first;
    expect(t.calls.gaokaoBodies).toHaveLength(2);
    expect(t.calls.opened.map(([route]) => route)).toEqual(['/gaokao', '/gaokao']);
  });

  it('reports a failed analysis after the dialog and opens nothing', async () => {
    const t = exam({ gaokao: new Error('offline') });
    t.c.nameController.setText('小雨');
    await t.page._handleSubmit();
    expect([t.calls.toasts, t.calls.opened]).toEqual([['数据加载失败，请重试'], []]);
    // The stored reading is emptied before the error is passed on.
    expect(t.c.gaoKaoData).toEqual({});
  });

  it('sends a history record with its own exam year, else this year', () => {
    const t = exam();
    const model = (r: JsonMap) => t.page.modelOfRecord(r).toJson();
    expect(
      model({
        name: 'a',
        birthtime: '2007-05-09 10:00',
        gender: '女',
        extraInfo: { gaokao: { startYear: 2025 } },
      }),
    ).toMatchObject({
      birthday: '2007-05-09 10:00',
      gender: 0,
      startYear: 2025,
      ignoreRecord: true,
    });
    // No `extraInfo` means the year of the fixed clock, 2026, and a missing name becomes the empty
    // text.
    expect(model({ birthday: '2007-05-09 10:30:00', gender: '男' })).toMatchObject({
      birthday: '2007-05-09 10:30:00',
      gender: 1,
      startYear: 2026,
      name: '',
    });
  });

  // A time such as 10:30 gains its seconds, while an unpadded date and the empty text go out as
  // they came.
  it.each([
    ['2007-05-09 10:30', '2007-05-09 10:30:00'],
    ['2007-05-09 10:00', '2007-05-09 10:00'],
    ['2007-05-09 00:05', '2007-05-09 00:05:00'],
    ['2007-05-09 10:30:00', '2007-05-09 10:30:00'],
    ['2007-5-9 10:30', '2007-5-9 10:30'],
    ['', ''],
  ])('sends a record born at %j as %j', (birthtime, sent) => {
    expect(exam().page.modelOfRecord({ birthtime }).birthday).toBe(sent);
  });

  // Padding is kept as the record has it, and a record without a name or date still gives a
  // readable chip.
  it.each([
    [{ name: '张三', birthtime: '2007-3-5 09:30:00' }, '张三 - 2007-3-5'],
    [{ name: '张三', birthtime: '2007-03-05 09:30:00' }, '张三 - 2007-03-05'],
    [{ birthday: '' }, '未知 - '],
  ])('the chip of %j reads %j', (record, text) => {
    expect(historyChipText(record)).toBe(text);
  });
});
