/**
 * Luck pillars, flowing years and the month reply. Luck runs forward for a yang-year male or a
 * yin-year female and backward otherwise; it starts after the distance to the next (forward) or
 * previous (backward) jie, three days counting as one year (tyme4ts' default rule). Ages are
 * nominal: one in the year of birth.
 */
import { type ChildLimit, LunarDay, type LunarMonth, SolarTerm } from 'tyme4ts';

const LUNAR_DAY_NAMES = LunarDay.NAMES;
import {
  ChartInputError,
  columnLists,
  dayText,
  momentText,
  parseMoment,
  termTime,
  type BirthMoment,
  type Chart,
} from './chart';
import { relationLists, RELATION_KEYS, type RelationItem } from './relations';
import { shenSha, shenShaTable } from './analysis';
import { explain } from './explain';
import {
  BRANCHES,
  elementOf,
  hiddenStems,
  STEMS,
  branchTenGod,
  pairOfIndex,
  sixtyIndex,
  stemIndex,
  tenGod,
} from './tables';

/** Luck pillars after the child period. */
export const DECADES = 9;

export interface LuckPillar {
  nian: number;
  sui: number;
  tianGanDizhi: string;
  shiShen1: string;
  shiShen2: string;
  isXiaoyun: boolean;
}

export interface YearEntry {
  nian: number;
  sui: number;
  tianGanDizhi: string;
  daYunTianGanDizhi: string;
  ganShiShen: string;
  zhiShiShen: string;
}

export interface YearBlock {
  qishiNian: number;
  jieZhiNian: number;
  daYunTianGanDizhi: string;
  liuNianDetail: YearEntry[];
}

/** The stem-branch pair of a calendar year (the year that begins at its LiChun). */
export function yearPair(year: number): string {
  return pairOfIndex(year - 4);
}

function isPair(text: unknown): text is string {
  if (typeof text !== 'string' || text.length !== 2) return false;
  try {
    sixtyIndex(text);
    return true;
  } catch {
    return false;
  }
}

const luckOfChart = new WeakMap<Chart, { daYun: LuckPillar[]; liuNian: YearBlock[] }>();

/** The chart's luck pillars and their years (computed once per chart; callers copy before changing). */
export function luckOf(chart: Chart): { daYun: LuckPillar[]; liuNian: YearBlock[] } {
  let luck = luckOfChart.get(chart);
  if (!luck) {
    luck = computeLuck(chart);
    luckOfChart.set(chart, luck);
  }
  return luck;
}

function computeLuck(chart: Chart): { daYun: LuckPillar[]; liuNian: YearBlock[] } {
  const day = chart.dayStem;
  const birthYear = chart.birth.year;
  const pillar = (nian: number, sui: number, pair: string, isXiaoyun: boolean): LuckPillar => ({
    nian,
    sui,
    tianGanDizhi: pair,
    shiShen1: tenGod(day, pair[0]!),
    shiShen2: branchTenGod(day, pair[1]!),
    isXiaoyun,
  });
  const block = (
    from: number,
    to: number,
    firstSui: number,
    pair: string,
    label: string,
  ): YearBlock => {
    const years: YearEntry[] = [];
    for (let y = from; y <= to; y++) {
      const p = yearPair(y);
      years.push({
        nian: y,
        sui: firstSui + (y - from),
        tianGanDizhi: p,
        daYunTianGanDizhi: label,
        ganShiShen: tenGod(day, p[0]!),
        zhiShiShen: branchTenGod(day, p[1]!),
      });
    }
    return { qishiNian: from, jieZhiNian: to, daYunTianGanDizhi: pair, liuNianDetail: years };
  };
  const decades = decadesOf(chart.childLimit, DECADES);
  const first = decades[0]!;
  const childPair = chart.childLimit.getStartFortune().getSixtyCycle().getName();
  const daYun = [pillar(birthYear, 1, childPair, true)];
  // the child period's years belong to no luck pillar yet
  const liuNian = [block(birthYear, first.nian - 1, 1, childPair, '')];
  for (const d of decades) {
    daYun.push(pillar(d.nian, d.sui, d.pair, false));
    liuNian.push(block(d.nian, d.nian + 9, d.sui, d.pair, d.pair));
  }
  return { daYun, liuNian };
}

/** The first `count` luck pillars after the child period: start year, start age and pillar. */
export function decadesOf(
  limit: ChildLimit,
  count: number,
): { nian: number; sui: number; pair: string }[] {
  const decades = [];
  let fortune = limit.getStartDecadeFortune();
  for (let i = 0; i < count; i++) {
    decades.push({
      nian: fortune.getStartSixtyCycleYear().getYear(),
      sui: fortune.getStartAge(),
      pair: fortune.getSixtyCycle().getName(),
    });
    fortune = fortune.next(1);
  }
  return decades;
}

