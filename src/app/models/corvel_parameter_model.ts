import type { JsonMap } from '../utils/json_read';
import {
  strictBool,
  strictInt,
  strictRoot,
  strictText,
  strictTextList,
} from '../utils/json_strict';

/** The birth data of one chart: the argument of "/corvel-info" and the body of chart requests. */
export class CorvelParameterModel {
  birthday: string | null = null;
  /** 1 male, 2 female (the exam reading codes female as 0). */
  gender: number | null = null;
  groupId: number | null = null;
  horoscopeType: number | null = null;
  lunarDate: string | null = null;
  isSave: boolean | null = null;
  location: string[] | null = null;
  name: string | null = null;
  ignoreRecord: boolean | null = null;
  /** The saved chart's id, once saved. */
  id: number | null = null;
  isFamous: boolean | null = false;
  startYear: number | null = null;

  constructor(fields: Partial<CorvelParameterModel> = {}) {
    Object.assign(this, fields);
  }

  /** Every key, nulls included, except `id` when it is unset; `isFamous` false when unset. */
  toJson(): JsonMap {
    return {
      birthday: this.birthday,
      gender: this.gender,
      groupId: this.groupId,
      horoscopeType: this.horoscopeType,
      lunarDate: this.lunarDate,
      isSave: this.isSave,
      location: this.location === null ? null : [...this.location],
      name: this.name,
      ignoreRecord: this.ignoreRecord,
      ...(this.id !== null ? { id: this.id } : {}),
      isFamous: this.isFamous ?? false,
      startYear: this.startYear,
    };
  }

  /** Reads the JSON form strictly: a number sent as text makes the map unreadable. */
  static fromJson(value: unknown): CorvelParameterModel {
    const what = 'CorvelParameterModel';
    const map = strictRoot(value, what);
    return new CorvelParameterModel({
      birthday: strictText(map, 'birthday', what),
      gender: strictInt(map, 'gender', what),
      groupId: strictInt(map, 'groupId', what),
      horoscopeType: strictInt(map, 'horoscopeType', what),
      lunarDate: strictText(map, 'lunarDate', what),
      isSave: strictBool(map, 'isSave', what),
      location: strictTextList(map, 'location', what),
      name: strictText(map, 'name', what),
      ignoreRecord: strictBool(map, 'ignoreRecord', what),
      id: strictInt(map, 'id', what),
      isFamous: strictBool(map, 'isFamous', what) ?? false,
      startYear: strictInt(map, 'startYear', what),
    });
  }
}
