import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { MingliInfo } from '../../../models/mingli_info';
import { formatLocal, parseLocalDateTimeOrNull, withSeconds } from '../../../utils/date_text';
import { isJsonMap } from '../../../utils/json_read';
import type { CorvelRecordModel, FamousPersonModel } from './records_models';
import { UserModel } from './records_models';

/** "yyyy-MM-dd HH:mm:ss" of a local date-time. */
function formatSeconds(d: Date): string {
  return formatLocal(d, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * A birth time for the reading requests: a 16-character time ("yyyy-MM-dd HH:mm") gets its
 * seconds, ":00", unless it holds ":00"; any other text goes on unchanged, none or empty as "".
 */
export function formatRecordBirthtime(text: string | null | undefined): string {
  if (!text) return '';
  return withSeconds(text);
}

/** Place names as texts. */
function placeTexts(list: readonly unknown[] | null | undefined): string[] {
  return (list ?? []).map((p) => (typeof p === 'string' ? p : String(p)));
}

/** The chart of a saved person; the people lists give 0 for female, the chart screen takes 2. */
export function parameterOfUser(user: UserModel): CorvelParameterModel {
  return new CorvelParameterModel({
    birthday: user.birthDayStr ?? '',
    gender: user.gender === 1 ? 1 : 2,
    groupId: 0,
    horoscopeType: 0,
    isSave: false,
    location: placeTexts(user.location),
    name: user.name,
    id: user.id,
    isFamous: false,
  });
}

/** The chart of a famous person, or null when its birth date cannot be read. */
export function parameterOfFamous(
  person: FamousPersonModel,
  isFamous: boolean,
): CorvelParameterModel | null {
  const at = parseLocalDateTimeOrNull(person.birthDay);
  if (!at) return null;
  return new CorvelParameterModel({
    birthday: formatSeconds(at),
    gender: person.gender,
    groupId: 0,
    horoscopeType: 0,
    isSave: false,
    location: [],
    name: person.name,
    isFamous,
  });
}

/** A history entry reopened on the chart screen: its birth time as it was. */
export function chartParameterOfRecord(record: CorvelRecordModel): CorvelParameterModel {
  return new CorvelParameterModel({
    birthday: record.birthtime ?? '',
    gender: record.gender === '男' ? 1 : 2,
    groupId: 0,
    horoscopeType: 0,
    lunarDate: record.birthtimeLunar,
    isSave: false,
    location: placeTexts(record.birthplace),
    name: record.name ?? '',
    ignoreRecord: true,
    isFamous: false,
  });
}

/** A history entry reopened as a wealth reading or a yearly fortune. */
export function readingParameterOfRecord(record: CorvelRecordModel): CorvelParameterModel {
  const model = chartParameterOfRecord(record);
  model.birthday = formatRecordBirthtime(record.birthtime);
  return model;
}

/**
 * A history entry reopened as an exam reading: female is 0 there, and the exam year comes from
 * `extraInfo.gaokao.startYear` (this year when it is missing or unreadable).
 */
export function examParameterOfRecord(
  record: CorvelRecordModel,
  currentYear: number,
  log: (...args: unknown[]) => void = () => {},
): CorvelParameterModel {
  const model = readingParameterOfRecord(record);
  model.gender = record.gender === '男' ? 1 : 0;
  let startYear = currentYear;
  const extra = record.extraInfo;
  if (extra !== null && extra !== undefined) {
    const gaokao = isJsonMap(extra) ? extra.gaokao : undefined;
    const year = isJsonMap(gaokao) ? gaokao.startYear : undefined;
    if (typeof year === 'number' && Number.isInteger(year)) startYear = year;
    else if (!isJsonMap(extra) || (year !== undefined && year !== null))
      log('高考年份无法读取，使用当前年份: ', JSON.stringify(extra));
  }
  model.startYear = startYear;
  return model;
}

/** The own chart as a row of the people list. */
export function userOfMingli(info: MingliInfo, letter: string): UserModel {
  return new UserModel(
    info.id,
    info.name,
    info.gender,
    info.birthtime,
    info.lunarBirthtime,
    [],
    [...info.address],
    0,
    letter,
  );
}
