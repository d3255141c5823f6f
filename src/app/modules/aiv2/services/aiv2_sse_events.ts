import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { eventStreamData } from '../../../utils/line_splitter';

const MONTH_DAY = /\d{1,2}\s*月\s*\d{1,2}\s*(号|日)/;

/** The text form of an event field; absent and null read as the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An event's `type`: trimmed, lower case. */
export function _normAiSseType(value: unknown): string {
  return textOf(value).trim().toLowerCase();
}

/** An event's `content` as text. */
export function _normAiSseContent(value: unknown): string {
  return textOf(value);
}

/** The suggestions of an event: non-null elements as trimmed text, empty ones dropped. */
export function suggestionsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const e of value) {
    if (e === null || e === undefined) continue;
    const t = textOf(e).trim();
    if (t !== '') out.push(t);
  }
  return out;
}

/** True when a suggestion names the chart or a month and day. */
export function _sseSuggestionsInferDayBazi(suggestions: readonly string[]): boolean {
  return suggestions.some((s) => s.includes('八字') || MONTH_DAY.test(s));
}

/** One event of a stream line. */
export interface SseEvent {
  type: string;
  content: string;
  raw: JsonMap;
}

/**
 * Reads one line of the event stream: only a line starting "data: " (with the blank) carries an
 * event. Null for every other line; throws when the data is no JSON object.
 */
export function readSseLine(line: string): SseEvent | null {
  const data = eventStreamData(line);
  if (data === null) return null;
  const raw: unknown = JSON.parse(data);
  if (!isJsonMap(raw)) throw new SyntaxError('SSE data is not a JSON object');
  return { type: _normAiSseType(raw.type), content: _normAiSseContent(raw.content), raw };
}

/** The content passed on for a "suggestions" event, or null when no suggestion is left. */
export function suggestionsContent(raw: JsonMap): string | null {
  const suggestions = suggestionsOf(raw.suggestions);
  if (suggestions.length === 0) return null;
  return JSON.stringify({
    suggestions,
    recommend_hepan: raw.recommend_hepan === true,
    day_bazi: _sseSuggestionsInferDayBazi(suggestions),
  });
}
