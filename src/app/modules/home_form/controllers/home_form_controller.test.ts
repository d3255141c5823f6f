/*
 * Checks the home chart form's controller, and the model it reads records into, without a page or
 * a server. Each controller test builds a fresh controller over fake dependencies that record what
 * they were called with, acts on it as the page would, then compares the recorded bodies, toasts
 * and navigation. The clock is fixed, so the luck-start comparison gives the same answer on every
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_read';
import { CalendarDateResult } from '../../../widgets/calendar';
import { LocationResult } from '../../../widgets/location';
import { MingliModel } from '../models/mingli_model';
import type { SaveOutcome } from '../providers/home_form_api';
import { HomeFormController, type HomeFormDeps } from './home_form_controller';

/**
 * Months count from 0, so this is 2026-03-15 09:05 local time. The luck-start cases below lie one
 * minute after and one minute before it.
 */
const NOW = new Date(2026, 2, 15, 9, 5);
/**
 * The label's three parts, split at the spaces, become the address list that the save test
 * expects.
 */
const place = new LocationResult(
  '广东省 广州市 天河区',
  '440106',
  '440106',
  null,
  null,
  null,
  false,
);

/**
 * Runs onInit as well, so the controller comes back with its arguments already read. Without
 * options the save succeeds, the luck-start answer is null and no word is refused.
 */
function setup(
  args: unknown,
  options: { jiaoyun?: unknown; save?: SaveOutcome; words?: string[] } = {},
) {
  const calls = {
    jiaoyun: [] as JsonMap[],
    creates: [] as JsonMap[],
    updates: [] as JsonMap[],
    toasts: [] as string[],
    notStarted: [] as string[],
    refreshes: 0,
    backs: 0,
  };
  const save = options.save ?? { ok: true, message: 'success' };
  const deps: HomeFormDeps = {
    // The comma expression records the body first and then yields the prepared outcome.
    createMingli: async (b) => (calls.creates.push(b), save),
    updateMingli: async (b) => (calls.updates.push(b), save),
    getJiaoyun: async (b) => {
      calls.jiaoyun.push(b);
      // An Error given as the answer is thrown, which plays a request that fails; anything else is
      // returned as the server's data.
      if (options.jiaoyun instanceof Error) throw options.jiaoyun;
      return options.jiaoyun ?? null;
    },
    containsSensitiveWords: (t) => (options.words ?? []).some((w) => t.includes(w)),
    toast: (t) => void calls.toasts.push(t),
    clearToasts: () => {},
    showNotStarted: (t) => void calls.notStarted.push(t),
    refreshAfterSave: () => void calls.refreshes++,
    back: () => void calls.backs++,
    // Each call gets its own copy, so changing a returned date could not move NOW.
    now: () => new Date(NOW),
    log: () => {},
  };
  const c = new HomeFormController(args, deps);
  c.onInit();
  return { c, calls };
}

/**
 * The spaces around the name are deliberate: the bodies must carry it trimmed, while the field
 * keeps what was typed.
 */
function fill(c: HomeFormController) {
  c.nameController.setText(' 王芳 ');
  c.setCalendarResult(
    new CalendarDateResult('公历', '1962-08-15 06:20', new Date(1962, 7, 15, 6, 20)),
  );
}

