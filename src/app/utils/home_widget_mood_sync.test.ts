/*
 * Checks the texts, numbers and key-value writes that feed two home-screen cards, one for the day
 * and one for the month. The first groups call the builders directly with tables of input and
 * expected output. The later groups start a new app environment before each test and read its fake
 * widget layer, which keeps the writes in order, the value last stored under a key and the redraw
 * requests. The last group goes the whole way: two canned network replies pass through the
 * prefetch and end, or do not end, as entries of the month card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DoWhatInfo } from '../models/do_what_info';
import {
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import {
  _monthApiParamFromDate,
  _monthLabelFromApiParam,
  buildFullMoodDescriptionForWidget,
  encodeMonthlyCalendarDaysJson,
  metricLine,
  MONTH_RECEIVER,
  prefetchMonthlyFortuneHomeWidgetIfNeeded,
  readMonthlyUnlockedFromPrepare,
  resetMonthlyFortuneHomeWidgetSessionState,
  resetTodayFortuneHomeWidgetSessionState,
  syncMonthlyFortuneCalendarToHomeWidget,
  syncMoodCardToHomeWidget,
  TODAY_RECEIVER,
  type MoodCardValues,
} from './home_widget_mood_sync';
import { TimeUtil } from './time_util';

/**
 * Both helpers answer with HTTP 200 and differ only in the code of the envelope, so a test can
 * tell a reader that minds the code from one that takes the data regardless.
 */
const ok = (data: unknown): CannedReply => ({ status: 200, body: { code: 0, data } });
const refused = (data: unknown): CannedReply => ({ status: 200, body: { code: 9, data } });

describe('month card days', () => {
  it.each<[string, unknown, string]>([
    ['no days list', {}, '[]'],
    ['a days value that is no list', { days: 'x' }, '[]'],
    [
      'days without or with an empty date are left out, as are non-objects',
      { days: [{ jixiong: '吉' }, { date: '' }, 5, { date: '2025-03-01', jixiong: '吉' }] },
      '[{"date":"2025-03-01","j":"吉","tg":"","tgs":"","dz":"","dzs":""}]',
    ],
    [
      'every member as text, in order, a missing one empty',
      {
        days: [
          {
            dizhi_ss: '正财',
            date: '2025-03-02',
            jixiong: 3,
            tiangan: '甲',
            dizhi: '子',
            tiangan_ss: null,
          },
        ],
      },
      '[{"date":"2025-03-02","j":"3","tg":"甲","tgs":"","dz":"子","dzs":"正财"}]',
    ],
  ])('%s', (_name, details, expected) => {
    // The result is compared as text, so the order of the members counts: date, j, tg, tgs, dz,
    // dzs, whatever order the input had. In the last row the number 3 becomes "3" and the null
    // tiangan_ss becomes "".
    expect(encodeMonthlyCalendarDaysJson(details as Record<string, unknown>)).toBe(expected);
  });
});

describe('unlocked month of the prepare reply', () => {
  it.each<[string, unknown, boolean]>([
    ['not a list', { a: 1 }, false],
    ['an empty list', [], false],
    ['an exact month, unlocked true', [{ month: '2025-03', unlocked: true }], true],
    ['a month by prefix, unlocked 1', [{ month: '2025-03-01', unlocked: 1 }], true],
    ['unlocked as the text "1"', [{ month: '2025-03', unlocked: '1' }], true],
    ['unlocked as the text "true"', [{ month: '2025-03', unlocked: 'true' }], false],
    [
      'the first match decides',
      [
        { month: '2025-03', unlocked: 0 },
        { month: '2025-03', unlocked: 1 },
      ],
      false,
    ],
    ['entries that are no objects are skipped', [7, { month: '2025-03', unlocked: true }], true],
    [
      'no month matches: the first entry decides',
      [
        { month: '2025-02', unlocked: true },
        { month: '2025-04', unlocked: false },
      ],
      true,
    ],
    [
      'no month matches and the first entry is no object',
      [7, { month: '2025-02', unlocked: true }],
      false,
    ],
  ])('%s', (_name, months, expected) => {
    // An entry matches by prefix, so '2025-03-01' answers for '2025-03'. The search stops at the
    // first match: with unlocked 0 and then 1 for the same month the result is false. Without a
    // match only element 0 is consulted, which is why [7, {...}] is locked although an unlocked
    // object follows.
    expect(readMonthlyUnlockedFromPrepare(months, '2025-03')).toBe(expected);
  });
});

