/*
 * Drives CorvelFormState without drawing anything: setup builds a form on fake effects and records
 * the reports, toasts and submits it makes. Frames and timers are queued and run only when the
 * test says so, through flush and fireTimers. The form is already started and flushed once when
 * setup returns, so the start report is in the list before a test acts. Tests then edit the form,
 * press submit or hand it new host props, and check the last report, the toasts or the submit
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { TimerHandle } from '../../../platform/clock';
import { CalendarDateResult, CalendarType } from '../calendar';
import type { LocationResult } from '../location';
import type { CorvelFormData, EditUserInfo, GroupOption } from './corvel_form_models';
import { CorvelFormState, type CorvelFormDeps, type CorvelFormProps } from './corvel_form_state';

// 15 March 2026, 09:05 local time
const NOW = new Date(2026, 2, 15, 9, 5, 42);
/**
 * The ids differ from the positions, so a test can tell a tag index from a group id: index 2 must
 * be reported as 102.
 */
const GROUPS: GroupOption[] = [
  { id: 0, name: '', isDefault: true },
  { id: 101, name: '家人', isDefault: false },
  { id: 102, name: '同事', isDefault: false },
];

/**
 * Each call has its own recorders and its own form, so nothing carries over between tests. An
 * omitted option means the quiet case: no prefill, no listed words, no pending name, pickers that
 * are dismissed.
 */
function setup(
  options: {
    prefill?: EditUserInfo | null;
    groups?: GroupOption[];
    words?: string[];
    pending?: string | null;
    pick?: CalendarDateResult | null;
    place?: LocationResult | null;
    isSubmitting?: boolean;
  } = {},
) {
  const reports: CorvelFormData[] = [];
  const toasts: string[] = [];
  const frames: (() => void)[] = [];
  const timers: { ms: number; fn: () => void; cancelled: boolean }[] = [];
  let submits = 0;
  // Held in a variable so that removePendingName really empties it and the form's removal can be
  // checked afterwards.
  let pending = options.pending ?? null;
  const deps: CorvelFormDeps = {
    // A key outside this table comes back as itself, as an untranslated key.
    tr: (key) =>
      (
        ({
          solar_calendar_label: '公历：',
          please_select_birth_date: '请选择出生日期时间',
          unknown_location_beijing_time: '未知地（北京时间）',
        }) as Record<string, string>
      )[key] ?? key,
    convert: (text) => text,
    containsSensitiveWords: (text) => (options.words ?? []).some((w) => text.includes(w)),
    toast: (text) => void toasts.push(text),
    readPendingName: () => pending,
    removePendingName: () => void (pending = null),
    // A fresh copy per call, so code that changes the date it gets cannot move NOW for other
    // tests.
    now: () => new Date(NOW),
    timer: (ms, fn): TimerHandle => {
      // The entry is shared with the handle returned below: cancel only sets a flag, and
      // fireTimers skips flagged entries.
      const t = { ms, fn, cancelled: false };
      timers.push(t);
      return { cancel: () => void (t.cancelled = true) };
    },
    afterFrame: (fn) => void frames.push(fn),
    pickDate: async () => options.pick ?? null,
    pickLocation: async () => options.place ?? null,
    log: () => {},
  };
  const props: CorvelFormProps = {
    groupOptions: options.groups ?? GROUPS,
    isSubmitting: options.isSubmitting ?? false,
    onSubmit: () => void submits++,
    submitText: '开始Corvel',
    submitImageAsset: 'x.png',
    showSaveToGroup: true,
    editUserInfo: options.prefill ?? null,
    onFormDataChanged: (data) => void reports.push(data),
    onAddGroup: () => {},
    isLoggedIn: true,
  };
  // The form gets its host and effects first and does nothing until start, which sets the default
  // date, then applies the prefill or schedules the pending-name check.
  const form = new CorvelFormState(props, deps);
  form.start();
  // splice empties the queue before running it, so no callback runs twice and one queued meanwhile
  // waits for the next flush.
  const flush = () => frames.splice(0).forEach((fn) => fn());
  // Fired timers stay in the list, so a second call would run them again.
  const fireTimers = () => timers.filter((t) => !t.cancelled).forEach((t) => t.fn());
  flush();
  return {
    form,
    props,
    reports,
    toasts,
    // Relies on the flush above having delivered at least one report.
    last: () => reports[reports.length - 1]!,
    flush,
    fireTimers,
    timers,
    // A function, because a plain number would stay at the 0 it had when setup returned.
    submits: () => submits,
    pending: () => pending,
  };
}