describe('HomeFormController', () => {
  it('starts a new chart with 女 and no date, and asks for the name first', async () => {
    const { c, calls } = setup(undefined);
    expect([c.isMale, c.birthtimeDisplay, c.pageTitle, c.buttonText]).toEqual([
      false,
      '',
      '新增命例',
      '保存命例',
    ]);
    c.nameController.setText('  ');
    await c.saveMingli();
    expect(calls.toasts).toEqual(['请输入姓名']);
  });

  it('opens an edit from the record, and one with an unreadable time without a date', () => {
    const edit = (birthtime: string) =>
      setup({ editData: { id: 2001, name: '张三', gender: 1, birthtime, address: ['北京市'] } }).c;
    const c = edit('1990-05-01 08:00:00');
    expect([c.pageTitle, c.buttonText, c.birthtimeDisplay, c.addressDisplay, c.isMale]).toEqual([
      '修改命例',
      '修改并Corvel',
      '1990-05-01 08:00',
      '北京市',
      true,
    ]);
    // An unreadable time costs the form its date alone; the address from the same record is still
    // shown.
    const bad = edit('某时');
    expect([bad.birthtimeDisplay, bad.addressDisplay]).toEqual(['', '北京市']);
  });

  it('sends the luck-start check and the save in their key orders', async () => {
    const { c, calls } = setup(undefined);
    fill(c);
    c.setLocationResult(place);
    await c.saveMingli();
    expect(calls.jiaoyun[0]).toEqual({
      name: '王芳',
      gender: '女',
      birthtime: '1962-08-15 06:20:00',
      address: ['广东省', '广州市', '天河区'],
      birthplace: ['广东省', '广州市', '天河区'],
    });
    // toEqual ignores the order of keys, so the order of the create body is compared through its
    // key list.
    expect(Object.keys(calls.creates[0]!)).toEqual([
      'name',
      'gender',
      'birthtime',
      'address',
      'birthplace',
      'isDefault',
    ]);
    // The save sends the sex as a number, 2 here, where the luck-start check above sends the text
    // "女".
    expect(calls.creates[0]).toMatchObject({ gender: 2, isDefault: true });
    expect([calls.refreshes, calls.backs]).toEqual([1, 1]);
  });

  // Only a readable time later than NOW stops the save. An earlier time, a missing or unreadable
  // one, no answer and a failed request all let it through.
  it.each([
    [{ jiaoyunTime: '2026-03-15 09:06:00' }, false],
    [{ jiaoyunTime: '2026-03-15 09:04:00' }, true],
    [{}, true],
    [{ jiaoyunTime: '不详' }, true],
    [null, true],
    [new Error('offline'), true],
  ])('a luck start of %j saves: %s', async (jiaoyun, saves) => {
    const { c, calls } = setup(undefined, { jiaoyun });
    fill(c);
    await c.saveMingli();
    expect(calls.creates.length === 1).toBe(saves);
    expect(calls.notStarted).toEqual(saves ? [] : ['2026-03-15 09:06:00']);
  });

  it('keeps the input and stays when the server refuses the save', async () => {
    const { c, calls } = setup(undefined, { save: { ok: false, message: '名额已满' } });
    fill(c);
    await c.saveMingli();
    expect(calls.toasts).toEqual(['名额已满']);
    expect([calls.refreshes, calls.backs]).toEqual([0, 0]);
    // The typed text survives a refusal, spaces included, so the user can try again without
    // filling in the form anew.
    expect(c.nameController.text).toBe(' 王芳 ');
    expect(c.isSaving).toBe(false);
  });

  it.each([
    [{ isDefault: true }, true],
    [{ isDefault: false }, false],
    [{}, undefined],
  ])('an edit of %j sends isDefault %s', async (flag, sent) => {
    const { c, calls } = setup({
      editData: { id: 2002, name: '李四', gender: 2, birthtime: '1992-10-01 21:15:00', ...flag },
    });
    // No fill is needed here, as the edited record brings its own name and birth time.
    await c.saveMingli();
    expect(calls.updates[0]!.id).toBe(2002);
    expect(calls.updates[0]!.isDefault).toBe(sent);
    // A key holding undefined would pass the comparison above too, so its presence is checked
    // separately.
    expect('isDefault' in calls.updates[0]!).toBe(sent !== undefined);
  });

  it('clears a name with a listed word', async () => {
    const { c, calls } = setup(undefined, { words: ['管理员'] });
    fill(c);
    c.nameController.setText('管理员');
    await c.saveMingli();
    expect([c.nameController.text, calls.toasts]).toEqual(['', ['内容不符合规范，请修改后重试']]);
  });
});

describe('MingliModel', () => {
  it('reads defaults and refuses wrong types', () => {
    // The id and isDefault are null after reading an empty record, and toJson leaves null fields
    // out instead of writing them.
    expect(MingliModel.fromJson({}).toJson()).toEqual({
      name: '',
      gender: 2,
      birthtime: '',
      address: [],
    });
    expect(() => MingliModel.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => MingliModel.fromJson({ address: [1] })).toThrow(TypeError);
  });
});
