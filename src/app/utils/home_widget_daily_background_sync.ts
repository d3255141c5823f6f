/*
 * Refreshes the two home-screen widget cards from a background task, at most once per Beijing day.
 * A run checks the stored day and the login, then asks for the default chart, its daily fortune,
 * the month's unlock state and the month's details, each request after the first needing the chart
 * id. The cards are written once the replies are in, and the day is stored last. A failure before
 * that returns false and leaves the day open for another run.
 */
import { registry } from '../../framework/registry';
import { KeyValueStore } from '../../platform/key_value_store';
import { DoWhatInfo } from '../models/do_what_info';
import { MingliInfo } from '../models/mingli_info';
import {
  _monthApiParamFromDate,
  _monthLabelFromApiParam,
  applyMonthlyDetailsMapToHomeWidget,
  buildFullMoodDescriptionForWidget,
  metricLine,
  monthlyDetailsFromReply,
  syncMoodCardToHomeWidget,
  unlockedFromPrepareReply,
  type MoodCardValues,
} from './home_widget_mood_sync';
import { isJsonMap, type JsonMap } from './json_read';
import { LuckyColorConstants } from './lucky_color_constants';
import { TimeUtil } from './time_util';
import { UserUtil } from './user_util';
import { WidgetBackgroundHttp } from './widget_background_http';
import { isReplyOk } from './api_reply';
import { formatWallClock } from './date_text';

/**
 * Holds the Beijing date of the last finished run, such as "2025-03-05". It is compared as text,
 * so a change of its format makes the stored day count as not done.
 */
export const DAY_KEY = 'home_widget_daily_bg_sync_day_bj';
export const DAILY_SYNC_TASK = 'homeWidgetDailySync';
export const DAILY_SYNC_UNIQUE_NAME = 'home_widget_daily_sync';
/** The name an earlier version registered its task under. */
export const EARLIER_TASK = 'homeWidgetUpdate';
export const EARLIER_UNIQUE_NAME = 'home_widget_update';

const CAPTIONS = {
  wealthScoreLabel: '财富',
  loveScoreLabel: '爱情',
  healthScoreLabel: '健康',
  luckyNumberCaption: '幸运数字',
  luckyColorCaption: '幸运颜色',
  keywordCaption: '今日关键词',
};

/** "2025-03-05" for a Beijing wall-clock date (its UTC fields). */
export function _beijingDayKey(date: Date): string {
  // The date must already be shifted to Beijing time: 16:01 UTC on 5 March becomes 00:01 on the
  // 6th and gives "2025-03-06".
  return formatWallClock(date, 'y-MM-dd');
}

export const _metricLine = metricLine;

/**
 * As a type guard this also rules out null, so callers may read `data` once it has passed.
 */
function isCode0(reply: JsonMap | null): reply is JsonMap {
  return isReplyOk(reply);
}

/**
 * The card of a logged-in user without a chart: the two flags tell this state apart from a real
 * score of 0.
 */
function noChartCard(): MoodCardValues {
  return {
    profileName: '',
    moodScore: 0,
    moodDescription: '',
    wealthScore: 0,
    loveScore: 0,
    healthScore: 0,
    isLoggedIn: true,
    hasMingliData: false,
    isApiLoading: false,
    luckyNumberDisplay: '',
    luckyColorDisplay: '',
    keywordsDisplay: '',
    luckyColorArgb: 0,
    ...CAPTIONS,
  };
}

/**
 * One run of the daily refresh of both widget cards, at most once per Beijing day: the default
 * chart, its daily fortune and this month's calendar. True when the day is done or there is
 * nothing to do; false when it should run again.
 */
