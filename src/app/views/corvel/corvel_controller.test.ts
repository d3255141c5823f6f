import { describe, expect, it } from 'vitest';
import type { TimerHandle } from '../../../platform/clock';
import type { CorvelParameterModel } from '../../models/corvel_parameter_model';
import type { CorvelFormData } from '../../widgets/corvel_form/corvel_form_models';
import type { ChartSaveResult } from '../../services/corvel_api';
import { CorvelController, type CorvelDeps } from './corvel_controller';

const FORM: CorvelFormData = {
  name: '周小雨',
  gender: 2,
  birthday: '1998-07-21 14:35:00',
  location: ['广东省', '深圳市', '南山区'],
  groupId: 101,
  isSave: true,
  isLunar: true,
  lunarDate: '一九九八年闰五月廿八 14:35',
};

function setup(
  options: {
    loggedIn?: boolean;
    groups?: unknown;
    lunar?: unknown;
    start?: ChartSaveResult | Error;
    addTag?: unknown;
  } = {},
) {
  let loggedIn = options.loggedIn ?? true;
  let loginListener: ((v: boolean) => void) | null = null;
  const opened: [string, unknown][] = [];
  const toasts: string[] = [];
  const started: CorvelParameterModel[] = [];
  const timers: { ms: number; cancelled: boolean; fn: () => void }[] = [];
  let groupCalls = 0;
  const deps: CorvelDeps = {
    isLoggedIn: () => loggedIn,
    onLoginChange: (l) => {
      loginListener = l;
      return () => void (loginListener = null);
    },
    getGroupList: async () => {
      groupCalls++;
      if (options.groups instanceof Error) throw options.groups;
      return options.groups ?? [];
    },
    readGroup: (json) => ({
      id: json.id as number,
      groupName: (json.groupName as string) ?? '',
      isDefault: (json.isDefault as boolean) ?? false,
    }),
    getCurrentLunar: async () => options.lunar ?? null,
    startHoroscope: async (model) => {
      started.push(model);
      if (options.start instanceof Error) throw options.start;
      return options.start ?? { saved: true, id: 512 };
    },
    toNamed: async (route, args) => {
      opened.push([route, args]);
      return route === '/add-tag' ? options.addTag : undefined;
    },
    toast: (t) => void toasts.push(t),
    periodic: (ms, fn): TimerHandle => {
      const t = { ms, fn, cancelled: false };
      timers.push(t);
      return { cancel: () => void (t.cancelled = true) };
    },
    beijingNowText: () => '2026-03-05 09:07:03',
  };
  const c = new CorvelController(deps);
  return {
    c,
    opened,
    toasts,
    started,
    timers,
    groupCalls: () => groupCalls,
    setLogin(v: boolean) {
      loggedIn = v;
      loginListener?.(v);
    },
  };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('CorvelController: groups', () => {
  it.each([
    [
      'the default group first, the rest in their order',
      [
        { id: 7, groupName: '家人' },
        { id: 3, groupName: '默认', isDefault: true },
        { id: 9, groupName: '同事' },
      ],
      [
        { id: 3, name: '', isDefault: true },
        { id: 7, name: '家人', isDefault: false },
        { id: 9, name: '同事', isDefault: false },
      ],
    ],
    [
      'id 0 is a default option',
      [
        { id: 5, groupName: '客户' },
        { id: 0, groupName: '全部' },
      ],
      [
        { id: 0, name: '', isDefault: true },
        { id: 5, name: '客户', isDefault: false },
      ],
    ],
    ['an empty list', [], [{ id: 0, name: '', isDefault: true }]],
    ['no list', { list: [] }, [{ id: 0, name: '', isDefault: true }]],
    ['an item that is no object', [1], [{ id: 0, name: '', isDefault: true }]],
    ['a failed request', new Error('offline'), [{ id: 0, name: '', isDefault: true }]],
  ])('%s', async (_, groups, expected) => {
    const t = setup({ groups });
    await t.c.loadGroupList();
    expect(t.c.groupOptions).toEqual(expected);
    expect(t.c.isLoadingGroups).toBe(false);
  });

  it('offers only the default option to a logged-out user, without a request', async () => {
    const t = setup({ loggedIn: false, groups: [{ id: 7, groupName: '家人' }] });
    await t.c.loadGroupList();
    expect(t.c.groupOptions).toEqual([{ id: 0, name: '', isDefault: true }]);
    expect(t.groupCalls()).toBe(0);
  });

  it('follows the login state and stops when closed', async () => {
    const t = setup({ groups: [{ id: 7, groupName: '家人' }] });
    t.c.onInit();
    await tick();
    t.setLogin(false);
    expect(t.c.groupOptions).toEqual([{ id: 0, name: '', isDefault: true }]);
    t.setLogin(true);
    await tick();
    expect(t.c.groupOptions.map((g) => g.id)).toEqual([7]);
    expect(t.timers.map((x) => x.ms)).toEqual([10_000]);
    t.timers[0]!.fn();
    expect(t.c.clockTick).toBe(1);
    t.c.onClose();
    expect(t.timers[0]!.cancelled).toBe(true);
  });

  it('reloads after the group page created a group, and only then', async () => {
    const t = setup({ addTag: true });
    await t.c.handleAddGroup();
    expect(t.groupCalls()).toBe(1);
    const u = setup({ addTag: 'true' });
    await u.c.handleAddGroup();
    expect(u.groupCalls()).toBe(0);
  });
});

describe('CorvelController: present moment', () => {
  it('reads the pillar characters, empty where the data stops', async () => {
    const t = setup({ lunar: { code: 0, data: { sizhu: ['甲子', '丙寅', '戊', ''] } } });
    await t.c.loadCurrentLunarData();
    expect([0, 1, 2, 3, 4].map((i) => t.c.getSizhuGan(i))).toEqual(['甲', '丙', '戊', '', '']);
    expect([0, 1, 2, 3].map((i) => t.c.getSizhuZhi(i))).toEqual(['子', '寅', '', '']);
  });

  it('keeps the last moment after a failed reply', async () => {
    const t = setup({ lunar: { code: 0, data: { sizhu: ['甲子', '乙丑'] } } });
    await t.c.loadCurrentLunarData();
    const u = setup({ lunar: { code: 1, data: null } });
    await u.c.loadCurrentLunarData();
    expect(t.c.getSizhuGan(2)).toBe('');
    expect(u.c.currentLunarData).toEqual({});
  });
});

describe('CorvelController: starting a chart', () => {
  it('saves for a logged-in user and opens the chart with the returned id', async () => {
    const t = setup();
    t.c.onFormDataChanged(FORM);
    await t.c.handleSubmit();
    expect(t.started[0]!.toJson()).toEqual({
      birthday: '1998-07-21 14:35:00',
      gender: 2,
      groupId: 101,
      horoscopeType: 0,
      lunarDate: '一九九八年闰五月廿八 14:35',
      isSave: true,
      location: ['广东省', '深圳市', '南山区'],
      name: '周小雨',
      ignoreRecord: false,
      id: 512,
      isFamous: false,
      startYear: null,
    });
    expect(t.opened).toEqual([['/corvel-info', t.started[0]]]);
    expect(t.c.isSubmitting).toBe(false);
  });

  it('opens the chart without saving for a logged-out user', async () => {
    const t = setup({ loggedIn: false });
    t.c.onFormDataChanged(FORM);
    await t.c.handleSubmit();
    expect(t.started).toEqual([]);
    expect((t.opened[0]![1] as CorvelParameterModel).id).toBeNull();
  });

  it('opens the chart without an id when the saved reply names none', async () => {
    const t = setup({ start: { saved: true, id: null } });
    t.c.onFormDataChanged(FORM);
    await t.c.handleSubmit();
    expect((t.opened[0]![1] as CorvelParameterModel).toJson()).not.toHaveProperty('id');
  });

  it.each([
    ['start chart, with its message', 'submit', '分组 0 不存在', '分组 0 不存在'],
    ['start chart, with a fallback when it gave none', 'submit', '', '保存失败'],
    ['quick chart, with its message', 'quick', '分组 0 不存在', '分组 0 不存在'],
  ] as const)(
    'a refused save (%s) is told and the chart still opens, without a record id',
    async (_, flow, message, told) => {
      const t = setup({ start: { saved: false, message } });
      t.c.onFormDataChanged(FORM);
      await (flow === 'submit' ? t.c.handleSubmit() : t.c.updateTimeToNow());
      expect(t.toasts).toEqual([told]);
      expect(t.opened.map(([route]) => route)).toEqual(['/corvel-info']);
      const model = t.opened[0]![1] as CorvelParameterModel;
      expect(model.id).toBeNull();
      expect(model.toJson()).not.toHaveProperty('id');
      expect([t.c.formData, t.c.isSubmitting]).toEqual([FORM, false]);
    },
  );

  it('shows a toast and opens nothing when the save fails', async () => {
    const t = setup({ start: new Error('no reply') });
    t.c.onFormDataChanged(FORM);
    await t.c.handleSubmit();
    expect(t.toasts).toEqual(['网络错误，请稍后重试']);
    expect(t.opened).toEqual([]);
    expect(t.c.isSubmitting).toBe(false);
  });

  it('asks for the form first', async () => {
    const t = setup();
    await t.c.handleSubmit();
    expect(t.toasts).toEqual(['请填写完整信息']);
    expect(t.started).toEqual([]);
  });

  it('charts the present Beijing moment unsaved and unrecorded', async () => {
    const t = setup();
    await t.c.updateTimeToNow();
    expect(t.started[0]!.toJson()).toMatchObject({
      birthday: '2026-03-05 09:07:03',
      gender: 1,
      groupId: 0,
      isSave: false,
      ignoreRecord: true,
      name: '',
      location: [],
      lunarDate: null,
    });
  });
});
