import { EARTHLY_BRANCHES, HEAVENLY_STEMS } from '../../utils/calendar_utils';

const YANG_STEMS = ['甲', '丙', '戊', '庚', '壬'];

/** True for the five yang stems; any other text counts as yin. */
export function isYangGan(gan: string): boolean {
  return YANG_STEMS.includes(gan);
}

/** The six branches of a stem's polarity (子寅辰午申戌 for yang, 丑卯巳未酉亥 for yin). */
export function getValidZhiList(gan: string): string[] {
  const start = isYangGan(gan) ? 0 : 1;
  return EARTHLY_BRANCHES.filter((_, i) => i % 2 === start);
}

/** Twelve consecutive pillars of the sixty-pillar cycle, from a stem index and a branch index. */
function twelvePillars(stem: number, branch: number): string[] {
  return Array.from(
    { length: 12 },
    (_, i) => `${HEAVENLY_STEMS[(stem + i) % 10]}${EARTHLY_BRANCHES[(branch + i) % 12]}`,
  );
}

/** The month pillars of a year stem, 寅 month to 丑 month (the five-tigers rule); [] for a non-stem. */
export function getYueZhuList(yearGan: string): string[] {
  const i = HEAVENLY_STEMS.indexOf(yearGan as (typeof HEAVENLY_STEMS)[number]);
  if (i < 0) return [];
  // 甲/己 begin at 丙寅, 乙/庚 at 戊寅, 丙/辛 at 庚寅, 丁/壬 at 壬寅, 戊/癸 at 甲寅
  return twelvePillars(((i % 5) * 2 + 2) % 10, 2);
}

/** The hour pillars of a day stem, 子 hour to 亥 hour (the five-rats rule); [] for a non-stem. */
export function getShiZhuList(dayGan: string): string[] {
  const i = HEAVENLY_STEMS.indexOf(dayGan as (typeof HEAVENLY_STEMS)[number]);
  if (i < 0) return [];
  // 甲/己 begin at 甲子, 乙/庚 at 丙子, 丙/辛 at 戊子, 丁/壬 at 庚子, 戊/癸 at 壬子
  return twelvePillars(((i % 5) * 2) % 10, 0);
}

const HOUR_NAMES: Record<string, string> = {
  '00': '子时',
  '01': '丑时',
  '02': '丑时',
  '03': '寅时',
  '04': '寅时',
  '05': '卯时',
  '06': '卯时',
  '07': '辰时',
  '08': '辰时',
  '09': '巳时',
  '10': '巳时',
  '11': '午时',
  '12': '午时',
  '13': '未时',
  '14': '未时',
  '15': '申时',
  '16': '申时',
  '17': '酉时',
  '18': '酉时',
  '19': '戌时',
  '20': '戌时',
  '21': '亥时',
  '22': '亥时',
  '23': '子时',
};

/** The double-hour name of an hour text ("23" and "00" are 子时); else the branch with "时". */
export function hourName(hourText: string, hourZhi: string): string {
  return HOUR_NAMES[hourText] ?? `${hourZhi}时`;
}

/** What the sheet closes with for one found date-time text. */
export interface SizhuFanchaResult {
  sizhu: string;
  selectedDate: string;
  formattedDate: string;
  allDates: string[];
}

/** "1990年03月07日 辰时" from "1990-03-07 08:05:00"; a text without a time is midnight. */
export function formatFoundDate(text: string, hourZhi: string): string {
  const [date = '', time = '00:00:00'] = text.split(' ').filter((p) => p !== '');
  const [year = '', month = '', day = ''] = date.split('-');
  const hour = time.split(':')[0] ?? '';
  return `${year}年${month}月${day}日 ${hourName(hour, hourZhi)}`;
}
