import { isJsonMap } from '../../../utils/json_read';

export type ToolKind = 'date_conversion' | 'history_day' | 'jie_meng' | 'default';

const TOOLS: readonly ToolKind[] = ['date_conversion', 'history_day', 'jie_meng'];

/** The tool a route argument picks: its `type`, compared exactly; anything else the fallback. */
export function toolFor(args: unknown): ToolKind {
  const type = isJsonMap(args) ? args.type : undefined;
  return typeof type === 'string' && (TOOLS as readonly string[]).includes(type)
    ? (type as ToolKind)
    : 'default';
}
