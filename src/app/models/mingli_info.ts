import type { JsonMap } from '../utils/json_read';

function member(json: JsonMap, names: string[]): unknown {
  for (const name of names) {
    const v = json[name];
    if (v !== undefined && v !== null) return v;
  }
  return null;
}

function text(json: JsonMap, ...names: string[]): string {
  const v = member(json, names);
  if (v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${names[0]} is not a text`);
  return v;
}

function whole(json: JsonMap, name: string): number {
  const v = member(json, [name]);
  if (v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${name} is not a whole number`);
  return v;
}

/** A saved chart as the fortune and home features use it. */
export class MingliInfo {
  /** The birthplace as place names: the record's own copy of the list it was given. */
  readonly address: string[];

  constructor(
    /** Below 1: there is no chart. */
    readonly id: number,
    readonly name: string,
    readonly gender: number,
    readonly birthtime: string,
    readonly lunarBirthtime: string,
    readonly isDefault: boolean,
    address: readonly string[],
  ) {
    this.address = [...address];
  }

  /** Reads a saved chart; a present member of another kind fails the read. */
  static fromJson(json: JsonMap): MingliInfo {
    const isDefault = member(json, ['isDefault', 'is_default']);
    if (isDefault !== null && typeof isDefault !== 'boolean')
      throw new TypeError('isDefault is not a truth value');
    const address = member(json, ['address', 'birthplace']);
    if (
      address !== null &&
      (!Array.isArray(address) || address.some((a) => typeof a !== 'string'))
    ) {
      throw new TypeError('address is not a list of texts');
    }
    return new MingliInfo(
      whole(json, 'id'),
      text(json, 'name'),
      whole(json, 'gender'),
      text(json, 'birthtime'),
      text(json, 'lunarBirthtime', 'birthtime_lunar'),
      isDefault ?? false,
      (address as string[] | null) ?? [],
    );
  }
}
