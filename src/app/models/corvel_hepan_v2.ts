import { asInt, asString, isJsonMap, ModelParseError, type JsonMap } from '../utils/json_read';

/** One person of a compatibility reading. */
export interface HepanPerson {
  id: number;
  name: string;
  /** 1 male, else female. */
  gender: number;
  birthday: string;
  /** Year, month, day and hour pillars. */
  sizhu: [string, string, string, string];
}

function personOf(value: unknown, which: string): HepanPerson {
  if (!isJsonMap(value)) throw new ModelParseError(`${which} is not an object`);
  const sizhu = value.sizhu;
  if (!Array.isArray(sizhu) || sizhu.length !== 4 || !sizhu.every((p) => typeof p === 'string'))
    throw new ModelParseError(`${which}.sizhu is not four pillars`);
  return {
    id: asInt(value.id),
    name: asString(value.name),
    gender: asInt(value.gender, 1),
    birthday: asString(value.birthday),
    sizhu: sizhu as [string, string, string, string],
  };
}

/** The compatibility result of two charts. */
export class CorvelHepanV2 {
  constructor(
    readonly id: number,
    readonly a: HepanPerson,
    readonly b: HepanPerson,
    readonly points: number,
    readonly json: JsonMap,
  ) {}

  /** Reads a result; fails on a map without the two people and their pillars. */
  static fromJson(json: JsonMap): CorvelHepanV2 {
    return new CorvelHepanV2(
      asInt(json.id),
      personOf(json.a, 'a'),
      personOf(json.b, 'b'),
      asInt(json.points),
      json,
    );
  }
}
