/*
 * Drives UserGuidanceLegacyController through its three steps against a fake backend and fake app
 * callbacks, checking which requests go out, in what order of events, and what state remains. A
 * test builds a fresh controller with setup, fills step 1 so that the background preload (save the
 * chart, then predict a type) starts, and waits for it or deliberately races it. The recorded
 * requests, messages and delayed tasks are then read back through small helpers. Later groups
 * cover validation, restoring a stored guide, and the type, question and finish steps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../utils/json_read';
import { CalendarDateResult } from '../../../widgets/calendar/components/calendar_date_result';
import { LocationResult } from '../../../widgets/location/models/location_result';
import { DEFAULT_DISPLAY_TAGS } from '../models/mbti_guide';
import {
  UserGuidanceLegacyController,
  type UserGuidanceLegacyDeps,
} from './user_guidance_legacy_controller';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * The codes, coordinates and time zone are the same for every label, so two places made here
 * differ in their text alone. The label's spaces matter: the saves are expected to send it as a
 * three-part array.
 */
const place = (label: string) =>
  new LocationResult(label, '440305', '440305', 22.5, 113.9, 'Asia/Shanghai', false);
const SHENZHEN = place('广东省 深圳市 南山区');
const BEIJING = place('北京市 市辖区 东城区');
/**
 * The month of a Date counts from 0, so 2 is March and the Date agrees with the text beside it.
 */
const BIRTHDAY = new CalendarDateResult('公历', '1996-03-08 09:20:00', new Date(1996, 2, 8, 9, 20));
/**
 * The null stands where BIRTHDAY has its Date: this value has a label and text but no date-time,
 * which is the case the birth time rules turn on.
 */
const LUNAR = new CalendarDateResult('农历', '一九九六年正月十九 巳时', null);

/**
 * A route may return a plain answer or a promise; the async post below flattens both, so a test
 * can hold a request open by returning a deferred promise.
 */
type Route = (body: JsonMap) => unknown;

/**
 * Hands the resolver out of the promise, so a test decides the moment a request is answered and
 * can act while it is still in flight.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds one controller with its own recorders. Routes override the default answers by path. The
 * question batches are consumed by shift, so a test passes a new array and lists the batches in
 * the order they are to be fetched.
 */
function setup(routes: Record<string, Route> = {}, questions: string[][] = [['我适合什么工作？']]) {
  const sent: [string, JsonMap][] = [];
  const snacks: string[] = [];
  let nextId = 9001;
  const defaults: Record<string, Route> = {
    '/mingli/create': () => ok({ id: nextId++ }),
    '/calc/mbti': () => ok({ mbti: 'ENFP', tags: ['成长型', '协调者'] }),
  };
  // Delayed tasks are collected with their delay instead of being timed, so a test can check the
  // delay and run the task itself.
  const later: [number, () => void][] = [];
  const deps: UserGuidanceLegacyDeps = {
    post: vi.fn(async (path: string, body: JsonMap) => {
      // Recorded before the route answers, so count includes requests that are still waiting.
      // Several tests use this to detect that a prediction has begun.
      sent.push([path, body]);
      // A path without a route or default gets code 0 with null data. That counts as a taken save
      // for updates, and as no default chart for the default lookup.
      const route = routes[path] ?? defaults[path];
      return route ? route(body) : ok(null);
    }),
    snackbar: (_t, m) => void snacks.push(m),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    writeCompleted: vi.fn(async () => {}),
    refreshHome: vi.fn(),
    close: vi.fn(),
    log: vi.fn(),
    presetQuestions: vi.fn(async () => questions.shift() ?? []),
    showMbtiPicker: vi.fn(async () => {}),
    confirmAiSuggestion: vi.fn(async () => true),
    openRoute: vi.fn(),
    after: (ms, task) => void later.push([ms, task]),
  };
  const c = new UserGuidanceLegacyController(deps);
  // Must run before any answer is set, because the preload tests expect the setters themselves to
  // start the preload. Loading the stored guide is left to the tests that need it.
  c._setupPreloadListener();
  const count = (path: string) => sent.filter(([p]) => p === path).length;
  const bodyOf = (path: string) => sent.filter(([p]) => p === path).map(([, b]) => b);
  // Progress reports carry extra as JSON text, so it is parsed back here. The index counts
  // reports: in a full run 0 is leaving step 1, 1 is leaving step 2 and 2 is the submit.
  const extraOf = (i: number) =>
    JSON.parse(bodyOf('/app/guide/progress')[i]!.extra as string) as JsonMap;
  return { c, deps, sent, snacks, count, bodyOf, extraOf, later };
}

