/*
 * Runs the onboarding controller against fake dependencies, from the first step's checks through
 * saving the own chart to finishing, skipping and closing. The fake `post` answers from a table of
 * paths and records what was sent, so the tests can assert the order and bodies of requests beside
 * the controller's state and notices. The groups follow a run: the first step, restoring a stored
 * run, then its end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../utils/json_read';
import { CalendarDateResult } from '../../../widgets/calendar/components/calendar_date_result';
import { LocationResult } from '../../../widgets/location/models/location_result';
import { UserGuidanceController, type UserGuidanceDeps } from './user_guidance_controller';

/**
 * The reply envelope with code 0 counts as success; the refusals below use code 500.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * The spaces in the label matter: the chart body is expected to carry its three parts as a list.
 * The two codes come back in the prefill as `locationValue` and `locationCode`.
 */
const SHENZHEN = new LocationResult(
  '广东省 深圳市 南山区',
  '440305',
  '440305',
  22.5,
  113.9,
  'Asia/Shanghai',
  false,
);
/**
 * Date counts months from 0, so 2 is March and the object agrees with the text.
 */
const BIRTHDAY = new CalendarDateResult('公历', '1996-03-08 09:20', new Date(1996, 2, 8, 9, 20));

type Route = (body: JsonMap) => unknown;

/**
 * A path without a route answers success with null data, so a test lists just the replies it cares
 * about. By default there is thus no default chart, and leaving the first step creates one instead
 * of updating.
 */
function setup(routes: Record<string, Route> = {}) {
  const sent: [string, JsonMap][] = [];
  const snacks: string[] = [];
  const deps: UserGuidanceDeps = {
    post: vi.fn(async (path: string, body: JsonMap) => {
      // Recorded before the route answers, so a refused or failing request is counted too.
      sent.push([path, body]);
      const route = routes[path];
      return route ? route(body) : ok(null);
    }),
    snackbar: (_t, m) => void snacks.push(m),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    writeCompleted: vi.fn(async () => {}),
    refreshHome: vi.fn(),
    close: vi.fn(),
    handOver: vi.fn(),
    log: vi.fn(),
  };
  const c = new UserGuidanceController(deps);
  const paths = () => sent.map(([p]) => p);
  const bodyOf = (path: string) => sent.filter(([p]) => p === path).map(([, b]) => b);
  return { c, deps, sent, snacks, paths, bodyOf };
}

/**
 * Gives the three answers the first step requires. The residence stays unset, which shows later as
 * an empty list in the chart body and as null in the stored answers.
 */
function fill(c: UserGuidanceController) {
  c.setGender(1);
  c.setBirthday(BIRTHDAY);
  c.setBirthLocation(SHENZHEN);
}

/**
 * `extra` travels as JSON text within the reply. The outer call fixes the guide, and the function
 * it returns is the route.
 */
const guide = (progress: number, extra: unknown) => () =>
  ok({ guide: { code: 'NEW', progress, extra: JSON.stringify(extra) } });

