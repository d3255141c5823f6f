import { readToolsArguments } from '../../../routes/route_arguments';
export type ToolKind = 'date_conversion' | 'history_day' | 'jie_meng' | 'default';

const TOOLS: readonly ToolKind[] = ['date_conversion', 'history_day', 'jie_meng'];

/** The tool a route argument picks: its `type`, compared exactly; anything else the fallback. */
export function toolFor(args: unknown): ToolKind {
  const { type } = readToolsArguments(args);
  return type !== null && (TOOLS as readonly string[]).includes(type)
    ? (type as ToolKind)
    : 'default';
}