/** The first and the last year the luck pillars cover. */
export function coveredYears(chart: Chart): [number, number] {
  const { liuNian } = luckOf(chart);
  return [liuNian[0]!.qishiNian, liuNian[liuNian.length - 1]!.jieZhiNian];
}

/** The luck pillar in force in a year. */
export function luckPillarOfYear(chart: Chart, year: number): LuckPillar {
  const { daYun } = luckOf(chart);
  let found = daYun[0]!;
  for (const p of daYun) if (year >= p.nian) found = p;
  return found;
}

export interface MonthEntry {
  jieQi: string;
  riqi: string;
  ganZhi: string;
  shiShen1: string;
  shiShen2: string;
}

/** The thirteen jie from a year's LiChun to the next one, with their moments (computed once a year). */
const jieOfYear = new Map<number, { terms: SolarTerm[]; moments: string[] }>();

function jieTerms(year: number): { terms: SolarTerm[]; moments: string[] } {
  let known = jieOfYear.get(year);
  if (!known) {
    const terms: SolarTerm[] = [];
    let term = SolarTerm.fromName(year, '立春');
    for (let k = 0; k <= 12; k++) {
      terms.push(term);
      term = term.next(2);
    }
    known = { terms, moments: terms.map((t) => momentText(termTime(t))) };
    jieOfYear.set(year, known);
  }
  return known;
}

/** The twelve jie months of a year, from its LiChun to the next LiChun. */
export function jieMonths(
  chart: Chart,
  year: number,
): { entries: MonthEntry[]; terms: SolarTerm[] } {
  const yearStem = stemIndex(yearPair(year)[0]!);
  // five tigers: the 寅 month's stem follows from the year's stem
  const firstMonth = sixtyIndex(STEMS[((yearStem % 5) * 2 + 2) % 10]! + '寅');
  const { terms, moments } = jieTerms(year);
  const entries = terms.slice(0, 12).map((t, k) => {
    const pair = pairOfIndex(firstMonth + k);
    return {
      jieQi: t.getName(),
      riqi: moments[k]!,
      ganZhi: pair,
      shiShen1: tenGod(chart.dayStem, pair[0]!),
      shiShen2: branchTenGod(chart.dayStem, pair[1]!),
    };
  });
  return { entries, terms };
}

/** The day pillar of a date, by its Julian day number (甲子 days are JDN ≡ 11 mod 60). */
export function dayPair(year: number, month: number, day: number): string {
  const jdn = Math.floor(Date.UTC(year, month - 1, day) / 86_400_000) + 2_440_588;
  return pairOfIndex(jdn + 49);
}

export interface DayEntry {
  publicRiqi: string;
  riqi: string;
  riqiZH: string;
  ganZhi: string;
  shiShen1: string;
  shiShen2: string;
}

