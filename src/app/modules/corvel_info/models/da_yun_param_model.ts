import { makeObservable, observable, action } from 'mobx';
import type { JsonMap } from '../../../utils/json_read';
import { strictBool, strictInt, strictRoot, strictText } from '../../../utils/json_strict';

const TEXT_KEYS = [
  'currentDay',
  'currentJieQi',
  'daYun',
  'liuNian',
  'liuYue',
  'liuRi',
  'liuShi',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];
/** The fields a change may set: the mode, the year and the texts. */
export type DaYunParamFields = Partial<Record<TextKey, string | null>> & {
  isTai?: boolean;
  currentYear?: number;
};

/**
 * The selection that travels with every month request. Its fields are changed in place;
 * `refresh()` then tells its readers, as does any change of a field.
 */
export class DaYunParamModel {
  isTai: boolean;
  currentYear: number;
  currentDay: string | null = null;
  /** Date text of the selected month (the start of its solar term). */
  currentJieQi: string | null = null;
  daYun: string | null = null;
  liuNian: string | null = null;
  liuYue: string | null = null;
  /** "" after it was cleared. */
  liuRi: string | null = null;
  liuShi: string | null = null;
  /** Counts `refresh()` calls, so readers redraw even when no field changed. */
  revision = 0;

  constructor(
    isTai: boolean,
    currentYear: number,
    fields: Partial<Record<TextKey, string | null>> = {},
  ) {
    this.isTai = isTai;
    this.currentYear = currentYear;
    Object.assign(this, fields);
    makeObservable(this, {
      isTai: observable,
      currentYear: observable,
      currentDay: observable,
      currentJieQi: observable,
      daYun: observable,
      liuNian: observable,
      liuYue: observable,
      liuRi: observable,
      liuShi: observable,
      revision: observable,
      refresh: action,
      update: action,
    });
  }

  /** Sets the given fields in place; those left out keep their values. */
  update(fields: DaYunParamFields): void {
    Object.assign(this, fields);
  }

  refresh(): void {
    this.revision += 1;
  }

  /** All nine keys in their order, nulls included. */
  toJson(): JsonMap {
    return {
      isTai: this.isTai,
      currentYear: this.currentYear,
      currentDay: this.currentDay,
      currentJieQi: this.currentJieQi,
      daYun: this.daYun,
      liuNian: this.liuNian,
      liuYue: this.liuYue,
      liuRi: this.liuRi,
      liuShi: this.liuShi,
    };
  }

  static fromJson(value: unknown): DaYunParamModel {
    const w = 'DaYunParamModel';
    const map = strictRoot(value, w);
    const year = strictInt(map, 'currentYear', w);
    const fields = Object.fromEntries(TEXT_KEYS.map((k) => [k, strictText(map, k, w)]));
    return new DaYunParamModel(strictBool(map, 'isTai', w) ?? false, year ?? 0, fields);
  }

  toString(): string {
    const json = this.toJson();
    return `DaYunParamModel(${Object.entries(json)
      .map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`)
      .join(', ')})`;
  }
}
