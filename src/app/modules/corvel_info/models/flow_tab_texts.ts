/** Texts of the fortune-flow tab's cards, worked out from the controller's replies. */
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { LifeCyclesInfo } from './life_cycles_info';
import { dateTextFields } from '../../../utils/date_text';

type Selection = Readonly<Record<string, number | null | undefined>>;
type Convert = (s: string) => string;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DOUBLE_HOURS = [
  '子时',
  '丑时',
  '寅时',
  '卯时',
  '辰时',
  '巳时',
  '午时',
  '未时',
  '申时',
  '酉时',
  '戌时',
  '亥时',
];

/** The year, month, day and weekday of a day's date text; null when it does not read. */
function readIsoDate(text: string): { y: number; m: number; d: number; weekday: number } | null {
  const f = dateTextFields(text, 'beijing');
  if (!f) return null;
  const weekday = new Date(0);
  weekday.setUTCFullYear(f.year, f.month - 1, f.day);
  return { y: f.year, m: f.month, d: f.day, weekday: weekday.getUTCDay() };
}

/** "2026年3月5日 星期四 午时 （农历L）" of the selected day (and hour); "" when nothing fits. */
export function selectedDateText(selection: Selection, info: JsonMap): string {
  const d = selection.liuRi;
  const days = info.liuRi;
  if (
    d === undefined ||
    d === null ||
    !Array.isArray(days) ||
    days.length === 0 ||
    d >= days.length ||
    d < 0
  )
    return '';
  const entry = days[d];
  if (!isJsonMap(entry)) return '';
  const pub = typeof entry.publicRiqi === 'string' ? entry.publicRiqi : '';
  const lunar = typeof entry.riqi === 'string' ? entry.riqi : '';
  const date = readIsoDate(pub);
  if (!date) return `${pub} （农历${lunar}）`;
  let hour = '';
  const h = selection.liuShi;
  const hours = info.liuShi;
  if (h !== undefined && h !== null && Array.isArray(hours) && h < hours.length) {
    hour = ` ${DOUBLE_HOURS[((h % 12) + 12) % 12]}`;
  }
  return `${date.y}年${date.m}月${date.d}日 ${WEEKDAYS[date.weekday]}${hour} （农历${lunar}）`;
}

/** The age in the selected year: "11岁"; "" when the selection or the luck pillars are missing. */
export function selectedAgeText(lifeCycles: LifeCyclesInfo | null, selection: Selection): string {
  const pillars = lifeCycles?.daYun;
  if (!pillars || !('daYun' in selection) || !('liuNian' in selection)) return '';
  const p = selection.daYun ?? 0;
  const y = selection.liuNian ?? 0;
  const pillar = pillars[p];
  if (p < 0 || !pillar) return '';
  const age = pillar.isXiaoyun === true ? y + 1 : y + (pillar.sui ?? 0);
  return `${age}岁`;
}

/** The date icon shows unless the birth year plus 120 lies before the current year. */
export function showsDateIcon(birthday: string | null | undefined, currentYear: number): boolean {
  if (!birthday) return true;
  const parts = birthday.split(' ');
  if (parts.length < 2) return true;
  const date = parts[0]!.split('.');
  if (date.length < 2) return true;
  const year = /^-?\d+$/.test(date[0]!) ? Number(date[0]) : NaN;
  if (!Number.isInteger(year)) return true;
  return !(year + 120 < currentYear);
}

const cutTwo = (t: string) => {
  const chars = Array.from(t);
  return chars.length >= 2 ? chars.slice(0, 2).join('') : t;
};

/** The luck pillar's name on the chart switch ("运势图" until one is known). */
export function luckPillarName(
  info: JsonMap,
  daYunParam: { daYun: string | null },
  selection: Selection,
  lifeCycles: LifeCyclesInfo | null,
  convert: Convert,
): string {
  let name = convert('运势图');
  const apply = (t: string) => {
    if (t) name = cutTwo(t);
  };
  if (Object.keys(info).length === 0) return name;
  if ('daYunGanZhi' in info) apply(typeof info.daYunGanZhi === 'string' ? info.daYunGanZhi : '');
  else if (daYunParam.daYun !== null && daYunParam.daYun !== undefined) apply(daYunParam.daYun);
  else if ('daYun' in selection && lifeCycles?.daYun) {
    const p = selection.daYun ?? 0;
    const t = lifeCycles.daYun[p]?.tianGanDizhi;
    if (p >= 0 && t) apply(t);
  }
  return name;
}

/** The full fortune card shows with "nian" of two or more years and a total grade series. */
export function fortuneChartVisible(data: JsonMap): boolean {
  if (Object.keys(data).length === 0 || !('nian' in data)) return false;
  if (!('zongHeGrade' in data) && !('zonghe' in data)) return false;
  return Array.isArray(data.nian) && data.nian.length >= 2;
}

/** A text value of the month data; a value of another type reads as absent. */
export function infoText(info: JsonMap, key: string): string | null {
  const v = info[key];
  return typeof v === 'string' ? v : null;
}

/** The shen-sha explanation rows of a pillar: name and explanation of each map entry. */
export function shenShaExplainRows(
  info: JsonMap,
  key: string,
): ({ name: string; explain: string } | null)[] {
  const list = info[key];
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    if (e === null || e === undefined || !isJsonMap(e)) return null;
    return {
      name: typeof e.name === 'string' ? e.name : '',
      explain: typeof e.explain === 'string' ? e.explain : '',
    };
  });
}
