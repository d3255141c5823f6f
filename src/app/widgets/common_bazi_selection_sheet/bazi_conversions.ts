import { CorvelParameterModel } from '../../models/corvel_parameter_model';
import { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { MingliInfo } from '../../models/mingli_info';
import { parseLocalDateTimeOrNull as parseDateTimeText } from '../../utils/date_text';

/** A record as the fortune features keep a chart; a nameless one is "命例-" + its id. */
export function createMingliInfoFromBazi(record: CorvelRecordsV2, prefix = '命例-'): MingliInfo {
  return new MingliInfo(
    record.id,
    record.name !== '' ? record.name : `${prefix}${record.id}`,
    Math.trunc(record.gender),
    record.birthDayStr,
    record.birthDayLunar,
    false,
    [...record.location],
  );
}

/**
 * The chart request of a saved chart. Records give 0 for female while chart requests take 2, so a
 * 0 becomes 2 here; 1 stays male.
 */
export function createCorvelParameterFromMingli(info: MingliInfo): CorvelParameterModel {
  return new CorvelParameterModel({
    birthday: info.birthtime,
    gender: info.gender === 0 ? 2 : info.gender,
    groupId: 0,
    horoscopeType: 0,
    lunarDate: info.lunarBirthtime !== '' ? info.lunarBirthtime : null,
    isSave: false,
    location: [...info.address],
    name: info.name,
    ignoreRecord: false,
    isFamous: false,
  });
}

/** A chart row for a chart the fortune features hold (no pillars). */
export function createBaziFromMingliInfo(info: MingliInfo): CorvelRecordsV2 {
  const at = parseDateTimeText(info.birthtime);
  return new CorvelRecordsV2(
    info.id,
    info.name,
    at,
    info.birthtime,
    info.lunarBirthtime,
    at,
    '',
    [...info.address],
    info.gender,
    [],
  );
}
