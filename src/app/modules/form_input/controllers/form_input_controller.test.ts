/*
 * Tests `FormInputController` in its three modes: adding a record, editing one, and the "qipan"
 * mode that hands an id back to the page before it. `setup` builds a controller on fake
 * dependencies that record saves, navigation and toasts, so each test reads the outcome from
 * `calls`. Edit tests run `onInit` and wait a turn before they submit, because the form data is
 * built after the groups arrive. Add tests pass the form in through `onFormDataChanged`.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localeState } from '../../../../framework/locale';
import { AppTranslations } from '../../../translations/app_translations';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { JsonMap } from '../../../utils/json_read';
import type { ChartSaveResult } from '../../../services/corvel_api';
import type { CorvelFormData } from '../../../widgets/corvel_form/corvel_form_models';
import { FormInputController, type FormInputDeps } from './form_input_controller';

/**
 * The route arguments of an edit. Tests spread it into a new object and override single fields, so
 * the shared record is not changed.
 */
const EDIT = {
  id: 5001,
  name: '刘洋',
  gender: 1,
  birthtime: '1991-02-03 07:15:00',
  birthtimeLunar: '庚午年十二月十九 辰时',
  location: ['北京市', '市辖区', '东城区'],
  groupId: 101,
  isSave: true,
};
/**
 * The default group stands last on purpose of the order test: the controller must offer it first,
 * giving ids 0 and 101.
 */
const GROUPS = [
  { id: 101, groupName: '家人' },
  { id: 0, groupName: '默认', isDefault: true },
];
const FORM: CorvelFormData = {
  name: '周小雨',
  gender: 2,
  birthday: '1998-07-21 14:35:00',
  location: ['广东省'],
  groupId: 0,
  isSave: true,
  isLunar: false,
  lunarDate: null,
};

/**
 * Without options the user is logged in, the groups load, a save gives id 7001 and an update
 * succeeds. A test names just what differs.
 */
function setup(
  args: unknown,
  options: {
    loggedIn?: boolean;
    groups?: unknown;
    /**
     * A result is returned as the save's answer, refused or not; an `Error` is thrown, standing
     * for a save that got no answer.
     */
    start?: ChartSaveResult | Error;
    update?: unknown;
    defaultId?: number | null;
  } = {},
) {
  const calls = {
    started: [] as CorvelParameterModel[],
    updates: [] as JsonMap[],
    opened: [] as [string, unknown][],
    replaced: [] as [string, unknown][],
    backs: [] as unknown[],
    toasts: [] as string[],
    homeRefreshes: 0,
  };
  const deps: FormInputDeps = {
    isLoggedIn: () => options.loggedIn ?? true,
    getGroupList: async () => {
      // Tests for the key, not the value, so that an explicit null reaches the controller as the
      // server's answer and is not replaced by `GROUPS`.
      const groups = 'groups' in options ? options.groups : GROUPS;
      if (groups instanceof Error) throw groups;
      return groups;
    },
    readGroup: (json) => ({
      id: json.id as number,
      groupName: (json.groupName as string) ?? '',
      isDefault: (json.isDefault as boolean) ?? false,
    }),
    startHoroscope: async (model) => {
      calls.started.push(model);
      if (options.start instanceof Error) throw options.start;
      return options.start ?? { saved: true, id: 7001 };
    },
    updateHoroscope: async (body) => {
      calls.updates.push(body);
      // Compared with undefined because null is a case of its own: an update without a reply.
      return options.update === undefined ? { code: 0, data: true } : options.update;
    },
    getDefaultMingliId: async () => options.defaultId ?? null,
    refreshHome: () => void calls.homeRefreshes++,
    toNamed: async (route, a) => void calls.opened.push([route, a]),
    offNamed: (route, a) => void calls.replaced.push([route, a]),
    back: (result) => void calls.backs.push(result),
    // Ends at once, so the controller's pauses cost the tests no time.
    delay: async () => {},
    toast: (t) => void calls.toasts.push(t),
    // A fixed local time, 15 March 2026 at 09:05 (months count from 0), keeps results independent
    // of the day the tests run.
    now: () => new Date(2026, 2, 15, 9, 5),
    log: () => {},
  };
  const c = new FormInputController(args, deps);
  return { c, calls };
}

