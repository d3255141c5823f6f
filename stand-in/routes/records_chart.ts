// Chart arithmetic of the records module, on the lunisolar calendar library.
import { ChildLimit, Gender, LunarHour, SolarTime } from 'tyme4ts';

export interface BirthMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const BIRTH_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "yyyy-MM-dd HH:mm:ss" birth time (UTC+8 wall clock) in the years the calendar covers, or null. */
export function parseBirthText(text: unknown): BirthMoment | null {
  if (typeof text !== 'string') return null;
  const m = BIRTH_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (year < 1801 || year > 2099) return null;
  try {
    const s = SolarTime.fromYmdHms(year, month, day, hour, minute, second);
    if (s.getDay() !== day || s.getMonth() !== month) return null;
  } catch {
    return null;
  }
  return { year, month, day, hour, minute, second };
}

function solarTime(b: BirthMoment): SolarTime {
  return SolarTime.fromYmdHms(b.year, b.month, b.day, b.hour, b.minute, b.second);
}

/** Year, month, day and hour pillars. */
export function pillarsOf(b: BirthMoment): string[] {
  const ec = solarTime(b).getLunarHour().getEightChar();
  return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getHour()].map((p) => p.getName());
}

/** The lunar date with the double hour, e.g. "庚午年四月十八 辰时". */
export function lunarTextOf(b: BirthMoment): string {
  const hour = solarTime(b).getLunarHour();
  const day = hour.getLunarDay().toString().replace(/^农历/, '').trim();
  return `${day} ${hour.getSixtyCycle().getEarthBranch().getName()}时`;
}

/** The day stem's element and the element that feeds it. */
export function dayElementsOf(b: BirthMoment): [string, string] {
  const element = solarTime(b).getLunarHour().getEightChar().getDay().getHeavenStem().getElement();
  return [element.getName(), element.getReinforced().getName()];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The moment the luck pillars begin; `male` picks the direction. */
export function luckStartOf(b: BirthMoment, male: boolean): string {
  const end = ChildLimit.fromSolarTime(solarTime(b), male ? Gender.MAN : Gender.WOMAN).getEndTime();
  return `${end.getYear()}-${two(end.getMonth())}-${two(end.getDay())} ${two(end.getHour())}:${two(end.getMinute())}:${two(end.getSecond())}`;
}

/** The first ten-year luck pillars with their start years. */
export function luckPillarsOf(
  b: BirthMoment,
  male: boolean,
  count: number,
): { pillar: string; startYear: number; startAge: number }[] {
  const limit = ChildLimit.fromSolarTime(solarTime(b), male ? Gender.MAN : Gender.WOMAN);
  const out: { pillar: string; startYear: number; startAge: number }[] = [];
  let fortune = limit.getStartDecadeFortune();
  for (let i = 0; i < count; i++) {
    out.push({
      pillar: fortune.getName(),
      startYear: fortune.getStartSixtyCycleYear().getYear(),
      startAge: fortune.getStartAge(),
    });
    fortune = fortune.next(1);
  }
  return out;
}

/** The present Beijing moment. */
export function beijingNow(): BirthMoment {
  const d = new Date(Date.now() + 8 * 3600_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

export function formatMoment(b: BirthMoment): string {
  return `${b.year}-${two(b.month)}-${two(b.day)} ${two(b.hour)}:${two(b.minute)}:${two(b.second)}`;
}

/** The solar moment of a lunar date (negative month: leap month). */
export function solarOfLunar(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): BirthMoment {
  const s = LunarHour.fromYmdHms(year, month, day, hour, minute, 0).getSolarTime();
  return {
    year: s.getYear(),
    month: s.getMonth(),
    day: s.getDay(),
    hour: s.getHour(),
    minute: s.getMinute(),
    second: 0,
  };
}