/** Waits for the preload that is running, if any. */
const preload = (c: UserGuidanceLegacyController) =>
  vi.waitFor(() => expect(c.isPreloading).toBe(false));

/**
 * The last of the three values starts the preload, and this returns without waiting for it. A test
 * then either awaits preload or goes on at once to exercise the overlap.
 */
function fill(c: UserGuidanceLegacyController) {
  c.setGender(1);
  c.setBirthday(BIRTHDAY);
  c.setBirthLocation(SHENZHEN);
}

function fillLunar(c: UserGuidanceLegacyController) {
  c.setGender(1);
  c.setBirthday(LUNAR);
  c.setBirthLocation(SHENZHEN);
}

/**
 * Text is passed through unencoded so that a test can supply broken JSON such as a lone brace;
 * anything else is encoded the way the backend stores it.
 */
const guide = (progress: number, extra: unknown) => () =>
  ok({
    guide: {
      code: 'NEW',
      progress,
      extra: typeof extra === 'string' ? extra : JSON.stringify(extra),
    },
  });

describe('UserGuidanceLegacyController preload', () => {
  it.each([
    ['sex, birthday, place', ['gender', 'birthday', 'place']],
    ['place, sex, birthday', ['place', 'gender', 'birthday']],
  ])(
    'starts one preload on the third value (%s), again on a change, never for the residence',
    async (_o, order) => {
      const { c, count } = setup();
      const set = {
        gender: () => c.setGender(0),
        birthday: () => c.setBirthday(BIRTHDAY),
        place: () => c.setBirthLocation(SHENZHEN),
      } as Record<string, () => void>;
      set[order[0]!]!();
      set[order[1]!]!();
      // The lookup of the default chart is the preload's first visible request, so zero here means
      // two values have started nothing.
      expect(count('/mingli/default/get')).toBe(0);
      set[order[2]!]!();
      await preload(c);
      expect([count('/mingli/create'), count('/calc/mbti')]).toEqual([1, 1]);
      expect([c.isPreloaded, c.predictedMbti, c.tags]).toEqual([
        true,
        'ENFP',
        ['成长型', '协调者'],
      ]);
      // Neither call may cause a prediction: the residence does not take part in it, and gender is
      // already 0, so setting it again changes nothing.
      c.setCurrentLocation(BEIJING);
      c.setGender(0);
      await preload(c);
      expect(count('/calc/mbti')).toBe(1);
      c.setBirthLocation(BEIJING);
      await preload(c);
      // the second save updates the chart the first one made
      expect([count('/mingli/create'), count('/mingli/update'), count('/calc/mbti')]).toEqual([
        1, 1, 2,
      ]);
    },
  );

  it.each([
    ['no default chart', null, '/mingli/create', undefined],
    ['somebody else’s default chart', { id: 2004, name: '王五' }, '/mingli/create', undefined],
    ['the own default chart', { id: 77, name: '自己' }, '/mingli/update', 77],
  ])('with %s saves to %s', async (_what, defaultChart, path, id) => {
    const { c, bodyOf } = setup({ '/mingli/default/get': () => ok(defaultChart) });
    fill(c);
    await preload(c);
    // The sum proves there was a single save, whichever path it took. Somebody else's default
    // chart must lead to a create, never to an update of that chart.
    expect(bodyOf('/mingli/create').length + bodyOf('/mingli/update').length).toBe(1);
    expect(bodyOf(path)[0]).toMatchObject({ name: '自己', birthtime: '1996-03-08 09:20:00' });
    expect(bodyOf(path)[0]!.id).toBe(id);
    expect(c.mingliId).toBe(id ?? 9001);
  });

  it('leaving step 1 during the preload waits for its save, then shows its prediction coming', async () => {
    const create = deferred();
    const predict = deferred();
    const { c, count } = setup({
      '/mingli/create': () => create.promise,
      '/calc/mbti': () => predict.promise,
    });
    fill(c);
    // Called while the create request is still open. Leaving has to join that save; starting its
    // own would show up as a second create or an update in the counts below.
    const leaving = c.nextStep();
    expect(c.isSaving).toBe(true);
    create.resolve(ok({ id: 9100 }));
    // Step 2 appears as soon as the save is answered, although the prediction is still pending.
    // The isPredicting flag is what tells the user it is coming.
    await vi.waitFor(() => expect(c.currentStep).toBe(1));
    expect(c.isPredicting).toBe(true);
    predict.resolve(ok({ mbti: 'ENFP', tags: ['成长型'] }));
    await leaving;
    expect([count('/mingli/create'), count('/mingli/update'), count('/calc/mbti')]).toEqual([
      1, 0, 1,
    ]);
    expect([c.mingliId, c.predictedMbti, c.isPredicting]).toEqual([9100, 'ENFP', false]);
  });

  it('a failed preload prediction is asked again once step 2 shows', async () => {
    let calls = 0;
    const { c, count } = setup({
      '/calc/mbti': () => (++calls === 1 ? { code: 500, data: null } : ok({ mbti: 'ISTP' })),
    });
    fill(c);
    await preload(c);
    await c.nextStep();
    expect([count('/mingli/create'), count('/calc/mbti'), c.predictedMbti]).toEqual([1, 2, 'ISTP']);
  });

  it('a change while the preload runs discards its prediction and saves the same chart again', async () => {
    const predict = deferred();
    const { c, count, bodyOf } = setup({ '/calc/mbti': () => predict.promise });
    fill(c);
    // Waiting for the prediction request ensures the chart has already been saved as 9001, so the
    // change that follows must turn into an update of that id and not a second create.
    await vi.waitFor(() => expect(count('/calc/mbti')).toBe(1));
    c.setBirthLocation(BEIJING);
    const leaving = c.nextStep();
    // Both prediction requests share this promise, so resolving it answers the repeated one too.
    // The proof of the discard is the second request, not a different type.
    predict.resolve(ok({ mbti: 'ISTJ', tags: ['脚踏实地'] }));
    await vi.waitFor(() => expect(count('/calc/mbti')).toBe(2));
    await leaving;
    expect(count('/mingli/create')).toBe(1);
    expect(bodyOf('/mingli/update')[0]).toMatchObject({
      id: 9001,
      birthplace: ['北京市', '市辖区', '东城区'],
    });
    expect(c.currentStep).toBe(1);
  });

  it('a residence chosen after the preload is saved, without predicting again', async () => {
    const { c, count, bodyOf } = setup();
    fill(c);
    await preload(c);
    c.setCurrentLocation(BEIJING);
    await c.nextStep();
    expect(bodyOf('/mingli/update')[0]).toMatchObject({
      id: 9001,
      residence: ['北京市', '市辖区', '东城区'],
    });
    expect(count('/calc/mbti')).toBe(1);
  });

  it('an answer of an older prediction does not replace the newer one', async () => {
    const first = deferred();
    let calls = 0;
    const { c } = setup({
      '/calc/mbti': () =>
        ++calls === 1 ? first.promise : ok({ mbti: 'INTP', tags: ['理性分析'] }),
    });
    // Setting the id directly gives the prediction a chart without filling step 1, so no preload
    // interferes with the two calls.
    c.mingliId = 5;
    const older = c._predictMbti();
    await c._predictMbti();
    // The older request is answered last, after the newer result is in place. Its late answer must
    // change neither the type nor the tags, nor leave the loading flag on.
    first.resolve(ok({ mbti: 'ESFP', tags: ['热情'] }));
    await older;
    expect([c.predictedMbti, c.tags, c.isPredicting]).toEqual(['INTP', ['理性分析'], false]);
  });
});