export interface HourEntry {
  shijian: string;
  shiGanZhi: string;
  shiShen1: string;
  shiShen2: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A lunar date in digits, "MM-DD", a leap month marked "闰" ("闰06-08"). */
function lunarDateText(month: LunarMonth, day: number): string {
  return `${month.isLeap() ? '闰' : ''}${pad(month.getMonth())}-${pad(day)}`;
}

/**
 * The days from one jie's day to the day before the next jie's: `riqi` is the lunar date in
 * digits, `riqiZH` the same in words.
 */
export function daysOfMonth(chart: Chart, begin: SolarTerm, end: SolarTerm): DayEntry[] {
  const out: DayEntry[] = [];
  const first = begin.getSolarDay();
  const last = end.getSolarDay();
  const startMs = Date.UTC(first.getYear(), first.getMonth() - 1, first.getDay());
  const count = Math.round(
    (Date.UTC(last.getYear(), last.getMonth() - 1, last.getDay()) - startMs) / 86_400_000,
  );
  // one conversion to the lunar calendar, then counted on day by day
  const lunarDay = first.getLunarDay();
  let lunarMonth = lunarDay.getLunarMonth();
  let dayInMonth = lunarDay.getDay();
  for (let k = 0; k < count; k++) {
    if (dayInMonth > lunarMonth.getDayCount()) {
      lunarMonth = lunarMonth.next(1);
      dayInMonth = 1;
    }
    const date = new Date(startMs + k * 86_400_000);
    const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    const pair = dayPair(y, m, d);
    out.push({
      publicRiqi: dayText(y, m, d),
      riqi: lunarDateText(lunarMonth, dayInMonth),
      riqiZH: `${lunarMonth.getName()}${LUNAR_DAY_NAMES[dayInMonth - 1]}`,
      ganZhi: pair,
      shiShen1: tenGod(chart.dayStem, pair[0]!),
      shiShen2: branchTenGod(chart.dayStem, pair[1]!),
    });
    dayInMonth += 1;
  }
  return out;
}

/** The twelve double hours of a day; five rats: the 子 hour's stem follows from the day's. */
export function hoursOfDay(chart: Chart, dayStem: string): HourEntry[] {
  const first = ((stemIndex(dayStem) % 5) * 2) % 10;
  return BRANCHES.map((b, k) => {
    const pair = STEMS[(first + k) % 10]! + b;
    return {
      shijian: `${b}时`,
      shiGanZhi: pair,
      shiShen1: tenGod(chart.dayStem, pair[0]!),
      shiShen2: branchTenGod(chart.dayStem, pair[1]!),
    };
  });
}

export interface MonthRequest {
  isTai: boolean;
  currentYear: number;
  currentJieQi: string | null;
  daYun: string | null;
  liuNian: string | null;
  liuYue: string | null;
  liuRi: string | null;
  liuShi: string | null;
  now: BirthMoment | null;
}

const optionalPair = (body: Record<string, unknown>, key: string): string | null => {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  if (!isPair(v)) throw new ChartInputError(key, `不是干支 "${String(v)}"`);
  return v;
};

/** Reads and checks the selection of a month request against the chart's luck pillars. */
export function readMonthRequest(chart: Chart, body: Record<string, unknown>): MonthRequest {
  const year = body.currentYear;
  if (typeof year !== 'number' || !Number.isInteger(year)) {
    throw new ChartInputError('currentYear', '须为整数');
  }
  const [from, to] = coveredYears(chart);
  if (year < from || year > to) {
    throw new ChartInputError('currentYear', `${year} 不在大运覆盖的 ${from}-${to} 年之内`);
  }
  if (body.isTai !== undefined && body.isTai !== null && typeof body.isTai !== 'boolean') {
    throw new ChartInputError('isTai', '须为 true 或 false');
  }
  const jieQi = body.currentJieQi;
  if (jieQi !== undefined && jieQi !== null && typeof jieQi !== 'string') {
    throw new ChartInputError('currentJieQi', '须为文本');
  }
  return {
    isTai: body.isTai === true,
    currentYear: year,
    currentJieQi: typeof jieQi === 'string' && jieQi !== '' ? jieQi : null,
    daYun: optionalPair(body, 'daYun'),
    liuNian: optionalPair(body, 'liuNian'),
    liuYue: optionalPair(body, 'liuYue'),
    liuRi: optionalPair(body, 'liuRi'),
    liuShi: optionalPair(body, 'liuShi'),
    now: body.now === undefined || body.now === null ? null : parseMoment(body.now, 'now'),
  };
}

const datePart = (text: string) => text.trim().split(/\s+/)[0] ?? '';

/** Notes on the relations between the flow columns and the natal pillars. */
function flowNotes(
  lists: Record<string, RelationItem[]>,
  chars: readonly string[],
  flowCount: number,
  keys: readonly string[],
  names: Record<string, string>,
): string {
  const notes: string[] = [];
  for (const key of keys) {
    for (const item of lists[key] ?? []) {
      const idx = item.filter((x): x is number => typeof x === 'number');
      if (!idx.some((i) => i < flowCount) || !idx.some((i) => i >= flowCount)) continue;
      const label = item.find((x): x is string => typeof x === 'string') ?? names[key]!;
      notes.push(`${idx.map((i) => chars[i]).join('')}${label}`);
    }
  }
  return notes.length ? notes.join('，') : '无明显冲合';
}

const STEM_NOTE_NAMES: Record<string, string> = {
  tianGanXiangChong: '相冲',
  tianGanXiangKe: '相克',
  tianGanWuHe: '相合',
};
const BRANCH_NOTE_NAMES: Record<string, string> = {
  diZhiXiangChong: '相冲',
  diZhiXiangPo: '相破',
  diZhiXiangHai: '相害',
  diZhiXiangXing: '相刑',
  diZhiLiuHe: '六合',
  diZhiSanHeBanHe: '半合',
};

/**
 * The month reply: the year's twelve jie months; the days of the chosen month and the hours of
 * the chosen day (or of the present moment with `now`); and the grid's lists per column, flow
 * columns first (smallest unit leftmost), then the four pillars. With `isTai` the flow columns
 * are 身宫 命宫 胎元, and there are no days or hours.
 */
export function monthReply(chart: Chart, req: MonthRequest): Record<string, unknown> {
  const { entries: months, terms } = jieMonths(chart, req.currentYear);
  const eight = chart.eight;
  const reply: Record<string, unknown> = { liuYue: months };
  const luck = req.daYun ?? luckPillarOfYear(chart, req.currentYear).tianGanDizhi;
  const year = req.liuNian ?? yearPair(req.currentYear);
  let flow: string[];
  if (req.isTai) {
    const shen = eight.getBodySign().getName();
    const ming = eight.getOwnSign().getName();
    const tai = eight.getFetalOrigin().getName();
    flow = [shen, ming, tai];
    Object.assign(reply, { shenGong: shen, mingGong: ming, taiYuan: tai, showLiuYue: false });
  } else {
    const nowText = req.now
      ? `${dayText(req.now.year, req.now.month, req.now.day)} ${pad(req.now.hour)}:${pad(req.now.minute)}:${pad(req.now.second)}`
      : null;
    let monthIndex = -1;
    if (req.currentJieQi) {
      monthIndex = months.findIndex((m) => datePart(m.riqi) === datePart(req.currentJieQi!));
      if (monthIndex < 0) {
        throw new ChartInputError(
          'currentJieQi',
          `${req.currentJieQi} 不是 ${req.currentYear} 年的节`,
        );
      }
    } else if (req.liuYue) {
      monthIndex = months.findIndex((m) => m.ganZhi === req.liuYue);
    } else if (nowText) {
      months.forEach((m, k) => {
        if (m.riqi <= nowText) monthIndex = k;
      });
    }
    const month = months[monthIndex];
    flow = [year, luck];
    let days: DayEntry[] = [];
    let day: DayEntry | undefined;
    if (month) {
      flow.unshift(month.ganZhi);
      days = daysOfMonth(chart, terms[monthIndex]!, terms[monthIndex + 1]!);
      reply.liuRi = days;
      if (req.liuRi) day = days.find((d) => d.ganZhi === req.liuRi);
      else if (req.now) {
        const today = dayText(req.now.year, req.now.month, req.now.day);
        day = days.find((d) => d.publicRiqi === today);
      }
    }
    let hour: HourEntry | undefined;
    if (day) {
      flow.unshift(day.ganZhi);
      const hours = hoursOfDay(chart, day.ganZhi[0]!);
      reply.liuShi = hours;
      if (req.liuShi) hour = hours.find((h) => h.shiGanZhi === req.liuShi);
      else if (req.now && !req.liuRi) hour = hours[Math.floor((req.now.hour + 1) / 2) % 12];
    }
    if (hour) flow.unshift(hour.shiGanZhi);
    Object.assign(reply, {
      daYun: luck,
      liuNian: year,
      showLiuYue: month !== undefined,
    });
  }
  const columns = [...flow, ...chart.pillars];
  const lists = columnLists(chart, columns, flow.length + 2);
  const relations = relationLists(lists.tiangan, lists.dizhi);
  Object.assign(reply, lists, relations, {
    shenShaJiShen: shenShaTable(shenSha(chart.pillars, columns)),
    tianGanLiuYi: flowNotes(
      relations,
      lists.tiangan,
      flow.length,
      Object.keys(STEM_NOTE_NAMES),
      STEM_NOTE_NAMES,
    ),
    diZhiLiuYi: flowNotes(
      relations,
      lists.dizhi,
      flow.length,
      Object.keys(BRANCH_NOTE_NAMES),
      BRANCH_NOTE_NAMES,
    ),
    // the element of the month branch's principal hidden stem commands the month
    siLing: elementOf(hiddenStems(chart.pillars[1][1]!)[0]!),
    daYunGanZhi: luck,
    ...shenShaExplains(chart),
  });
  return reply;
}

const EXPLAIN_KEYS = [
  'shenShaExplainYear',
  'shenShaExplainMonth',
  'shenShaExplainDay',
  'shenShaExplainHour',
];

/** The shen-sha of each of the four pillars with their explanations. */
function shenShaExplains(chart: Chart): Record<string, { name: string; explain: string }[]> {
  const stars = shenSha(chart.pillars, chart.pillars);
  return Object.fromEntries(
    EXPLAIN_KEYS.map((key, i) => [
      key,
      stars[i]!.map((name) => ({ name, explain: explain('shenSha', name)?.hanyi ?? '' })),
    ]),
  );
}

export { RELATION_KEYS };
