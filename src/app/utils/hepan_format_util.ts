import type { CorvelHepanInfo } from '../models/corvel_hepan_v2';
import type { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { LunarCalendarAdapter } from './lunar_calendar_adapter';
import { isMale } from '../models/sex';

const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** The zodiac animal of a year: entry (year − 4) mod 12 of 鼠 … 猪. */
export function zodiacOfYear(year: number): string {
  return ZODIAC[(((year - 4) % 12) + 12) % 12]!;
}

/** The day stem of a saved chart: the first character of its day pillar, "甲" when there is none. */
export function dayStemOfRecord(record: Pick<CorvelRecordsV2, 'bazi'>): string {
  const day = record.bazi.length >= 3 ? record.bazi[2] : undefined;
  return day ? Array.from(day)[0]! : '甲';
}

export const HepanFormatUtil = {
  /** The name, or "案例-" + day stem + sex word ("男" for 1, "女" otherwise). */
  getDisplayNameFromRecords(record: Pick<CorvelRecordsV2, 'name' | 'bazi' | 'gender'>): string {
    if (record.name !== '') return record.name;
    return `案例-${dayStemOfRecord(record)}${isMale(record.gender) ? '男' : '女'}`;
  },

  /** The name, or "案例-" + the day stem + "男" when the sex text is "男", else "女". */
  getDisplayNameFromHepanInfo(info: CorvelHepanInfo): string {
    if (info.name !== '') return info.name;
    const stem = info.tiangan.length >= 3 ? info.tiangan[2]! : '甲';
    return `案例-${stem}${info.gender === '男' ? '男' : '女'}`;
  },

  /** The zodiac animal of the lunar year holding the date; "" for none. */
  getZodiac(dateTime: Date | null): string {
    if (!dateTime) return '';
    return zodiacOfYear(LunarCalendarAdapter.solarToLunar(dateTime).year);
  },

  /** "男 (乾造)" for 1, "女 (坤造)" for 2, "" for any other code (the lists' 0 included). */
  getGenderTextFromNum(value: number): string {
    if (value === 1) return '男 (乾造)';
    if (value === 2) return '女 (坤造)';
    return '';
  },
};
