/**
 * Lenient readers for decoded JSON replies. Servers send numbers as numbers or as numeric text,
 * leave keys out or send null; every model parser reads its fields through these, so one rule
 * holds everywhere: absent and null are alike, and a value of the wrong kind gives the fallback.
 */

export type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** True for a JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a value: text as it is, numbers and truth values written out, lists and
 * objects as JSON. Absent and null give `fallback` (the empty text unless given).
 */
export function asString(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/** Like `asString`, but absent and null stay null. */
export function asStringOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : asString(value);
}

/** A text parsed as a decimal number (integer, fraction or exponent form), or null. */
export function parseNumberText(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A text parsed as a decimal integer ("3.5" is not one), or null. */
export function parseIntegerText(text: string): number | null {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A number as received (integer or fraction), or a numeric text; anything else gives `fallback`. */
export function asDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return parseNumberText(value) ?? fallback;
  return fallback;
}

/**
 * An integer: a number is truncated toward zero, a text must be a decimal integer. Anything
 * else gives null.
 */
export function asIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
}

/** `asIntOrNull`, with `fallback` (0 unless given) in place of null. */
export function asInt(value: unknown, fallback = 0): number {
  return asIntOrNull(value) ?? fallback;
}

/**
 * A truth value: JSON true and false; the numbers 1 and 0; the texts "true", "1", "false", "0"
 * (any case). Anything else gives `fallback`.
 */
export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1 ? true : value === 0 ? false : fallback;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return fallback;
}

/** A list as it is; any other value gives an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A JSON object as it is; any other value gives an empty object. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A JSON object, or null for any other value. */
export function asMapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A JSON object copied, or JSON text of an object decoded; anything else gives null. */
export function jsonMapOf(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return { ...value };
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Each element of a list in its text form (null elements become the empty text). */
export function asStringList(value: unknown): string[] {
  return asList(value).map((e) => asString(e));
}

/** Raised by a model parse when a value that must be a JSON object is something else. */
export class ModelParseError extends Error {
  override name = 'ModelParseError';
}

/**
 * A value that must be a JSON object when present: absent and null give null, a JSON object
 * itself, anything else throws a `ModelParseError` naming `what`.
 */
export function asStrictMap(value: unknown, what: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  throw new ModelParseError(
    `${what}: expected an object, got ${Array.isArray(value) ? 'a list' : typeof value}`,
  );
}
