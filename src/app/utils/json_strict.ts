/**
 * Strict readers for replies whose members must have their JSON types: an integer member only
 * a JSON integer, a text only a text, a number any JSON number. Absent and null read as null;
 * any other kind throws a `ModelParseError` naming the member, which fails the whole reply.
 */
import { ModelParseError, isJsonMap, type JsonMap } from './json_read';

function wrong(what: string, key: string, expected: string): never {
  throw new ModelParseError(`${what}.${key}: expected ${expected}`);
}

export function strictInt(map: JsonMap, key: string, what: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return wrong(what, key, 'an integer');
}

export function strictNumber(map: JsonMap, key: string, what: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return wrong(what, key, 'a number');
}

export function strictText(map: JsonMap, key: string, what: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return wrong(what, key, 'a text');
}

export function strictBool(map: JsonMap, key: string, what: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  return wrong(what, key, 'true or false');
}

export function strictTextList(map: JsonMap, key: string, what: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...(v as string[])];
  return wrong(what, key, 'a list of texts');
}

/** A list whose items must all be JSON objects, each read by `read`. */
export function strictMapList<T>(
  map: JsonMap,
  key: string,
  what: string,
  read: (item: JsonMap) => T,
): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) return wrong(what, key, 'a list');
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw new ModelParseError(`${what}.${key}[${i}]: expected an object`);
    return read(item);
  });
}

/** The reply itself must be a JSON object. */
export function strictRoot(value: unknown, what: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new ModelParseError(`${what}: expected an object`);
}