describe('CorvelFormState: start and prefill', () => {
  it('reports the defaults after the first frame', () => {
    const t = setup();
    // Only the year is fixed: NOW at 09:05:42 on 15 March 2026 becomes 09:05:00 on 15 March 2000.
    // Gender 2 stands for isMale being false.
    expect(t.reports).toEqual([
      {
        name: '',
        gender: 2,
        birthday: '2000-03-15 09:05:00',
        location: [],
        groupId: 0,
        isSave: true,
        isLunar: false,
        lunarDate: null,
      },
    ]);
    expect(t.form.dateText).toBe('2000-03-15 09:05');
    expect(t.form._locationDisplay).toBe('未知地（北京时间）');
  });

  it.each([
    [null, 2],
    [0, 2],
    [2, 2],
    [1, 1],
  ])('gender %s shows as %s', (gender, reported) => {
    expect(setup({ prefill: { gender } }).last().gender).toBe(reported);
  });

  // The two unreadable texts end differently. '19900506' yields the current time, hence the year
  // 2026, while '1990-13-45' makes the parser throw and the catch sets the default date in 2000. A
  // date without a time gets noon.
  it.each([
    ['1990-05-06', '1990-05-06 12:00', '1990-05-06 12:00:00'],
    ['1990-05-06 08:30:00', '1990-05-06 08:30', '1990-05-06 08:30:00'],
    ['1990-05-06T08:30', '1990-05-06 08:30', '1990-05-06 08:30:00'],
    ['19900506', '2026-03-15 09:05', '2026-03-15 09:05:00'],
    // a text that looks like a date but is none: the default date again
    ['1990-13-45', '2000-03-15 09:05', '2000-03-15 09:05:00'],
  ])('birthtime %s shows %s', (birthtime, shown, birthday) => {
    const t = setup({ prefill: { birthtime } });
    expect(t.form.dateText).toBe(shown);
    expect(t.last().birthday).toBe(birthday);
  });

  it('fills a place without value or code from its names', () => {
    // The label joins the names with spaces, and the report splits that label again, so the same
    // three names come back out.
    const t = setup({ prefill: { location: ['广东省', '广州市', '天河区'] } });
    expect(t.form.placeResult).toMatchObject({
      label: '广东省 广州市 天河区',
      value: '广东省广州市天河区',
      code: '天河区',
    });
    expect(t.last().location).toEqual(['广东省', '广州市', '天河区']);
  });

  // 102 is found at index 2. 999 is not in the list, so the selection falls to index 0, whose id
  // is 0.
  it.each([
    [102, 102],
    [999, 0],
    [null, 0],
  ])('prefill group %s reports group %s', (groupId, reported) => {
    expect(setup({ prefill: { groupId } }).last().groupId).toBe(reported);
  });

  it('keeps isSave from the prefill, true when absent', () => {
    expect(setup({ prefill: { isSave: false } }).last().isSave).toBe(false);
    expect(setup({ prefill: { name: 'x' } }).last().isSave).toBe(true);
  });

  it('takes a pending onboarding name 200 ms after start and removes it', () => {
    // The check is scheduled at start only because there is no prefill.
    const t = setup({ pending: '自己' });
    expect(t.timers.map((x) => x.ms)).toEqual([200]);
    t.fireTimers();
    expect(t.last().name).toBe('自己');
    expect(t.pending()).toBeNull();
  });

  it('does not look for a pending name once it is gone', () => {
    const t = setup({ pending: '自己' });
    // Disposing closes the lifecycle that owns the timer, so the name stays empty even though a
    // pending one exists.
    t.form.dispose();
    t.fireTimers();
    expect(t.form.name).toBe('');
  });
});

