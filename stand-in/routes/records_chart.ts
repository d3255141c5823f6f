// Chart arithmetic of the records module, on the chart engine.
import { type ChildLimit, LunarHour, SolarTime } from 'tyme4ts';
import {
  childLimitOf,
  momentText,
  pillarsOfEight,
  solarTimeOf,
  type BirthMoment,
} from '../chart/chart';
import { decadesOf } from '../chart/luck';

export type { BirthMoment };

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

/** Year, month, day and hour pillars. */
export function pillarsOf(b: BirthMoment): string[] {
  return pillarsOfEight(solarTimeOf(b).getLunarHour().getEightChar());
}

/** The lunar date with the double hour, e.g. "庚午年四月十八 辰时". */
export function lunarTextOf(b: BirthMoment): string {
  const hour = solarTimeOf(b).getLunarHour();
  const day = hour.getLunarDay().toString().replace(/^农历/, '').trim();
  return `${day} ${hour.getSixtyCycle().getEarthBranch().getName()}时`;
}

/** The day stem's element and the element that feeds it. */
export function dayElementsOf(b: BirthMoment): [string, string] {
  const element = solarTimeOf(b)
    .getLunarHour()
    .getEightChar()
    .getDay()
    .getHeavenStem()
    .getElement();
  return [element.getName(), element.getReinforced().getName()];
}

const limitOf = (b: BirthMoment, male: boolean): ChildLimit =>
  childLimitOf(solarTimeOf(b), male ? 1 : 2);

/** The moment the luck pillars begin; `male` picks the direction. */
export function luckStartOf(b: BirthMoment, male: boolean): string {
  return momentText(limitOf(b, male).getEndTime());
}

/** The first ten-year luck pillars with their start years. */
export function luckPillarsOf(
  b: BirthMoment,
  male: boolean,
  count: number,
): { pillar: string; startYear: number; startAge: number }[] {
  return decadesOf(limitOf(b, male), count).map((d) => ({
    pillar: d.pair,
    startYear: d.nian,
    startAge: d.sui,
  }));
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
  return momentText(solarTimeOf(b));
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
