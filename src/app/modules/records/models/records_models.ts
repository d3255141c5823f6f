import { ModelParseError, type JsonMap } from '../../../utils/json_read';
import { strictBool, strictInt, strictText, strictTextList } from '../../../utils/json_strict';

/** A list member whose elements may be of any kind; another kind of value fails the read. */
function strictAnyList(map: JsonMap, key: string, what: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return [...(v as unknown[])];
  throw new ModelParseError(`${what}.${key}: expected a list`);
}

/** A saved person as the people list shows it. */
export class UserModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** 1 male, anything else female. */
    readonly gender: number,
    readonly birthDayStr: string | null,
    readonly birthDayLunar: string | null,
    /** Year, month, day and hour pillars. */
    readonly bazi: string[],
    readonly location: unknown[] | null,
    readonly groupId: number | null,
    readonly letter: string,
  ) {}

  static fromJson(json: JsonMap): UserModel {
    const w = 'UserModel';
    return new UserModel(
      strictInt(json, 'id', w),
      strictText(json, 'name', w),
      strictInt(json, 'gender', w) ?? 1,
      strictText(json, 'birthDayStr', w),
      strictText(json, 'birthDayLunar', w),
      strictTextList(json, 'bazi', w) ?? [],
      strictAnyList(json, 'location', w),
      strictInt(json, 'groupId', w),
      strictText(json, 'letter', w) ?? '',
    );
  }

  /** The same person with another name and letter. */
  withNameAndLetter(name: string | null, letter: string): UserModel {
    return new UserModel(
      this.id,
      name,
      this.gender,
      this.birthDayStr,
      this.birthDayLunar,
      this.bazi,
      this.location,
      this.groupId,
      letter,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      birthDayStr: this.birthDayStr,
      birthDayLunar: this.birthDayLunar,
      bazi: [...this.bazi],
      location: this.location === null ? null : [...this.location],
      groupId: this.groupId,
      letter: this.letter,
    };
  }
}

/** The group list read for the management and move sheets: "name" and "is_default" only. */
export class MingliGroupModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly count: number,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: JsonMap): MingliGroupModel {
    const w = 'MingliGroupModel';
    return new MingliGroupModel(
      strictInt(json, 'id', w) ?? 0,
      strictText(json, 'name', w) ?? '',
      strictInt(json, 'count', w) ?? 0,
      strictBool(json, 'is_default', w) ?? false,
    );
  }
}

/** A famous person whose chart the server keeps. */
export class FamousPersonModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    /** As the server gives it, 1 male; passed on unchanged into chart requests. */
    readonly gender: number,
    readonly birthDay: string | null,
    /** The pillars in one text, separated by single spaces. */
    readonly bazi: string,
    readonly letter: string,
  ) {}

  static fromJson(json: JsonMap): FamousPersonModel {
    const w = 'FamousPersonModel';
    return new FamousPersonModel(
      strictInt(json, 'id', w),
      strictText(json, 'name', w) ?? '',
      strictInt(json, 'gender', w) ?? 1,
      strictText(json, 'birthDay', w),
      strictText(json, 'bazi', w) ?? '',
      strictText(json, 'letter', w) ?? '',
    );
  }

  withLetter(letter: string): FamousPersonModel {
    return new FamousPersonModel(this.id, this.name, this.gender, this.birthDay, this.bazi, letter);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      birthDay: this.birthDay,
      bazi: this.bazi,
      letter: this.letter,
    };
  }
}

/** One entry of the chart history: a chart a feature of the app once computed. */
export class CorvelRecordModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** "男" or "女". */
    readonly gender: string,
    readonly birthtime: string | null,
    readonly birthtimeLunar: string | null,
    readonly bazi: string[],
    readonly birthplace: unknown[] | null,
    readonly location: unknown[] | null,
    /** The feature that made it: "Corvel", "论财", "运势", "高考", "高考专题". */
    readonly appName: string | null,
    readonly createdTime: string | null,
    readonly extraInfo: unknown,
  ) {}

  static fromJson(json: JsonMap): CorvelRecordModel {
    const w = 'CorvelRecordModel';
    return new CorvelRecordModel(
      strictInt(json, 'id', w),
      strictText(json, 'name', w),
      strictText(json, 'gender', w) ?? '男',
      strictText(json, 'birthtime', w),
      strictText(json, 'birthtimeLunar', w),
      strictTextList(json, 'bazi', w) ?? [],
      strictAnyList(json, 'birthplace', w),
      strictAnyList(json, 'location', w),
      strictText(json, 'appName', w),
      strictText(json, 'createdTime', w),
      json.extraInfo ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      birthtime: this.birthtime,
      birthtimeLunar: this.birthtimeLunar,
      bazi: [...this.bazi],
      birthplace: this.birthplace,
      location: this.location,
      appName: this.appName,
      createdTime: this.createdTime,
      extraInfo: this.extraInfo,
    };
  }

  toString(): string {
    const show = (v: unknown) => (Array.isArray(v) ? `[${v.join(', ')}]` : String(v));
    return (
      `CorvelRecordModel{id: ${this.id}, name: ${this.name}, gender: ${this.gender}, ` +
      `birthtime: ${this.birthtime}, birthtimeLunar: ${this.birthtimeLunar}, ` +
      `birthplace: ${show(this.birthplace)}, bazi: ${show(this.bazi)}, ` +
      `appName: ${this.appName}, createdTime: ${this.createdTime}}`
    );
  }
}

/** The section text of the own chart's row. */
export const OWN_CHART_TAG = '自己';

/** One row of the people list. */
export interface AzItem {
  user: UserModel;
  /** The row's letter, or "自己" for the own chart. */
  tag: string;
  showHeader: false;
}

/** One row of the famous-person list. */
export interface AzPersonItem {
  person: FamousPersonModel;
  tag: string;
  showHeader: false;
}

/** Size of one history page. */
export const RECORD_PAGE_SIZE = 30;
/** The history loads its next page when the list is this near its end (logical pixels). */
export const LOAD_MORE_EXTENT = 200;
/** Quiet time before a typed search runs. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The selection of the "全部" group tab; a group tab is selected by its group's id. */
export const ALL_GROUPS = null;
/** The default group's id, which the people request also reads as "every group". */
export const DEFAULT_GROUP_ID = 0;