describe('UserGuidanceController step 1', () => {
  // Each call has one more answer than the last, which pins the order of the checks. Gender 0
  // counts as answered, so a truthiness test in place of a null check would break the second call.
  it('names the first missing item and sends nothing', async () => {
    const { c, snacks, sent } = setup();
    await c.nextStep();
    c.setGender(0);
    await c.nextStep();
    c.setBirthday(BIRTHDAY);
    await c.nextStep();
    expect(snacks).toEqual(['请选择性别', '请选择生日', '请选择出生地']);
    expect(sent).toEqual([]);
    expect(c.canGoToNextFromStep1()).toBe(false);
  });

  // Gender is 1 in the stored answers but 2 in the chart body, so the two scales must not be
  // mixed. Progress has to follow the create, because its `extra` already carries the new chart's
  // id, 9001.
  it('creates the own chart beside another person’s default chart, and reports progress', async () => {
    const { c, paths, bodyOf } = setup({
      '/mingli/default/get': () => ok({ id: 2004, name: '王五' }),
      '/mingli/create': () => ok({ id: 9001 }),
    });
    fill(c);
    await c.nextStep();
    expect(paths()).toEqual(['/mingli/default/get', '/mingli/create', '/app/guide/progress']);
    expect(bodyOf('/mingli/create')[0]).toEqual({
      name: '自己',
      gender: 2,
      birthtime: '1996-03-08 09:20:00',
      birthplace: ['广东省', '深圳市', '南山区'],
      residence: [],
      group_id: 0,
      is_default: true,
    });
    const progress = bodyOf('/app/guide/progress')[0]!;
    expect(progress).toMatchObject({ code: 'NEW', progress: 1, status: 0 });
    expect(JSON.parse(progress.extra as string).step1).toMatchObject({
      gender: 1,
      birthday: { label: '公历', value: '1996-03-08 09:20' },
      currentLocation: null,
      mingliId: 9001,
    });
    expect(c.currentStep).toBe(1);
    expect(c.isSaving).toBe(false);
  });

  // In the second row the id the run knows, 55, wins over the default chart's 2004; in the first
  // the default chart's name makes 77 the one to update.
  it.each([
    ['the default chart is the own one', { id: 77, name: '自己' }, 77],
    ['the run knows its own chart', { id: 2004, name: '王五' }, 55],
  ])('updates when %s', async (_what, defaultChart, id) => {
    const { c, paths, bodyOf } = setup({ '/mingli/default/get': () => ok(defaultChart) });
    // The expected id doubles as the switch for the row that starts with a known chart.
    if (id === 55) c.mingliId = 55;
    fill(c);
    await c.nextStep();
    expect(paths()).not.toContain('/mingli/create');
    expect(bodyOf('/mingli/update')[0]).toMatchObject({ name: '自己', id });
    expect(c.mingliId).toBe(id);
  });

  // Code 500 makes `saveOwnChart` return false rather than throw. `isSaving` must be cleared on
  // this path too, since `beginLeavingStep1` refuses to start while it is set.
  it('a refused update of the own chart is told; the topic step follows as after a failed create', async () => {
    const { c, snacks } = setup({
      '/mingli/default/get': () => ok({ id: 77, name: '自己' }),
      '/mingli/update': () => ({ code: 500, message: '服务繁忙', data: null }),
    });
    fill(c);
    await c.nextStep();
    expect(snacks).toEqual(['保存失败，请重试']);
    expect([c.currentStep, c.isSaving]).toEqual([1, false]);
  });

  // A refused create does not call `setId`, so the stored answers hold a null chart id. Its notice
  // differs from that of a refused update.
  it('a failed create still goes on to the topic step with its notice', async () => {
    const { c, snacks, bodyOf } = setup({ '/mingli/create': () => ({ code: 500, data: null }) });
    fill(c);
    await c.nextStep();
    expect(snacks).toEqual(['保存失败（后端未就绪时可继续）']);
    expect(c.currentStep).toBe(1);
    expect(JSON.parse(bodyOf('/app/guide/progress')[0]!.extra as string).step1.mingliId).toBeNull();
  });

  // With null as the date-time the chart body has no birth time. An update of chart 42 can leave
  // the field out, but a create needs it, so without a known chart the step stops before sending
  // anything, even the read of the default chart.
  it('a restored lunar birthday without a date-time keeps the stored time, or asks again', async () => {
    const lunar = new CalendarDateResult('农历', '一九九六年正月十九 巳时', null);
    const known = setup();
    fill(known.c);
    known.c.setBirthday(lunar);
    known.c.mingliId = 42;
    await known.c.nextStep();
    expect(known.bodyOf('/mingli/update')[0]).not.toHaveProperty('birthtime');
    const fresh = setup();
    fill(fresh.c);
    fresh.c.setBirthday(lunar);
    await fresh.c.nextStep();
    expect(fresh.snacks).toEqual(['请重新选择生日']);
    expect(fresh.sent).toEqual([]);
  });
});

