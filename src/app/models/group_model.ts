/*
 * Reads a record group from JSON and writes it back. Reading passes each field through `typed`,
 * which puts a fallback in place of an absent or null value and throws a `TypeError` for a wrong
 * type.
 */
import type { JsonMap } from '../utils/json_read';

/**
 * The cast is not proved by the compiler, so `check` must accept just the values of the fallback's
 * type.
 */
function typed<T>(value: unknown, check: (v: unknown) => boolean, what: string, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new TypeError(`GroupModel: ${what} has the wrong type`);
  return value as T;
}

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';

/** A record group as the group list gives it; a value of the wrong type fails the read. */
export class GroupModel {
  constructor(
    readonly id: number,
    readonly userId: string,
    readonly appID: number,
    readonly groupName: string,
    readonly isDefault: boolean,
    readonly count: number,
  ) {}

  /**
   * `??` moves to the second name only on null or undefined: an `isDefault` of false wins over an
   * `is_default` of true.
   */
  static fromJson(json: JsonMap): GroupModel {
    return new GroupModel(
      typed(json.id, isInt, 'id', 0),
      typed(json.userId, isText, 'userId', ''),
      typed(json.appID, isInt, 'appID', 0),
      typed(json.groupName ?? json.name, isText, 'groupName', ''),
      typed(json.isDefault ?? json.is_default, isBool, 'isDefault', false),
      typed(json.count, isInt, 'count', 0),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      appID: this.appID,
      groupName: this.groupName,
      isDefault: this.isDefault,
      count: this.count,
    };
  }
}
