import { registry } from '../../framework/registry';
import { HomeWidget, type WidgetValue } from '../../platform/home_widget';
import type { DoWhatInfo, MetricItem } from '../models/do_what_info';
import { FortuneApi } from './fortune_api';
import { asString, isJsonMap, type JsonMap } from './json_read';
import { TimeUtil } from './time_util';
import { replyData, replyMap } from './api_reply';
import { formatWallClock } from './date_text';

export const TODAY_RECEIVER = 'com.dravont.cv.glance.TodayFortuneWidgetReceiver';
export const MONTH_RECEIVER = 'com.dravont.cv.glance.MonthlyFortuneWidgetReceiver';
export const NO_METRIC = '-- --';
export const NO_FORTUNE_TEXT = '暂无运势信息';

/** The values of the today card, under the names of their keys. */
export interface MoodCardValues {
  profileName: string;
  moodScore: number;
  moodDescription: string;
  wealthScore: number;
  loveScore: number;
  healthScore: number;
  isLoggedIn: boolean;
  hasMingliData: boolean;
  isApiLoading: boolean;
  luckyNumberDisplay: string;
  luckyColorDisplay: string;
  keywordsDisplay: string;
  luckyColorArgb: number;
  wealthScoreLabel: string;
  loveScoreLabel: string;
  healthScoreLabel: string;
  luckyNumberCaption: string;
  luckyColorCaption: string;
  keywordCaption: string;
}

export interface MonthCardValues {
  daysJson: string;
  hasMingliData: boolean;
  isLoggedIn: boolean;
  monthParam: string;
  monthLabel: string;
  unlocked: boolean;
  todayDay: number;
  todayMonth: number;
  todayYear: number;
}

const flag = (b: boolean): number => (b ? 1 : 0);
const score = (n: number): number => (Number.isFinite(n) ? Math.trunc(n) : 0);
/** A colour as its unsigned 32-bit ARGB value; 0 for none. */
const argb = (n: number): number => (Number.isFinite(n) ? Math.trunc(n) >>> 0 : 0);

/** Issues the writes in order, then the redraw; failures are not waited for. */
function write(entries: [string, WidgetValue][], receiver: string): void {
  let widget: HomeWidget;
  try {
    widget = registry.find(HomeWidget);
  } catch {
    return;
  }
  for (const [key, value] of entries) {
    try {
      void widget.saveWidgetData(key, value).catch(() => {});
    } catch {
      // a failed write never interrupts its caller
    }
  }
  try {
    void widget.updateWidget(receiver).catch(() => {});
  } catch {
    // as above
  }
}

/** A daily metric's line: its value, else its default, else "-- --". */
export function metricLine(metric: MetricItem | null | undefined): string {
  if (!metric) return NO_METRIC;
  if (metric.value !== '') return metric.value;
  if (metric.default !== '') return metric.default;
  return NO_METRIC;
}

export function syncMoodCardToHomeWidget(v: MoodCardValues): void {
  write(
    [
      ['todayWidgetSynced', 1],
      ['profileName', v.profileName],
      ['moodScore', score(v.moodScore)],
      ['moodDescription', v.moodDescription],
      ['wealthScore', score(v.wealthScore)],
      ['loveScore', score(v.loveScore)],
      ['healthScore', score(v.healthScore)],
      ['isLoggedIn', flag(v.isLoggedIn)],
      ['hasMingliData', flag(v.hasMingliData)],
      ['isApiLoading', flag(v.isApiLoading)],
      ['luckyNumberDisplay', v.luckyNumberDisplay],
      ['luckyColorDisplay', v.luckyColorDisplay],
      ['keywordsDisplay', v.keywordsDisplay],
      ['luckyColorArgb', argb(v.luckyColorArgb)],
      ['wealthScoreLabel', v.wealthScoreLabel],
      ['loveScoreLabel', v.loveScoreLabel],
      ['healthScoreLabel', v.healthScoreLabel],
      ['luckyNumberCaption', v.luckyNumberCaption],
      ['luckyColorCaption', v.luckyColorCaption],
      ['keywordCaption', v.keywordCaption],
    ],
    TODAY_RECEIVER,
  );
}

/** The text under the day's score: emoji and idiom, a line break and the explanation. */
export function buildFullMoodDescriptionForWidget(info: DoWhatInfo): string {
  const e = info.fateScoreExplain;
  if (!e) return NO_FORTUNE_TEXT;
  const head = `${e.emoji}${e.idiom}`.trim();
  let text = head;
  if (e.explain !== '') text = head === '' ? e.explain : `${head}\n${e.explain}`;
  return text === '' ? NO_FORTUNE_TEXT : text;
}

export function syncMonthlyFortuneCalendarToHomeWidget(v: MonthCardValues): void {
  write(
    [
      ['monthlyWidgetSynced', 1],
      ['monthlyUnlocked', flag(v.unlocked)],
      ['monthlyMonthLabel', v.monthLabel],
      ['monthlyCalendarMonthParam', v.monthParam],
      ['monthlyCalendarDaysJson', v.daysJson],
      ['monthlyTodayYear', v.todayYear],
      ['monthlyTodayMonth', v.todayMonth],
      ['monthlyTodayDay', v.todayDay],
      ['monthlyIsLoggedIn', flag(v.isLoggedIn)],
      ['monthlyHasMingliData', flag(v.hasMingliData)],
      ['monthlyIsApiLoading', 0],
    ],
    MONTH_RECEIVER,
  );
}

