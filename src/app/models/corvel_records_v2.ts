import { formatLocal, parseDateTimeOrNull as parseDateTimeText } from '../utils/date_text';
import type { JsonMap } from '../utils/json_read';

function strict<T>(
  json: JsonMap,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`CorvelRecordsV2: ${key} is not ${what}`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** A saved chart as the record lists give it. */
export class CorvelRecordsV2 {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly birthDay: Date | null,
    readonly birthDayStr: string,
    readonly birthDayLunar: string,
    /** The true solar time, read from the key "BirthtimeSun". */
    readonly birthtimeSun: Date | null,
    readonly zhentaiyangshi: string,
    readonly location: string[],
    /** 1 male; the lists give 0 for female (see the sex labels for where 0 or 2 counts). */
    readonly gender: number,
    /** The four pillars, year first; the third is the day pillar. */
    readonly bazi: string[],
  ) {}

  /**
   * The birth time as the chart pages write it: the true solar time as "1990年05月01日 08:30", or
   * the solar text unchanged when there is no true solar time.
   */
  get baziFormatBirthtime(): string {
    const t = this.birthtimeSun;
    return t ? formatLocal(t, 'y年MM月dd日 HH:mm') : this.birthDayStr;
  }

  /** Reads one record, key by key; a value of the wrong JSON type fails the read. */
  static fromJson(json: JsonMap): CorvelRecordsV2 {
    const id = strict(json, 'id', isInt, 'an integer') ?? 0;
    // read for their types only
    strict(json, 'userId', isText, 'a text');
    strict(json, 'appID', isNumber, 'a number');
    strict(json, 'groupId', isNumber, 'a number');
    const name = strict(json, 'name', isText, 'a text') ?? '';
    const birthDay = parseDateTimeText(strict(json, 'birthDay', isText, 'a text'));
    const birthDayStr = strict(json, 'birthDayStr', isText, 'a text') ?? '';
    const birthDayLunar = strict(json, 'birthDayLunar', isText, 'a text') ?? '';
    const sun = parseDateTimeText(strict(json, 'BirthtimeSun', isText, 'a text'));
    const zhentaiyangshi = strict(json, 'zhentaiyangshi', isText, 'a text') ?? '';
    const location = strict(json, 'location', isTextList, 'a list of texts') ?? [];
    const gender = strict(json, 'gender', isNumber, 'a number') ?? 0;
    const bazi = strict(json, 'bazi', isTextList, 'a list of texts') ?? [];
    strict(json, 'CreatedAt', isText, 'a text');
    strict(json, 'UpdatedAt', isText, 'a text');
    return new CorvelRecordsV2(
      id,
      name,
      birthDay,
      birthDayStr,
      birthDayLunar,
      sun,
      zhentaiyangshi,
      location,
      gender,
      bazi,
    );
  }
}
