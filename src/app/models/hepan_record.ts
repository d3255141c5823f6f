/**
 * The user's past compatibility records, as "/master/hepan/pageList" pages them. Read strictly:
 * a required key that is missing or of another JSON type fails the whole page.
 */
import { ModelParseError, isJsonMap, type JsonMap } from '../utils/json_read';

/**
 * The guard `ok` both tests the value and narrows it to `T`, so no cast is needed. A missing key
 * reads as undefined, which the guards below all refuse, so absence and a wrong type give the same
 * error. `what` is the path so far, which leads to messages such as "page.list[2].mingliA.id:
 * expected an integer".
 */
function need<T>(
  map: JsonMap,
  key: string,
  what: string,
  ok: (v: unknown) => v is T,
  expected: string,
): T {
  const v = map[key];
  if (!ok(v)) throw new ModelParseError(`${what}.${key}: expected ${expected}`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * An empty list passes, so a required list may be empty but not absent.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isMap = (v: unknown): v is JsonMap => isJsonMap(v);

/** One person of a record. */
export interface HepanMingliInfo {
  readonly id: number;
  readonly name: string;
  /** 1 male; any other value is shown as female. */
  readonly gender: number;
  readonly birthtime: string;
  readonly birthtimeSun: string;
  readonly birthtimeLunar: string;
  readonly bazi: string[];
  readonly birthplace: string[];
}

/**
 * The constant shares its name with the interface, since types and values have separate
 * namespaces; records are therefore plain objects without methods. The two lists are spread into
 * new arrays, so a later change to the reply does not reach the record.
 */
export const HepanMingliInfo = {
  fromJson(map: JsonMap, what = 'mingli'): HepanMingliInfo {
    return {
      id: need(map, 'id', what, isInt, 'an integer'),
      name: need(map, 'name', what, isText, 'a text'),
      gender: need(map, 'gender', what, isInt, 'an integer'),
      birthtime: need(map, 'birthtime', what, isText, 'a text'),
      birthtimeSun: need(map, 'birthtimeSun', what, isText, 'a text'),
      birthtimeLunar: need(map, 'birthtimeLunar', what, isText, 'a text'),
      bazi: [...need(map, 'bazi', what, isTexts, 'a list of texts')],
      birthplace: [...need(map, 'birthplace', what, isTexts, 'a list of texts')],
    };
  },
};

/** One past comparison. */
export interface HepanRecord {
  readonly id: number;
  readonly mingliA: HepanMingliInfo;
  readonly mingliB: HepanMingliInfo;
  readonly createdAt: string;
}

export const HepanRecord = {
  fromJson(map: JsonMap, what = 'record'): HepanRecord {
    return {
      id: need(map, 'id', what, isInt, 'an integer'),
      mingliA: HepanMingliInfo.fromJson(
        need(map, 'mingliA', what, isMap, 'an object'),
        `${what}.mingliA`,
      ),
      mingliB: HepanMingliInfo.fromJson(
        need(map, 'mingliB', what, isMap, 'an object'),
        `${what}.mingliB`,
      ),
      createdAt: need(map, 'createdAt', what, isText, 'a text'),
    };
  },
};

/** One page of records and the number of records on the server. */
export interface HepanRecordListResponse {
  readonly total: number;
  readonly list: HepanRecord[];
}

export const HepanRecordListResponse = {
  fromJson(map: JsonMap): HepanRecordListResponse {
    // The total is taken as sent and is not compared with the length of this page's list.
    const total = need(map, 'total', 'page', isInt, 'an integer');
    // Unlike the total, the list may be absent or null and then counts as empty: { total: 0 }
    // gives { total: 0, list: [] }.
    const raw = map.list ?? [];
    if (!Array.isArray(raw)) throw new ModelParseError('page.list: expected a list');
    const list = raw.map((item, i) => {
      if (!isJsonMap(item)) throw new ModelParseError(`page.list[${i}]: expected an object`);
      return HepanRecord.fromJson(item, `page.list[${i}]`);
    });
    return { total, list };
  },
};
