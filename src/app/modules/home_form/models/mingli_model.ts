import type { JsonMap } from '../../../utils/json_read';

/** One of the user's own charts as the home chart form edits it. */
export class MingliModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    /** 1 male, otherwise female. */
    readonly gender: number,
    /** Local solar date-time with seconds, as the server stores it. */
    readonly birthtime: string,
    readonly address: string[],
    readonly isDefault: boolean | null,
  ) {}

  /** Reads the record; a value of the wrong type fails the read. */
  static fromJson(json: JsonMap): MingliModel {
    const pick = <T>(key: string, check: (v: unknown) => boolean, fallback: T): T => {
      const v = json[key];
      if (v === undefined || v === null) return fallback;
      if (!check(v)) throw new TypeError(`MingliModel: ${key} has the wrong type`);
      return v as T;
    };
    const address = json.address;
    if (
      address !== undefined &&
      address !== null &&
      (!Array.isArray(address) || address.some((a) => typeof a !== 'string'))
    )
      throw new TypeError('MingliModel: address is not a list of texts');
    return new MingliModel(
      pick<number | null>('id', (v) => typeof v === 'number' && Number.isInteger(v), null),
      pick('name', (v) => typeof v === 'string', ''),
      pick('gender', (v) => typeof v === 'number' && Number.isInteger(v), 2),
      pick('birthtime', (v) => typeof v === 'string', ''),
      address ? [...(address as string[])] : [],
      pick<boolean | null>('isDefault', (v) => typeof v === 'boolean', null),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.name = this.name;
    json.gender = this.gender;
    json.birthtime = this.birthtime;
    json.address = [...this.address];
    if (this.isDefault !== null) json.isDefault = this.isDefault;
    return json;
  }
}