describe('UserGuidanceController restore', () => {
  // A stored progress of 2 still opens index 1, the topic step. Gender 0 must come back as 0, not
  // null, and the unrelated key `other` must survive because progress reports send the whole
  // `extra`.
  it('reopens the topic step with everything restored', async () => {
    const { c } = setup({
      '/app/guide/get': guide(2, {
        other: 1,
        step1: {
          gender: 0,
          birthday: { label: '公历', value: '1990-05-12 08:30' },
          birthLocation: '北京市',
          currentLocation: null,
          mingliId: 12,
        },
        step2: { guideTag: '事业财运' },
      }),
    });
    await c._loadGuideState();
    expect(c.currentStep).toBe(1);
    expect(c.selectedGender).toBe(0);
    expect(c.birthday?.dateTime?.getHours()).toBe(8);
    expect(c.birthLocation?.label).toBe('北京市');
    expect(c.mingliId).toBe(12);
    expect(c.selectedTag).toBe('事业财运');
    expect(c.extraData.other).toBe(1);
  });

  // The last number is the expected step. A guide with code NEW keeps its progress even when
  // `extra` cannot be used, while another code or a failed request starts the run at 0.
  // `fetchGuide` logs the rejection and returns null, so the load does not throw.
  it.each([
    ['a code that is not NEW', () => ok({ guide: { code: 'DONE', progress: 1 } }), 0],
    ['an extra that is an object', () => ok({ guide: { code: 'NEW', progress: 1, extra: {} } }), 1],
    ['unreadable extra', () => ok({ guide: { code: 'NEW', progress: 1, extra: '{' } }), 1],
    ['a failed request', () => Promise.reject(new Error('offline')), 0],
  ])('%s restores no field', async (_what, reply, step) => {
    const { c } = setup({ '/app/guide/get': reply });
    await c._loadGuideState();
    expect(c.currentStep).toBe(step);
    expect(c.selectedGender).toBeNull();
  });

  // the restore reads gender, birthday, birthplace, residence, chart id, then the topic, and the
  // first value of an unexpected type ends it: what came before stays, nothing after is read
  const FULL = {
    gender: 1,
    birthday: { label: '公历', value: '1990-05-12 08:30' },
    birthLocation: { label: '北京市 北京市 东城区', value: '东城区', code: '110101' },
    currentLocation: '上海市',
    mingliId: 12,
  };
  // The expected values are gender, birthday, birthplace, chart id and topic. A latitude given as
  // text, for example, keeps gender 1 and the birthday but loses the whole birthplace, the valid
  // chart id 12 and the topic.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a gender that is a text', { ...FULL, gender: 'female' }, [null, null, null, null, null]],
    [
      'a birthday label that is a number',
      { ...FULL, birthday: { label: 7, value: '1990-05-12 08:30' } },
      [1, null, null, null, null],
    ],
    [
      'a birthplace latitude that is a text',
      { ...FULL, birthLocation: { label: '北京市', latitude: '39.9' } },
      [1, '1990-05-12 08:30', null, null, null],
    ],
    [
      'a chart id that is a text',
      { ...FULL, mingliId: 'x' },
      [1, '1990-05-12 08:30', '北京市 北京市 东城区', null, null],
    ],
  ])('%s ends the restore there', async (_what, step1, expected) => {
    const { c, deps } = setup({
      '/app/guide/get': guide(1, { step1, step2: { guideTag: '事业财运' } }),
    });
    await c._loadGuideState();
    expect([
      c.selectedGender,
      c.birthday?.value ?? null,
      c.birthLocation?.label ?? null,
      c.mingliId,
      c.selectedTag,
    ]).toEqual(expected);
    expect(vi.mocked(deps.log).mock.calls.some(([t]) => t.startsWith('❌ 恢复数据失败'))).toBe(
      true,
    );
  });

  // Here the bad value is the last one read, so it costs nothing but itself.
  it('a topic that is not a text is not restored; the first step is', async () => {
    const { c } = setup({
      '/app/guide/get': guide(1, { step1: FULL, step2: { guideTag: 5 } }),
    });
    await c._loadGuideState();
    expect([c.mingliId, c.currentLocation?.label, c.selectedTag]).toEqual([12, '上海市', null]);
  });
});

describe('UserGuidanceController finishing', () => {
  // The three finishing calls start together, so the guard has to be set before the first await;
  // otherwise the report, the completion flag and the close would repeat. The chosen tag is
  // reported under a shorter topic name, 事业 for 事业财运.
  it('a topic reports its topic, progress 2 status 1, and hands the form its prefill once', async () => {
    const { c, deps, bodyOf } = setup({ '/mingli/create': () => ok({ id: 9001 }) });
    fill(c);
    await c.nextStep();
    c.selectTag('事业财运');
    await Promise.all([c.nextStep(), c.nextStep(), c.skipTagAndGoToCorvel()]);
    expect(bodyOf('/app/guide/interest/report')).toEqual([{ topics: ['事业'] }]);
    expect(bodyOf('/app/guide/progress').map((b) => [b.progress, b.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(deps.writeCompleted).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.handOver).toHaveBeenCalledWith({
      id: 9001,
      name: '自己',
      gender: 2,
      birthtime: '1996-03-08 09:20:00',
      location: ['广东省', '深圳市', '南山区'],
      locationValue: '440305',
      locationCode: '440305',
      groupId: 0,
      isSave: true,
    });
  });

  // Skipping works without any first-step answers: `extra` then holds `step2` alone and the
  // prefill is null.
  it('skipping sends no topic and status 2; a topic that matches no row sends none', async () => {
    const skip = setup();
    await skip.c.skipTagAndGoToCorvel();
    expect(skip.bodyOf('/app/guide/interest/report')).toEqual([{ topics: [] }]);
    expect(JSON.parse(skip.bodyOf('/app/guide/progress')[0]!.extra as string)).toEqual({
      step2: { guideTag: null, action: 'skip' },
    });
    expect(skip.deps.handOver).toHaveBeenCalledWith(null);
    const odd = setup();
    // Set directly, because `nextStep` at step 0 would stop at the missing gender.
    odd.c.currentStep = 1;
    odd.c.selectTag('别的');
    await odd.c.nextStep();
    expect(odd.bodyOf('/app/guide/interest/report')).toEqual([{ topics: [] }]);
  });

  // The progress sent is the current step, 0 here, and an empty `extra` goes out as null rather
  // than as an empty object. Closing still writes the completion flag and leaves the route.
  it('closing on step 1 sends progress 0, status 2 and no extra, and hands nothing over', async () => {
    const { c, deps, bodyOf } = setup();
    await c.completeGuidance();
    expect(bodyOf('/app/guide/progress')).toEqual([
      { code: 'NEW', progress: 0, status: 2, extra: null },
    ]);
    expect(deps.writeCompleted).toHaveBeenCalled();
    expect(deps.close).toHaveBeenCalled();
    expect(deps.handOver).not.toHaveBeenCalled();
  });
});
