/**
 * One person's chart: the birth moment read from the request, the four pillars and what follows
 * from them column by column. The birthday is a wall-clock time in UTC+8. Pillars come from
 * tyme4ts with its default rules: the year turns at the LiChun moment, the month at each jie,
 * the hour by the five-rats rule, and the day turns at 23:00 (23:00-23:59 is the next day's 子
 * hour, the stem counted from the next day).
 */
import { ChildLimit, type EightChar, Gender, type SolarTerm, SolarTime } from 'tyme4ts';
import { branchTenGod, hiddenStems, naYin, stage, tenGod, voidBranches } from './tables';

export interface BirthMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** A request field that cannot be used; its name goes into the reply's message. */
export class ChartInputError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(`${field}: ${message}`);
    this.name = 'ChartInputError';
  }
}

export const FIRST_YEAR = 1901;
export const LAST_YEAR = 2099;

const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Reads "yyyy-MM-dd HH:mm[:ss]" (the time may be left out: noon). */
export function parseMoment(value: unknown, field = 'birthday'): BirthMoment {
  if (typeof value !== 'string') throw new ChartInputError(field, '缺少出生时间');
  const m = BIRTHDAY.exec(value.trim());
  if (!m) throw new ChartInputError(field, `无法识别的时间 "${value}"`);
  const [year, month, day, hour, minute, second] = [
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    m[4] === undefined ? 12 : Number(m[4]),
    m[5] === undefined ? 0 : Number(m[5]),
    m[6] === undefined ? 0 : Number(m[6]),
  ] as const;
  if (year < FIRST_YEAR || year > LAST_YEAR) {
    throw new ChartInputError(field, `年份 ${year} 不在 ${FIRST_YEAR}-${LAST_YEAR} 之内`);
  }
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new ChartInputError(field, `无效的日期 "${value}"`);
  }
  return { year, month, day, hour, minute, second };
}

export function readGender(value: unknown): 1 | 2 {
  if (value === 1 || value === 2) return value;
  throw new ChartInputError('gender', '性别须为 1（男）或 2（女）');
}

export function solarTimeOf(m: BirthMoment): SolarTime {
  return SolarTime.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, m.second);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function momentText(t: SolarTime): string {
  return `${t.getYear()}-${pad(t.getMonth())}-${pad(t.getDay())} ${pad(t.getHour())}:${pad(
    t.getMinute(),
  )}:${pad(t.getSecond())}`;
}

export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The jie (month-opening term) in force at a moment and the next one. */
export function jieAround(t: SolarTime): { begin: SolarTerm; end: SolarTerm } {
  let term = t.getTerm();
  if (!term.isJie()) term = term.next(-1);
  // a jie that begins later on the same day has not begun yet
  while (termTime(term).isAfter(t)) term = term.next(-2);
  return { begin: term, end: term.next(2) };
}

const jieOfChart = new WeakMap<Chart, { begin: SolarTerm; end: SolarTerm }>();

/** The jie around the birth (found once per chart). */
export function birthJie(chart: Chart): { begin: SolarTerm; end: SolarTerm } {
  let jie = jieOfChart.get(chart);
  if (!jie) {
    jie = jieAround(chart.time);
    jieOfChart.set(chart, jie);
  }
  return jie;
}

/** The moment a solar term begins, to the second, in UTC+8. */
export function termTime(term: SolarTerm): SolarTime {
  return term.getJulianDay().getSolarTime();
}

export interface Chart {
  birth: BirthMoment;
  gender: 1 | 2;
  /** Year, month, day and hour pillars. */
  pillars: [string, string, string, string];
  dayStem: string;
  time: SolarTime;
  eight: EightChar;
  childLimit: ChildLimit;
}

/** Charts asked for lately: a screen asks many replies of one chart. */
const recent = new Map<string, Chart>();
const RECENT_LIMIT = 64;

/** Forgets the charts computed so far (benchmarks measure the computation itself). */
export function clearChartCache(): void {
  recent.clear();
}

export function chartOf(birthday: unknown, gender: unknown): Chart {
  const birth = parseMoment(birthday);
  const g = readGender(gender);
  const key = `${birth.year}-${birth.month}-${birth.day} ${birth.hour}:${birth.minute}:${birth.second}/${g}`;
  const known = recent.get(key);
  if (known) return known;
  const chart = computeChart(birth, g);
  if (recent.size >= RECENT_LIMIT) recent.delete(recent.keys().next().value!);
  recent.set(key, chart);
  return chart;
}

/** Year, month, day and hour pillars of an eight-character reading. */
export function pillarsOfEight(eight: EightChar): [string, string, string, string] {
  return [
    eight.getYear().getName(),
    eight.getMonth().getName(),
    eight.getDay().getName(),
    eight.getHour().getName(),
  ];
}

/** The child period of a birth; the sex (1 male, 2 female) sets the luck pillars' direction. */
export function childLimitOf(time: SolarTime, g: 1 | 2): ChildLimit {
  return ChildLimit.fromSolarTime(time, g === 1 ? Gender.MAN : Gender.WOMAN);
}

function computeChart(birth: BirthMoment, g: 1 | 2): Chart {
  const time = solarTimeOf(birth);
  const eight = time.getLunarHour().getEightChar();
  const pillars = pillarsOfEight(eight);
  const childLimit = childLimitOf(time, g);
  return { birth, gender: g, pillars, dayStem: pillars[2][0]!, time, eight, childLimit };
}

/** The day master's cell names the person's sex. */
export function dayMasterLabel(chart: Chart): string {
  return chart.gender === 1 ? '元男' : '元女';
}

/**
 * The grid's lists for a row of columns (flow columns first, then the four pillars): one entry
 * per column. `dayColumn` is the index of the day pillar, whose stem is the day master.
 */
export function columnLists(chart: Chart, pairs: readonly string[], dayColumn: number) {
  const day = chart.dayStem;
  const hidden = pairs.map((p) => hiddenStems(p[1]!));
  const hiddenAt = (k: number) => hidden.map((h) => h[k] ?? '');
  const godsAt = (k: number) => hidden.map((h) => (h[k] ? tenGod(day, h[k]) : ''));
  return {
    zhuXing: pairs.map((p, i) => (i === dayColumn ? dayMasterLabel(chart) : tenGod(day, p[0]!))),
    tiangan: pairs.map((p) => p[0]!),
    dizhi: pairs.map((p) => p[1]!),
    benqi: hiddenAt(0),
    zhongqi: hiddenAt(1),
    yuqi: hiddenAt(2),
    benqiShiShen: godsAt(0),
    zhongqiShiShen: godsAt(1),
    yuqiShiShen: godsAt(2),
    dizhiShiShen: pairs.map((p) => branchTenGod(day, p[1]!)),
    xingYun: pairs.map((p) => stage(day, p[1]!)),
    ziZuo: pairs.map((p) => stage(p[0]!, p[1]!)),
    kongWang: pairs.map((p) => voidBranches(p)),
    naYin: pairs.map((p) => naYin(p)),
  };
}