export async function runHomeWidgetDailyBackgroundSync(): Promise<boolean> {
  try {
    const store = await registry.find(KeyValueStore).init();
    // Read once for the whole run, so the day key, the fortune's time and the month agree even if
    // midnight passes between the requests.
    const now = TimeUtil.beijingNow();
    const today = _beijingDayKey(now);
    if (store.read<unknown>(DAY_KEY) === today) return true;
    const users = UserUtil.instance;
    // The login state has to be loaded before it is asked for. A logged-out run returns true
    // without storing the day, so a later run can still do the work after a login.
    await users.ensureLoaded();
    if (!users.isLoggedIn()) return true;

    const chartReply = await WidgetBackgroundHttp.post('/mingli/default/get', {});
    if (!isCode0(chartReply)) return false;
    const chartData = chartReply.data;
    const chart = isJsonMap(chartData) ? MingliInfo.fromJson(chartData) : null;
    // A successful reply without a chart, or with an id below 1, is a final answer, not a failure:
    // the day is closed and later runs that day send nothing.
    if (!chart || chart.id < 1) {
      syncMoodCardToHomeWidget(noChartCard());
      await store.write(DAY_KEY, today);
      return true;
    }

    // This endpoint names the chart `mingliID`, while the two monthly ones below take `mingli_id`;
    // the keys are not interchangeable.
    const dailyReply = await WidgetBackgroundHttp.post('/calc/fortune/daily', {
      mingliID: chart.id,
      time: TimeUtil.formatBeijingTime(now),
    });
    if (!isCode0(dailyReply) || !isJsonMap(dailyReply.data)) return false;
    const daily = DoWhatInfo.fromJson(dailyReply.data);

    // For 5 March 2025 the parameter is "2025-03" and the label "2025年3月".
    const monthParam = _monthApiParamFromDate(now);
    const monthLabel = _monthLabelFromApiParam(monthParam);
    const body = { mingli_id: chart.id, month: monthParam };
    // A failed or refused prepare reply counts as locked and does not stop the run.
    const unlocked = unlockedFromPrepareReply(
      await WidgetBackgroundHttp.post('/master/yunshi-monthly/prepare', body),
      monthParam,
    );
    const details = monthlyDetailsFromReply(
      await WidgetBackgroundHttp.post('/calc/fortune/monthly', body),
    );
    // Leaving here, before either card is written, keeps a new daily card from appearing beside an
    // old month.
    if (!details) return false;

    applyMonthlyDetailsMapToHomeWidget({
      hasMingliData: true,
      isLoggedIn: true,
      monthParam,
      monthLabel,
      unlocked,
      details,
    });
    // The colour's text is both what the card shows and the key for its colour value; a name
    // without an entry gives 0.
    const colorLine = _metricLine(daily.metrics?.color);
    syncMoodCardToHomeWidget({
      profileName: chart.name,
      moodScore: daily.fateScore,
      moodDescription: buildFullMoodDescriptionForWidget(daily),
      wealthScore: daily.propertyScore,
      loveScore: daily.loveScore,
      healthScore: daily.healthScore,
      isLoggedIn: true,
      hasMingliData: true,
      isApiLoading: false,
      luckyNumberDisplay: _metricLine(daily.metrics?.num),
      luckyColorDisplay: colorLine,
      keywordsDisplay: _metricLine(daily.metrics?.keyword),
      luckyColorArgb: LuckyColorConstants.getColorValue(colorLine) ?? 0,
      ...CAPTIONS,
    });
    // Stored after both cards, because a key written earlier would make the next run skip a day
    // whose refresh had failed.
    await store.write(DAY_KEY, today);
    return true;
  } catch (error) {
    // Takes the text and the stack from the error, so that the object itself, which may carry its
    // request, is not logged.
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`runHomeWidgetDailyBackgroundSync: ${String(error)}\n${stack}`);
    return false;
  }
}

/** The background task handler: the daily refresh under its two names; others succeed at once. */
export async function homeWidgetBackgroundTaskHandler(taskName: string): Promise<boolean> {
  if (taskName !== DAILY_SYNC_TASK && taskName !== EARLIER_TASK) return true;
  try {
    // The await keeps a rejection inside this try; a bare return of the promise would pass it on
    // to the caller.
    return await runHomeWidgetDailyBackgroundSync();
  } catch {
    return false;
  }
}