/** The month's days as the compact JSON array the month card reads. */
export function encodeMonthlyCalendarDaysJson(details: JsonMap): string {
  const days = details.days;
  if (!Array.isArray(days)) return '[]';
  const out: Record<string, string>[] = [];
  for (const day of days) {
    if (!isJsonMap(day)) continue;
    const date = asString(day.date);
    if (date === '') continue;
    out.push({
      date,
      j: asString(day.jixiong),
      tg: asString(day.tiangan),
      tgs: asString(day.tiangan_ss),
      dz: asString(day.dizhi),
      dzs: asString(day.dizhi_ss),
    });
  }
  return JSON.stringify(out);
}

export function applyMonthlyDetailsMapToHomeWidget(args: {
  hasMingliData: boolean;
  isLoggedIn: boolean;
  monthParam: string;
  monthLabel: string;
  unlocked: boolean;
  details: JsonMap;
}): void {
  const today = TimeUtil.beijingNow();
  syncMonthlyFortuneCalendarToHomeWidget({
    daysJson: encodeMonthlyCalendarDaysJson(args.details),
    hasMingliData: args.hasMingliData,
    isLoggedIn: args.isLoggedIn,
    monthParam: args.monthParam,
    monthLabel: args.monthLabel,
    unlocked: args.unlocked,
    todayDay: today.getUTCDate(),
    todayMonth: today.getUTCMonth() + 1,
    todayYear: today.getUTCFullYear(),
  });
}

/** "2025-03" for a wall-clock date (its UTC fields) of March 2025. */
export function _monthApiParamFromDate(date: Date): string {
  return formatWallClock(date, 'y-MM');
}

/** "2025年3月" for "2025-03"; a text without "-" as it is. */
export function _monthLabelFromApiParam(param: string): string {
  const parts = param.split('-');
  if (parts.length < 2) return param;
  return `${parts[0]}年${wholeNumberOrZero(parts[1]!)}月`;
}

/** A text read as a whole number ("03" is 3); 0 when it does not read as one ("3x", "3.0"). */
function wholeNumberOrZero(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

function isUnlockedValue(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

/**
 * Whether the month is unlocked by the prepare reply's month list: the first entry whose `month`
 * equals or begins with the month parameter decides; with no such entry the list's first element
 * decides (locked when it is no object).
 */
export function readMonthlyUnlockedFromPrepare(months: unknown, monthParam: string): boolean {
  if (!Array.isArray(months) || months.length === 0) return false;
  for (const entry of months) {
    if (!isJsonMap(entry)) continue;
    const month = asString(entry.month);
    if (month === monthParam || month.startsWith(monthParam))
      return isUnlockedValue(entry.unlocked);
  }
  const first: unknown = months[0];
  return isJsonMap(first) && isUnlockedValue(first.unlocked);
}

/** A reply's `data` when it is an object, whatever the envelope's code says; else null. */
function dataObject(reply: unknown): JsonMap | null {
  const data = replyData(reply, null);
  return isJsonMap(data) ? data : null;
}

/**
 * The unlocked flag of a prepare reply: read from its month list when the reply is a success with
 * one; a refused reply (code not 0), no reply or no list counts as locked.
 */
export function unlockedFromPrepareReply(reply: unknown, monthParam: string): boolean {
  const data = replyMap(reply);
  if (!data || data.months === undefined || data.months === null) return false;
  return readMonthlyUnlockedFromPrepare(data.months, monthParam);
}

/** The month details of a monthly reply, or null when it is no successful reply with an object. */
export function monthlyDetailsFromReply(reply: unknown): JsonMap | null {
  return replyMap(reply);
}

/** After the home page loaded its chart: fetches this month for the month card; never fails. */
export async function prefetchMonthlyFortuneHomeWidgetIfNeeded(
  hasMingliData: boolean,
  isLoggedIn: boolean,
  mingliId: number,
): Promise<void> {
  if (!isLoggedIn || !hasMingliData || !(mingliId > 0)) return;
  try {
    const monthParam = _monthApiParamFromDate(TimeUtil.beijingNow());
    const monthLabel = _monthLabelFromApiParam(monthParam);
    const api = new FortuneApi();
    let unlocked = false;
    try {
      unlocked = unlockedFromPrepareReply(
        await api.monthlyPrepare(mingliId, monthParam),
        monthParam,
      );
    } catch {
      unlocked = false;
    }
    // the month's details are used whenever the reply carries them, whatever its code
    const details = dataObject(await api.monthly(mingliId, monthParam));
    if (!details) return;
    applyMonthlyDetailsMapToHomeWidget({
      hasMingliData,
      isLoggedIn,
      monthParam,
      monthLabel,
      unlocked,
      details,
    });
  } catch {
    // the month card stays as it was
  }
}

export function resetTodayFortuneHomeWidgetSessionState(): void {
  write(
    [
      ['isLoggedIn', 0],
      ['hasMingliData', 0],
      ['isApiLoading', 0],
    ],
    TODAY_RECEIVER,
  );
}

export function resetMonthlyFortuneHomeWidgetSessionState(): void {
  write(
    [
      ['monthlyIsLoggedIn', 0],
      ['monthlyHasMingliData', 0],
      ['monthlyIsApiLoading', 0],
    ],
    MONTH_RECEIVER,
  );
}