describe('UserGuidanceLegacyController step 1', () => {
  it('names the first missing item; a failed save keeps the user on step 1', async () => {
    const { c, snacks, count } = setup({ '/mingli/create': () => ({ code: 500, data: null }) });
    await c.nextStep();
    // Gender 0 is a real choice: the next message moves on to the birthday, so a check for a falsy
    // value would break this.
    c.setGender(0);
    await c.nextStep();
    c.setBirthday(BIRTHDAY);
    await c.nextStep();
    expect(snacks).toEqual(['请选择性别', '请选择生日', '请选择出生地']);
    expect(count('/mingli/default/get')).toBe(0);
    c.setBirthLocation(SHENZHEN);
    await preload(c);
    await c.nextStep();
    // The preload's save failed as well, yet one message is expected: a background failure stays
    // silent, and the user is told when leaving the step.
    expect(snacks.slice(3)).toEqual(['保存失败，请重试']);
    expect([c.currentStep, c.isSaving]).toEqual([0, false]);
    expect(count('/app/guide/progress')).toBe(0);
  });

  // An empty answer counts as a failure just like a refusal, whereas code 0 with null data is a
  // success. The taken flag switches between the two within one test.
  it.each([
    ['refused', () => ({ code: 500, message: '服务繁忙', data: null })],
    ['answered with nothing', () => null],
  ])('an update of the own chart %s keeps step 1 until a save is taken', async (_what, refuse) => {
    let taken = false;
    const { c, snacks, count } = setup({
      '/mingli/default/get': () => ok({ id: 77, name: '自己' }),
      '/mingli/update': () => (taken ? ok(null) : refuse()),
    });
    fill(c);
    await preload(c);
    expect(c.isPreloaded).toBe(false);
    await c.nextStep();
    expect(snacks).toEqual(['保存失败，请重试']);
    expect([c.currentStep, c.isSaving]).toEqual([0, false]);
    expect(count('/app/guide/progress')).toBe(0);
    taken = true;
    await c.nextStep();
    expect([c.currentStep, c.mingliId, snacks.length]).toEqual([1, 77, 1]);
  });

  it('a lunar birthday without a date-time never sends an empty birth time', async () => {
    const known = setup();
    known.c.mingliId = 42;
    fillLunar(known.c);
    await preload(known.c);
    await known.c.nextStep();
    // Chart saves carry a name, while updates of the type send just id and mbti, so this keeps the
    // chart saves. The length check that follows stops the loop from passing on an empty list.
    const updates = known.bodyOf('/mingli/update').filter((b) => 'name' in b);
    expect(updates.length).toBeGreaterThan(0);
    for (const body of updates) expect(body).not.toHaveProperty('birthtime');
    const fresh = setup();
    fillLunar(fresh.c);
    // With no chart id there is no stored birth time to keep, so a new pick is demanded. The empty
    // request list shows that the preload held back too, without even the default lookup.
    await fresh.c.nextStep();
    expect(fresh.snacks).toEqual(['请重新选择生日']);
    expect(fresh.sent).toEqual([]);
  });

  it('reports step 1 with its entry and goes back to a fresh save and prediction', async () => {
    const { c, count, extraOf, bodyOf } = setup();
    fill(c);
    await preload(c);
    await c.nextStep();
    expect(bodyOf('/app/guide/progress')[0]).toMatchObject({ progress: 1, status: 0 });
    expect(extraOf(0).step1).toMatchObject({ gender: 1, currentLocation: null, mingliId: 9001 });
    // Going back makes the earlier preload result unusable: the second leave updates chart 9001
    // and predicts again, although no answer was changed.
    c.previousStep();
    await c.nextStep();
    expect([count('/mingli/create'), count('/mingli/update'), count('/calc/mbti')]).toEqual([
      1, 1, 2,
    ]);
  });
});