describe('month texts and description', () => {
  it.each([
    [TimeUtil.wallClock(2025, 3, 5), '2025-03', '2025年3月'],
    [TimeUtil.wallClock(2025, 12, 31), '2025-12', '2025年12月'],
  ])('%s gives %s and %s', (date, param, label) => {
    // The date keeps its calendar day in its UTC fields and the month is one-based, so March gives
    // '03'. The parameter made here is the input of the label below, the same chain the prefetch
    // uses.
    expect(_monthApiParamFromDate(date)).toBe(param);
    expect(_monthLabelFromApiParam(param)).toBe(label);
  });

  it.each([
    ['2025', '2025'],
    ['2025-xx', '2025年0月'],
    ['2025-3x', '2025年0月'],
    ['2025-3.0', '2025年0月'],
    ['2025-09-01', '2025年9月'],
  ])('the label of %s is %s', (param, label) => {
    // Only the second part between hyphens is read as the month: '2025-09-01' gives '09', hence 9,
    // and the day is dropped. That part must be digits throughout, so '3x' gives 0 and not the 3 a
    // plain parseInt would return.
    expect(_monthLabelFromApiParam(param)).toBe(label);
  });

  it.each<[string, unknown, string]>([
    ['no explanation', undefined, '暂无运势信息'],
    [
      'emoji and idiom with the text',
      { emoji: '😊', idiom: '顺风顺水', explain: '宜出行' },
      '😊顺风顺水\n宜出行',
    ],
    ['the text alone', { emoji: '', idiom: '  ', explain: '宜出行' }, '宜出行'],
    ['the head alone', { emoji: ' 😊', idiom: '顺', explain: '' }, '😊顺'],
    ['nothing at all', { emoji: '', idiom: '', explain: '' }, '暂无运势信息'],
  ])('%s', (_name, explain, expected) => {
    const info = DoWhatInfo.fromJson(explain === undefined ? {} : { fateScoreExplain: explain });
    // Emoji and idiom are joined first and trimmed afterwards. An empty emoji with an idiom of two
    // spaces therefore leaves an empty head, and the explanation follows without a line break
    // before it.
    expect(buildFullMoodDescriptionForWidget(info)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a value', { value: '7', default: '3' }, '7'],
    ['an empty value: the default', { value: '', default: '3' }, '3'],
    ['neither', { value: '', default: '' }, '-- --'],
    ['a missing entry', undefined, '-- --'],
  ])('metric line with %s', (_name, num, expected) => {
    const info = DoWhatInfo.fromJson(num === undefined ? {} : { metrics: { num } });
    expect(metricLine(info.metrics?.num)).toBe(expected);
  });
});

describe('widget writes', () => {
  let env: AppTestEnv;
  beforeEach(async () => {
    env = await startAppTestEnv();
  });

  // The numbers are picked to make the encodings visible: 87.9 and 71.2 have fractions, -3.7 is
  // negative, and the colour has its highest bit set.
  const values: MoodCardValues = {
    profileName: '张三',
    moodScore: 87.9,
    moodDescription: 'd',
    wealthScore: -3.7,
    loveScore: 60,
    healthScore: 71.2,
    isLoggedIn: true,
    hasMingliData: false,
    isApiLoading: true,
    luckyNumberDisplay: '7',
    luckyColorDisplay: '红色',
    keywordsDisplay: '进取',
    luckyColorArgb: 0xffe57373,
    wealthScoreLabel: '财富',
    loveScoreLabel: '爱情',
    healthScoreLabel: '健康',
    luckyNumberCaption: '幸运数字',
    luckyColorCaption: '幸运色',
    keywordCaption: '今日关键词',
  };

  it('writes the today card in key order with its encodings, then redraws it', async () => {
    syncMoodCardToHomeWidget(values);
    await Promise.resolve();
    const w = env.fake.homeWidget;
    // The keys are compared as a list, so a write that moves, doubles or goes missing fails the
    // test, not only a wrong value.
    expect(w.writes.map(([k]) => k)).toEqual([
      'todayWidgetSynced',
      'profileName',
      'moodScore',
      'moodDescription',
      'wealthScore',
      'loveScore',
      'healthScore',
      'isLoggedIn',
      'hasMingliData',
      'isApiLoading',
      'luckyNumberDisplay',
      'luckyColorDisplay',
      'keywordsDisplay',
      'luckyColorArgb',
      'wealthScoreLabel',
      'loveScoreLabel',
      'healthScoreLabel',
      'luckyNumberCaption',
      'luckyColorCaption',
      'keywordCaption',
    ]);
    // Scores are cut towards zero: 87.9 gives 87, and -3.7 gives -3 where rounding down would give
    // -4. Booleans are stored as 1 and 0.
    expect(Object.fromEntries(w.writes)).toMatchObject({
      todayWidgetSynced: 1,
      moodScore: 87,
      wealthScore: -3,
      healthScore: 71,
      isLoggedIn: 1,
      hasMingliData: 0,
      isApiLoading: 1,
      luckyColorArgb: 4293227379,
    });
    // 4278190080 is 0xff000000, the smallest fully opaque ARGB value. Read as a signed 32-bit
    // number, the same colour would be -1739917 and fail here.
    expect(w.data.get('luckyColorArgb')).toBeGreaterThanOrEqual(4278190080);
    // One redraw serves all twenty writes, and it goes to the day's receiver alone.
    expect(w.requests).toEqual([{ kind: 'update', receiver: TODAY_RECEIVER }]);
  });

  it('writes the month card with the monthly flags, loading always 0', () => {
    // Today is 1 April while the card shows March: the writer passes both on and does not tie one
    // to the other. The month of today is one-based here.
    syncMonthlyFortuneCalendarToHomeWidget({
      daysJson: '[]',
      hasMingliData: true,
      isLoggedIn: true,
      monthParam: '2025-03',
      monthLabel: '2025年3月',
      unlocked: false,
      todayDay: 1,
      todayMonth: 4,
      todayYear: 2025,
    });
    const w = env.fake.homeWidget;
    // The values passed in have no member for loading; the writer adds that 0 itself, which clears
    // a 1 stored earlier.
    expect(w.writes).toEqual([
      ['monthlyWidgetSynced', 1],
      ['monthlyUnlocked', 0],
      ['monthlyMonthLabel', '2025年3月'],
      ['monthlyCalendarMonthParam', '2025-03'],
      ['monthlyCalendarDaysJson', '[]'],
      ['monthlyTodayYear', 2025],
      ['monthlyTodayMonth', 4],
      ['monthlyTodayDay', 1],
      ['monthlyIsLoggedIn', 1],
      ['monthlyHasMingliData', 1],
      ['monthlyIsApiLoading', 0],
    ]);
    expect(w.requests).toEqual([{ kind: 'update', receiver: MONTH_RECEIVER }]);
  });

  it('a logout changes only the three flags of each card', () => {
    // The card is filled first, so that there are values for the two resets to leave alone.
    syncMoodCardToHomeWidget(values);
    resetMonthlyFortuneHomeWidgetSessionState();
    resetTodayFortuneHomeWidgetSessionState();
    const w = env.fake.homeWidget;
    expect(w.data.get('profileName')).toBe('张三');
    expect(w.data.get('isLoggedIn')).toBe(0);
    // Each reset writes three keys, so the last six writes are the resets' own, the monthly ones
    // first because that reset ran first.
    expect(w.writes.slice(-6).map(([k]) => k)).toEqual([
      'monthlyIsLoggedIn',
      'monthlyHasMingliData',
      'monthlyIsApiLoading',
      'isLoggedIn',
      'hasMingliData',
      'isApiLoading',
    ]);
  });

  it('a widget layer that fails never reaches the writer', () => {
    // The promise is rejected and nothing is thrown on the spot, so the writer must attach a
    // handler to each promise. Without one the rejection would go unhandled, which Vitest reports
    // as an error of the run.
    env.fake.homeWidget.saveWidgetData = () => Promise.reject(new Error('gone'));
    expect(() => syncMoodCardToHomeWidget(values)).not.toThrow();
  });
});

describe('the monthly prefetch of the home page', () => {
  let env: AppTestEnv;
  beforeEach(async () => {
    env = await startAppTestEnv();
  });

  const month = { days: [{ date: '2026-01-01', jixiong: '吉' }] };
  // The last two columns are the stored monthlyWidgetSynced and monthlyUnlocked; undefined means
  // the key was not written. In the third row the data is a list and not an object, so the
  // prefetch returns before it writes.
  it.each<[string, CannedReply, CannedReply, number | undefined, number | undefined]>([
    ['both replies succeed', ok({ months: [{ month: '2026-01', unlocked: 1 }] }), ok(month), 1, 1],
    // the month's details are used whatever the code; a refused prepare reply counts as locked
    [
      'both replies carry another code',
      refused({ months: [{ month: '2026-01', unlocked: 1 }] }),
      refused(month),
      1,
      0,
    ],
    ['the month reply has no object', ok({ months: [] }), ok([1]), undefined, undefined],
  ])(
    'when %s, writes the month card as the table says',
    async (_n, prepare, monthly, synced, unlocked) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The two requests are told apart by the end of their address: the one ending in '/prepare'
      // decides the lock, the other brings the days.
      serveFakeNetwork((req) => (req.url.endsWith('/prepare') ? prepare : monthly));
      // Both flags true and an id above 0 are needed to get past the first check; otherwise the
      // prefetch returns without a request.
      await prefetchMonthlyFortuneHomeWidgetIfNeeded(true, true, 5);
      const w = env.fake.homeWidget.data;
      expect([w.get('monthlyWidgetSynced'), w.get('monthlyUnlocked')]).toEqual([synced, unlocked]);
      // a reply's code leaves no console line
      expect(warn).not.toHaveBeenCalled();
    },
  );
});