describe('CorvelFormState: reports', () => {
  it('marks a lunar pick by its calendar, also when the label is the Japanese 旧暦', async () => {
    const when = new Date(1990, 4, 6, 8, 30);
    // The fourth argument decides the calendar. The birthday comes from the date, the lunar text
    // from the value.
    const lunar = new CalendarDateResult(
      '旧暦',
      '一九九〇年四月十二 08:30',
      when,
      CalendarType.lunar,
    );
    const t = setup({ pick: lunar });
    await t.form._selectDateTime();
    expect(t.last()).toMatchObject({
      birthday: '1990-05-06 08:30:00',
      isLunar: true,
      lunarDate: '一九九〇年四月十二 08:30',
    });
  });

  it('keeps a solar pick labelled 农历 by another creator solar', async () => {
    const when = new Date(1990, 4, 6, 8, 30);
    // Without a fourth argument the pick counts as solar, whatever its label says.
    const t = setup({ pick: new CalendarDateResult('农历', '1990-05-06 08:30:00', when) });
    await t.form._selectDateTime();
    expect(t.last()).toMatchObject({ isLunar: false, lunarDate: null });
  });

  it('reports nothing for a dismissed picker', async () => {
    const t = setup();
    await t.form._selectDateTime();
    await t.form._selectLocation();
    // The single report is the one from start.
    expect(t.reports).toHaveLength(1);
  });

  it.each([
    ['1985-03-04 05:06:07', '1985-03-04 05:06', '1985-03-04 05:06:00'],
    ['1985-03-04T05:06', '1985-03-04 05:06', '1985-03-04 05:06:00'],
  ])('takes the reverse-lookup date %s', (text, shown, birthday) => {
    const t = setup();
    t.form.setSizhuFanchaDate(text);
    expect(t.form.dateText).toBe(shown);
    expect(t.last()).toMatchObject({ birthday, isLunar: false });
  });

  it('refuses a reverse-lookup text it cannot read, and a value that is no text', () => {
    const t = setup();
    t.form.setSizhuFanchaDate('某年某月');
    expect(t.toasts).toEqual(['日期格式错误，请重新选择']);
    expect(t.form.dateText).toBe('2000-03-15 09:05');
    // A value that is no text throws before any parsing, so it raises no toast.
    expect(() => t.form.setSizhuFanchaDate(42)).toThrow(TypeError);
  });

  it('reports group 0 for an empty list and for an index past its end', () => {
    const t = setup({ groups: [] });
    expect(t.last().groupId).toBe(0);
    const u = setup();
    // Three groups end at index 2, so index 7 finds none and the id falls back to 0.
    u.form._selectTag(7);
    expect(u.last().groupId).toBe(0);
  });

  it('keeps the chosen tag when the host draws again with the same list', () => {
    const t = setup();
    t.form._selectTag(2);
    // The spread keeps the same array, and hostUpdated compares lists by identity, so the
    // selection is not reset.
    t.form.hostUpdated({ ...t.props, isSubmitting: true });
    t.flush();
    expect(t.last().groupId).toBe(102);
  });

  it('goes back to the first tag, or to the prefill group, when a new list arrives', () => {
    const t = setup({ groups: [] });
    t.form._selectTag(0);
    // A copy with equal content still counts as a new list.
    t.form.hostUpdated({ ...t.props, groupOptions: [...GROUPS] });
    t.flush();
    expect(t.last().groupId).toBe(0);
    // 101 cannot be found in the empty list, so the form starts at index 0. The new list triggers
    // the search again and finds it at index 1.
    const u = setup({ groups: [], prefill: { groupId: 101 } });
    u.form.hostUpdated({ ...u.props, groupOptions: [...GROUPS] });
    u.flush();
    expect(u.last().groupId).toBe(101);
  });

  it('applies the first prefill a host brings later, but not a second one', () => {
    const t = setup();
    t.form.hostUpdated({ ...t.props, editUserInfo: { name: '自己', gender: 1 } });
    t.flush();
    expect(t.last()).toMatchObject({ name: '自己', gender: 1 });
    // The form already holds a prefill, so this one is stored with the props but not applied, and
    // no report is queued.
    t.form.hostUpdated({ ...t.form.props, editUserInfo: { name: '别人' } });
    t.flush();
    expect(t.last().name).toBe('自己');
  });

  it('trims the name it reports', () => {
    const t = setup();
    t.form.onNameEdited('  ');
    expect(t.last().name).toBe('');
  });
});

describe('CorvelFormState: submit', () => {
  // The first submit stops at the listed word and empties the name. The second passes because an
  // empty name does not contain the word and the default date is still set.
  it('clears a name with a listed word, reports it empty before the toast, and submits next time', () => {
    const t = setup({ words: ['管理员'] });
    t.form.onNameEdited('管理员小王');
    t.form._handleSubmit();
    expect(t.last().name).toBe('');
    expect(t.toasts).toEqual(['内容不符合规范，请修改后重试']);
    expect(t.submits()).toBe(0);
    t.form._handleSubmit();
    expect(t.submits()).toBe(1);
  });

  it('asks for a date when there is none', () => {
    const t = setup();
    t.form.dateResult = null;
    t.form._handleSubmit();
    expect(t.toasts).toEqual(['请选择出生日期时间']);
    expect(t.submits()).toBe(0);
  });

  it('ignores taps while the host is submitting', () => {
    const t = setup({ isSubmitting: true });
    t.form._handleSubmit();
    // The guard comes before the form's own checks.
    expect(t.submits()).toBe(0);
  });

  it('delivers a record without a birthday when the date is gone', () => {
    const t = setup();
    t.form.dateResult = null;
    // Building the normal record throws without a date, and the fallback then reports an empty
    // birthday instead of leaving the host without a report.
    t.form._notifyFormDataChanged();
    expect(t.last().birthday).toBe('');
  });
});