describe('UserGuidanceLegacyController restore', () => {
  // the first value of an unexpected type ends the restore; a chart id that is no integer is
  // only left out
  const STEP1 = {
    gender: 1,
    birthday: { label: '公历', value: '1990-05-12 08:30:00' },
    birthLocation: '北京市',
    mingliId: 12,
  };
  const STEP2 = { selectedMbti: 'ENTP', predictedMbti: 'INTP', tags: ['思考者'] };
  // The expected values are gender, chart id, chosen type, predicted type and tags. INFJ and the
  // default tags are what stays when nothing is restored. In the last row ENTP survives because it
  // is read before the number that ends the restore, while the tags after it are lost.
  it.each<[string, Record<string, unknown>, unknown[], string[]]>([
    [
      'a gender that is a text',
      { step1: { ...STEP1, gender: 'female' }, step2: STEP2 },
      [null, null, null, 'INFJ', DEFAULT_DISPLAY_TAGS],
      ['❌ 恢复数据失败'],
    ],
    [
      'a chart id that is a text',
      { step1: { ...STEP1, mingliId: 'x' }, step2: STEP2 },
      [1, null, 'ENTP', 'INTP', ['思考者']],
      [],
    ],
    [
      'a birthday that is no date-time text',
      {
        step1: { ...STEP1, birthday: { label: '农历', value: '庚午年四月十八 辰时' } },
        step2: STEP2,
      },
      [1, 12, 'ENTP', 'INTP', ['思考者']],
      ['❌ 解析生日日期'],
    ],
    [
      'a predicted type that is a number',
      { step1: STEP1, step2: { ...STEP2, predictedMbti: 7 } },
      [1, 12, 'ENTP', 'INFJ', DEFAULT_DISPLAY_TAGS],
      ['❌ 恢复标签失败'],
    ],
  ])('restoring %s', async (_what, extra, expected, logs) => {
    const { c, deps } = setup({ '/app/guide/get': guide(1, { kept: 'x', ...extra }) });
    await c._loadGuideState();
    expect(c.currentStep).toBe(1);
    expect([c.selectedGender, c.mingliId, c.selectedMbti, c.predictedMbti, c.tags]).toEqual(
      expected,
    );
    expect(c.extraData.kept).toBe('x');
    // Eight characters cover the mark, the space and the six-character message, which leaves the
    // variable error detail out of the comparison.
    expect(vi.mocked(deps.log).mock.calls.map(([t]) => t.slice(0, 8))).toEqual(logs);
  });

  // The columns are progress, extra, expected step, predictions and question fetches. Steps count
  // from 0 and stop at 2, so progress 3 also lands on step 2. A prediction needs a chart id and no
  // known type.
  it.each([
    ['progress 1 without a type predicts from the chart', 1, { step1: { mingliId: 12 } }, 1, 1, 0],
    ['progress 1 with a type keeps it', 1, { step2: { predictedMbti: 'ISTJ' } }, 1, 0, 0],
    ['progress 2 fetches a question', 2, {}, 2, 0, 1],
    ['progress 3 shows the last step', 3, {}, 2, 0, 1],
    ['unreadable extra keeps the step', 1, '{', 1, 0, 0],
  ])('%s', async (_what, progress, extra, step, predictions, questions) => {
    const { c, count, deps } = setup({ '/app/guide/get': guide(progress, extra) });
    await c._loadGuideState();
    expect(c.currentStep).toBe(step);
    expect(count('/calc/mbti')).toBe(predictions);
    expect(deps.presetQuestions).toHaveBeenCalledTimes(questions);
  });

  it('a restored chart id at step 1 is updated by the preload the restored values start', async () => {
    const { c, count } = setup({
      '/app/guide/get': guide(0, {
        step1: {
          gender: 0,
          birthday: { label: '公历', value: '1990-05-12 08:30:00' },
          birthLocation: '北京市',
          mingliId: 12,
        },
      }),
    });
    await c._loadGuideState();
    await preload(c);
    expect([count('/mingli/create'), count('/mingli/update'), count('/calc/mbti')]).toEqual([
      0, 1, 1,
    ]);
  });
});