describe('FormInputController: modes', () => {
  // An `id` in the arguments makes it an edit; a map with just a name is still an add. The key
  // joins the qipan flag, the edit flag and the id, with 0 for no id: record 5001 gives
  // `false_true_5001`.
  it.each([
    ['qipan', '新增命例', false, true, 'true_false_0'],
    [{ ...EDIT }, '修改命例', true, false, 'false_true_5001'],
    [{ name: 'x' }, '添加命例', false, false, 'false_false_0'],
    [undefined, '添加命例', false, false, 'false_false_0'],
  ])('%j is titled %s', (args, title, edit, qipan, key) => {
    const { c } = setup(args);
    expect([c.submitButtonText, c.isEditMode, c.isQipanMode, c.formKey]).toEqual([
      title,
      edit,
      qipan,
      key,
    ]);
  });
});

describe('FormInputController: edit data', () => {
  it('builds the form data once the groups are known', async () => {
    // A birth time without a clock part is completed with noon, as the expected `1990-05-01
    // 12:00:00` shows.
    const { c } = setup({ ...EDIT, birthtime: '1990-05-01' });
    c.onInit();
    // `onInit` is not awaited. A zero timeout runs after the promise steps already queued, so the
    // fake group list has arrived by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.groupOptions.map((g) => g.id)).toEqual([0, 101]);
    expect(c.formData).toEqual({
      name: '刘洋',
      gender: 1,
      birthday: '1990-05-01 12:00:00',
      location: ['北京市', '市辖区', '东城区'],
      groupId: 101,
      isSave: true,
      isLunar: false,
      lunarDate: '庚午年十二月十九 辰时',
    });
  });

  it('takes a missing sex as male, a missing group as 0 and a missing save flag as true', async () => {
    const { c } = setup({ id: 9 });
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.formData).toMatchObject({ gender: 1, groupId: 0, isSave: true, birthday: '' });
  });

  it('leaves no edit data for a record of the wrong types', () => {
    // The sex as text "1" is not converted: one wrong type refuses the whole record, not that
    // field alone.
    const { c } = setup({ ...EDIT, gender: '1' });
    c.onInit();
    expect(c.editUserInfo).toBeNull();
  });

  // Each case has its own brackets because `it.each` spreads an array into arguments; without them
  // the empty list would pass no argument. An empty list, null and a failed load must all leave
  // one group to choose.
  it.each([[[]], [null], [new Error('offline')]])(
    'offers the single default option for the group list %j',
    async (groups) => {
      const { c } = setup(undefined, { groups });
      await c._loadGroupList();
      expect(c.groupOptions).toEqual([{ id: 0, name: '', isDefault: true }]);
    },
  );
});

