/*
 * Runs the daily widget refresh against a fake app environment with canned server replies. The
 * setup fixes the clock, the login and the replies, and records the paths and bodies of the
 * requests; the tests then check the result, the values written to the widget and the stored day.
 * The result and the stored day are checked separately because a run may succeed and still leave
 * the day open. The request adapter is shared static state, so it is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import {
  _beijingDayKey,
  DAY_KEY,
  homeWidgetBackgroundTaskHandler,
  runHomeWidgetDailyBackgroundSync,
} from './home_widget_daily_background_sync';
import { TimeUtil } from './time_util';
import { WidgetBackgroundHttp } from './widget_background_http';

const NOW = Date.UTC(2025, 2, 5, 4, 0, 0); // 12:00 in Beijing
const ok = (data: unknown): CannedReply => ({
  status: 200,
  body: { code: 0, message: 'ok', data },
});
/**
 * The HTTP status is 200 here: the refusal lies in the envelope's code, which the refresh has to
 * check itself.
 */
const failed: CannedReply = { status: 200, body: { code: 500, message: 'x', data: null } };

/**
 * The fractions show that scores are cut, not rounded: 88.6 is written as 88 and 55.9 as 55. The
 * empty num value falls back to its default "7", and the missing keyword metric becomes "-- --".
 */
const DAILY = {
  fateScore: 88.6,
  fateScoreExplain: { emoji: '😊', idiom: '顺风顺水', explain: '宜出行' },
  propertyScore: 70.2,
  loveScore: 60,
  healthScore: 55.9,
  metrics: { color: { value: '红色' }, num: { value: '', default: '7' } },
};
const MONTHLY = { days: [{ date: '2025-03-01', jixiong: '吉', tiangan: '甲' }] };

type Replies = Record<string, CannedReply>;
/**
 * The key order is the expected request order, since the first test compares the recorded paths
 * with these keys.
 */
const FULL: Replies = {
  '/mingli/default/get': ok({ id: 5, name: '张三' }),
  '/calc/fortune/daily': ok(DAILY),
  '/master/yunshi-monthly/prepare': ok({ months: [{ month: '2025-03', unlocked: 1 }] }),
  '/calc/fortune/monthly': ok(MONTHLY),
};

let env: AppTestEnv;
let seen: string[];
let bodies: Record<string, unknown>;

/**
 * Call this before a run: it builds a new environment and clears the recorded requests. A path
 * without a canned reply fails as offline.
 */
async function setUp(loggedIn: boolean, replies: Replies) {
  const plain = {
    privacy_policy_agreed: true,
    user_login_time: NOW + 28_800_000,
    user_expires_in: 86_400 * 30,
  };
  env = await startAppTestEnv(plain, loggedIn ? { user_access_token: 'tok' } : {});
  env.fake.clock.set(NOW);
  seen = [];
  bodies = {};
  const { adapter } = fakeNetwork((req) => {
    // Drops everything up to and including /v1, so that the replies can be keyed by the bare path.
    const path = req.url.replace(/^.*\/v1/, '');
    seen.push(path);
    bodies[path] = req.data;
    return replies[path] ?? { error: 'offline' };
  });
  WidgetBackgroundHttp.setAdapter(adapter);
}

afterEach(() => WidgetBackgroundHttp.setAdapter(undefined));

/**
 * Folds the recorded writes into one object; when a key was written twice, the later value wins.
 */
const widget = () => Object.fromEntries(env.fake.homeWidget.writes);
const dayKey = () => env.fake.keyValue.container().read(DAY_KEY);

