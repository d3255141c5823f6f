import { type ImprovementInfo } from '../../../models/improvement_info';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { readFortuneEnhancementArguments } from '../../../routes/route_arguments';

/** A value's text form; empty when missing or null. */
export function textOf(map: JsonMap | null, key: string): string {
  const v = map?.[key];
  return v === undefined || v === null ? '' : String(v);
}

/** A list's texts, nulls and empty texts dropped; empty when missing or not a list. */
export function listOf(map: JsonMap | null, key: string): string[] {
  const v = map?.[key];
  if (!Array.isArray(v)) return [];
  return v
    .filter((e) => e !== null && e !== undefined)
    .map(String)
    .filter((t) => t !== '');
}

/** A nested object; null when missing or null. */
export function childOf(map: JsonMap | null, key: string): JsonMap | null {
  const v = map?.[key];
  return isJsonMap(v) ? v : null;
}

/**
 * The advice of the route argument: an `ImprovementInfo`, or a plain map in its form (as an
 * action link passes it); null for anything else or a malformed tree.
 */
export function improvementOf(args: unknown): ImprovementInfo | null {
  return readFortuneEnhancementArguments(args).improvement;
}