describe('FormInputController: submits', () => {
  // The id goes back as the page's result, so the caller can use the new record; no chart is
  // opened over it.
  it('closes a qipan page with the new id and opens nothing', async () => {
    const { c, calls } = setup('qipan');
    c.onFormDataChanged(FORM);
    await c.addMingli();
    expect(calls.backs).toEqual([7001]);
    expect(calls.opened).toEqual([]);
  });

  // Without a login there is nothing to save to, so the page closes without a result and the chart
  // opens straight from the form.
  it('opens the chart for an anonymous qipan user, without saving', async () => {
    const { c, calls } = setup('qipan', { loggedIn: false });
    c.onFormDataChanged(FORM);
    await c.addMingli();
    expect(calls.started).toEqual([]);
    expect(calls.backs).toEqual([undefined]);
    expect(calls.opened.map(([r]) => r)).toEqual(['/corvel-info']);
  });

  it('adds a record and opens its chart with the new id', async () => {
    const { c, calls } = setup(undefined);
    c.onFormDataChanged(FORM);
    await c.addMingli();
    expect((calls.opened[0]![1] as CorvelParameterModel).id).toBe(7001);
    // The saved model must ask for a record to be kept, which `ignoreRecord: false` states.
    expect(calls.started[0]!.toJson()).toMatchObject({ ignoreRecord: false, horoscopeType: 0 });
  });

  // The columns are mode, server message, toast, results of `back` and routes opened. In qipan
  // mode the result is null instead of an id, and an empty message falls back to a fixed text.
  it.each([
    ['add mode', undefined, '分组 0 不存在', '分组 0 不存在', [undefined], ['/corvel-info']],
    ['qipan mode', 'qipan', '分组 0 不存在', '分组 0 不存在', [null], []],
    ['qipan mode, no message', 'qipan', '', '保存失败', [null], []],
  ])(
    'a refused save in %s is told, and the page goes on without a record id',
    async (_, mode, message, told, backs, opened) => {
      const { c, calls } = setup(mode, { start: { saved: false, message } });
      c.onFormDataChanged(FORM);
      await c.addMingli();
      expect(calls.toasts).toEqual([told]);
      expect(calls.backs).toEqual(backs);
      expect(calls.opened.map(([r]) => r)).toEqual(opened);
      // The model must carry no id here, since the refused save made no record it could point to.
      for (const [, model] of calls.opened) expect((model as CorvelParameterModel).id).toBeNull();
      expect(c.isSubmitting).toBe(false);
    },
  );

  // Differs from a refused save: when the call throws, the page neither closes nor opens the
  // chart. The busy flag must still drop, or the user could not try again.
  it('keeps the page when the save fails', async () => {
    const { c, calls } = setup(undefined, { start: new Error('no reply') });
    c.onFormDataChanged(FORM);
    await c.addMingli();
    expect(calls.toasts).toEqual(['网络环境不佳，请稍后尝试']);
    expect(calls.backs).toEqual([]);
    expect(c.isSubmitting).toBe(false);
  });

  it('updates in key order and opens the chart with the record id in its place', async () => {
    // The default record's id equals the edited one, which sets up the home refresh expected at
    // the end.
    const { c, calls } = setup({ ...EDIT }, { defaultId: 5001 });
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    await c.updateMingli();
    // `Object.keys` gives string keys in the order they were added, so this compares the order of
    // the request body and not just its contents.
    expect(Object.keys(calls.updates[0]!)).toEqual([
      'id',
      'birthday',
      'gender',
      'groupId',
      'horoscopeType',
      'isLunar',
      'lunarDate',
      'isSave',
      'location',
      'name',
    ]);
    // The lunar text is sent along even though `isLunar` is false.
    expect(calls.updates[0]).toMatchObject({
      id: 5001,
      isLunar: false,
      lunarDate: EDIT.birthtimeLunar,
    });
    expect(calls.replaced.map(([r]) => r)).toEqual(['/corvel-info']);
    // the chart screen gets the record's own id, so notes and compatibility save no duplicate
    expect((calls.replaced[0]![1] as CorvelParameterModel).id).toBe(5001);
    // The home refresh may come after `updateMingli` has settled, so the test gives it a turn
    // before counting.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.homeRefreshes).toBe(1);
  });

  // The server's message is shown if there is one, a fixed text if the refusal has none, and the
  // network text if no reply came. In no case is the page replaced.
  it.each([
    [{ code: 3, message: '命例不存在' }, '命例不存在'],
    [{ code: 3 }, '修改失败'],
    [null, '网络环境不佳，请稍后尝试'],
  ])('shows why an update %j failed and stays', async (update, toast) => {
    const { c, calls } = setup({ ...EDIT }, { update });
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    await c.updateMingli();
    expect(calls.toasts).toEqual([toast]);
    expect(calls.replaced).toEqual([]);
  });

  describe('in every language', () => {
    // The translations are really loaded, so a toast that followed the locale would show up in
    // another language here.
    beforeAll(async () => {
      AppTranslations.init({ appName: 'Sorvane' });
      await AppTranslations.loadAll();
    });
    // The locale is shared state; put back after each case, it does not leak into later tests.
    afterEach(() => localeState.setLocale('zh_CN'));

    it.each(['zh_TW', 'ja_JP'])(
      'says a failed save or update in simplified Chinese also in %s',
      async (locale) => {
        localeState.setLocale(locale);
        // Add and edit use separate controllers, and their toasts are joined at the end: one from
        // a save that throws, one from an update without a reply.
        const add = setup(undefined, { start: new Error('no reply') });
        add.c.onFormDataChanged(FORM);
        await add.c.addMingli();
        const edit = setup({ ...EDIT }, { update: null });
        edit.c.onInit();
        await new Promise((r) => setTimeout(r, 0));
        await edit.c.updateMingli();
        expect([...add.calls.toasts, ...edit.calls.toasts]).toEqual([
          '网络环境不佳，请稍后尝试',
          '网络环境不佳，请稍后尝试',
        ]);
      },
    );
  });

  // No form data was given and `onInit` was not run, so both submits stop at the missing form,
  // each with its own toast.
  it('asks for the form first', async () => {
    const { c, calls } = setup(undefined);
    await c.addMingli();
    await c.updateMingli();
    expect(calls.toasts).toEqual(['请填写完整信息', '请填写完整信息']);
  });
});