describe('daily widget refresh', () => {
  it('refreshes both cards once per Beijing day', async () => {
    await setUp(true, FULL);
    expect(await runHomeWidgetDailyBackgroundSync()).toBe(true);
    expect(seen).toEqual(Object.keys(FULL));
    expect(bodies['/calc/fortune/daily']).toEqual({ mingliID: 5, time: '2025-03-05 12:00:00' });
    expect(bodies['/master/yunshi-monthly/prepare']).toEqual({ mingli_id: 5, month: '2025-03' });
    expect(widget()).toMatchObject({
      profileName: '张三',
      moodScore: 88,
      moodDescription: '😊顺风顺水\n宜出行',
      wealthScore: 70,
      healthScore: 55,
      luckyNumberDisplay: '7',
      luckyColorDisplay: '红色',
      keywordsDisplay: '-- --',
      luckyColorCaption: '幸运颜色',
      isLoggedIn: 1,
      hasMingliData: 1,
      monthlyUnlocked: 1,
      monthlyMonthLabel: '2025年3月',
      monthlyCalendarDaysJson:
        '[{"date":"2025-03-01","j":"吉","tg":"甲","tgs":"","dz":"","dzs":""}]',
      monthlyTodayDay: 5,
    });
    // 4278190080 is 0xFF000000, so the colour must be an unsigned ARGB number with full alpha. The
    // fallback 0 would fail here.
    expect(widget().luckyColorArgb).toBeGreaterThanOrEqual(4278190080);
    expect(dayKey()).toBe('2025-03-05');

    // The second run finds today's key in the store and ends before any request.
    seen = [];
    expect(await runHomeWidgetDailyBackgroundSync()).toBe(true);
    expect(seen).toEqual([]);
  });

  // The last three columns are the result, the widget keys written and whether the day was stored.
  // A logged-out run returns true without storing the day, so a login later that day still gets a
  // refresh. When the month fails after a good daily fortune nothing is written, because both
  // cards wait for the last reply.
  it.each<[string, boolean, Replies, boolean, string[], boolean]>([
    ['a logged-out user: nothing to do, and the day stays open', false, FULL, true, [], false],
    ['a failed default chart', true, { ...FULL, '/mingli/default/get': failed }, false, [], false],
    ['a failed daily fortune', true, { ...FULL, '/calc/fortune/daily': failed }, false, [], false],
    [
      'a failed month after a good day',
      true,
      { ...FULL, '/calc/fortune/monthly': { error: 'x' } },
      false,
      [],
      false,
    ],
    [
      'a month reply with another code',
      true,
      { ...FULL, '/calc/fortune/monthly': failed },
      false,
      [],
      false,
    ],
  ])('%s', async (_name, loggedIn, replies, result, written, stored) => {
    await setUp(loggedIn, replies);
    expect(await runHomeWidgetDailyBackgroundSync()).toBe(result);
    expect(Object.keys(widget())).toEqual(written);
    expect(dayKey() !== null).toBe(stored);
  });

  it.each([
    ['no data', ok(null)],
    ['a chart id below 1', ok({ id: 0, name: '' })],
  ])(
    'with %s as default chart writes the no-chart today card and closes the day',
    async (_n, chart) => {
      await setUp(true, { ...FULL, '/mingli/default/get': chart });
      expect(await runHomeWidgetDailyBackgroundSync()).toBe(true);
      expect(seen).toEqual(['/mingli/default/get']);
      expect(widget()).toMatchObject({
        isLoggedIn: 1,
        hasMingliData: 0,
        moodScore: 0,
        profileName: '',
      });
      // The month card is left untouched in this case, since the run ends before any month
      // request.
      expect(widget().monthlyWidgetSynced).toBeUndefined();
      expect(dayKey()).toBe('2025-03-05');
    },
  );

  // The prepare call decides nothing but the unlocked flag, so its failure shows the month as
  // locked and the run still succeeds.
  it.each<[string, CannedReply, number]>([
    ['fails', { error: 'offline' }, 0],
    ['answers with another code and no data', failed, 0],
    // a refused reply is never read as an unlock
    [
      'answers with another code and a month list',
      { status: 200, body: { code: 7, data: { months: [{ month: '2025-03', unlocked: 1 }] } } },
      0,
    ],
    [
      'has no month for this month: its first entry decides',
      ok({ months: [{ month: '2025-02', unlocked: 1 }] }),
      1,
    ],
    [
      'has no month for this month, its first entry locked',
      ok({ months: [{ month: '2025-02', unlocked: 0 }] }),
      0,
    ],
  ])(
    'the prepare call %s: the month is written as the table says',
    async (_n, prepare, unlocked) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await setUp(true, { ...FULL, '/master/yunshi-monthly/prepare': prepare });
      expect(await runHomeWidgetDailyBackgroundSync()).toBe(true);
      expect(widget().monthlyUnlocked).toBe(unlocked);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  // Beijing is eight hours ahead of UTC, so these two minutes fall at 23:59 and at 00:01 of the
  // next day.
  it('takes runs at 15:59 and 16:01 UTC for two Beijing days', () => {
    expect(_beijingDayKey(TimeUtil.toBeijing(Date.UTC(2025, 2, 5, 15, 59)))).toBe('2025-03-05');
    expect(_beijingDayKey(TimeUtil.toBeijing(Date.UTC(2025, 2, 5, 16, 1)))).toBe('2025-03-06');
  });

  // An unknown task reports success without a request; both known names run the full chain of
  // four.
  it.each([
    ['homeWidgetDailySync', 4],
    ['homeWidgetUpdate', 4],
    ['somethingElse', 0],
  ])('the task %s runs the refresh (%i requests)', async (name, requests) => {
    await setUp(true, FULL);
    expect(await homeWidgetBackgroundTaskHandler(name)).toBe(true);
    expect(seen).toHaveLength(requests);
  });
});

// Hooks are collected before the tests run, so this one applies to the tests above it too.
beforeEach(() => {
  seen = [];
});