describe('UserGuidanceLegacyController type, question and finish', () => {
  // Afterwards the chart is 9001, the predicted type is ENFP and one progress report has been
  // sent, so the counts and indexes in these tests start from there.
  async function atStep2(routes: Record<string, Route> = {}, questions?: string[][]) {
    const t = setup(routes, questions);
    fill(t.c);
    await preload(t.c);
    await t.c.nextStep();
    return t;
  }

  it('stores the shown type, then fetches a question; the picker starts unmarked', async () => {
    // The batches are used in turn: the first on entering step 3, the empty one by a refresh that
    // keeps the question shown, the last by a refresh that replaces it and moves the index to 1.
    const { c, bodyOf, extraOf, deps } = await atStep2({}, [['问题一'], [], ['问题二']]);
    c.showMbtiPicker();
    expect(deps.showMbtiPicker).toHaveBeenCalledWith(c);
    expect(c.pendingMbti).toBeNull();
    c.setPendingMbti('INTJ');
    c.confirmPendingMbti();
    await c.nextStep();
    expect(bodyOf('/mingli/update').at(-1)).toEqual({ id: 9001, mbti: 'INTJ' });
    expect(extraOf(1).step2).toEqual({
      selectedMbti: 'INTJ',
      predictedMbti: 'ENFP',
      tags: ['成长型', '协调者'],
    });
    expect(bodyOf('/app/guide/progress')[1]).toMatchObject({ progress: 2, status: 0 });
    expect(c.currentQuestion).toBe('问题一');
    await c.refreshQuestion();
    expect(c.currentQuestion).toBe('问题一');
    await c.refreshQuestion();
    expect([c.currentQuestion, c.currentQuestionIndex]).toEqual(['问题二', 1]);
  });

  it('a refused type update keeps step 2 and tells it; going on again sends it again', async () => {
    let taken = false;
    const t = await atStep2({
      '/mingli/update': () => (taken ? ok(null) : { code: 500, message: '服务繁忙', data: null }),
    });
    await t.c.nextStep();
    expect(t.snacks).toEqual(['保存失败，请重试']);
    expect(t.c.currentStep).toBe(1);
    expect(t.count('/app/guide/progress')).toBe(1);
    taken = true;
    await t.c.nextStep();
    expect(t.c.currentStep).toBe(2);
    // No type was picked, so the predicted one is sent. The chart itself was created, not updated,
    // which leaves these two type updates as the full list.
    expect(t.bodyOf('/mingli/update')).toEqual([
      { id: 9001, mbti: 'ENFP' },
      { id: 9001, mbti: 'ENFP' },
    ]);
  });

  it.each([
    ['declined consent keeps step 3', false, false, [['问题一']]],
    ['no question yet asks to wait', true, true, [[]]],
  ])('%s', async (_what, allow, consent, questions) => {
    const t = await atStep2({}, questions);
    await t.c.nextStep();
    // The suggestion starts switched on, so one toggle turns it off, and submitting then has to
    // ask for consent. The other row leaves it on and stops at the missing question instead.
    if (!allow) t.c.toggleAiSuggestion();
    vi.mocked(t.deps.confirmAiSuggestion).mockResolvedValue(consent);
    await t.c.submitAndGoToAi();
    expect(t.deps.close).not.toHaveBeenCalled();
    expect(t.c.currentStep).toBe(2);
    expect(t.snacks).toEqual(allow ? ['问题加载中，请稍后'] : []);
  });

  it('submits once, after consent, and opens the AI screen 300 ms later', async () => {
    const t = await atStep2();
    await t.c.nextStep();
    t.c.toggleAiSuggestion();
    // Both calls start before the consent is answered, so the second must be ignored for the
    // dialog, the report and the close to happen once. The consent also turns the suggestion back
    // on, hence true in the stored step 3.
    await Promise.all([t.c.submitAndGoToAi(), t.c.submitAndGoToAi()]);
    expect(t.deps.confirmAiSuggestion).toHaveBeenCalledTimes(1);
    expect(t.bodyOf('/app/guide/progress').at(-1)).toMatchObject({ progress: 3, status: 1 });
    expect(t.extraOf(2).step3).toEqual({
      action: 'submit',
      question: '我适合什么工作？',
      allowAiSuggestion: true,
      mingliId: 9001,
    });
    expect(t.deps.writeCompleted).toHaveBeenCalledTimes(1);
    expect(t.deps.close).toHaveBeenCalledTimes(1);
    expect(t.deps.openRoute).not.toHaveBeenCalled();
    expect(t.later.map(([ms]) => ms)).toEqual([300]);
    // Running the collected task by hand shows that the screen opens from the delayed task and not
    // from the submit itself.
    t.later[0]![1]();
    expect(t.deps.openRoute).toHaveBeenCalledWith('/aiv2', {
      tab: 0,
      initialQuestion: '我适合什么工作？',
      mingliId: 9001,
    });
  });

  it.each([
    ['step 1 with nothing written', 0, { code: 'NEW', progress: 0, status: 2, extra: null }],
    ['step 3', 2, { progress: 2, status: 2 }],
  ])('closing on %s', async (_what, step, body) => {
    // Closing reports the progress of the step being shown with status 2, where a submit sends
    // status 1. On an untouched step 1 there is nothing to store, so extra is null and not an
    // empty object.
    const t = step === 0 ? setup() : await atStep2();
    if (step === 2) await t.c.nextStep();
    await t.c.completeGuidance();
    const last = t.bodyOf('/app/guide/progress').at(-1)!;
    expect(last).toMatchObject(body);
    if (step === 2) {
      expect(JSON.parse(last.extra as string).step3).toEqual({
        action: 'close',
        allowAiSuggestion: true,
      });
    }
    expect(t.deps.writeCompleted).toHaveBeenCalled();
    expect(t.deps.close).toHaveBeenCalledTimes(1);
    expect(t.deps.openRoute).not.toHaveBeenCalled();
  });
});
