import { ExpressionData } from './expression_data';

export interface EditResult {
  text: string;
  caret: number;
}

function clampRange(length: number, start: number, end: number): [number, number] {
  const s = Math.min(Math.max(start < 0 ? 0 : start, 0), length);
  const e = Math.min(Math.max(end < 0 ? length : end, s), length);
  return [s, e];
}

/**
 * Puts `code` in place of the selection (or at the caret; at the end without any selection); the
 * caret goes right after it.
 */
export function insertEmojiCode(
  text: string,
  start: number,
  end: number,
  code: string,
): EditResult {
  // a field without any selection takes the code at its end, never in place of its whole text
  const [s, e] =
    start < 0 && end < 0 ? [text.length, text.length] : clampRange(text.length, start, end);
  const next = text.slice(0, s) + code + text.slice(e);
  return { text: next, caret: Math.min(s + code.length, next.length) };
}

/**
 * The emoji panel's delete: a selection is removed; otherwise, at the end of the text, a whole
 * emoji code, else the last character (both units of a surrogate pair). Null when nothing changes.
 */
export function deleteEmojiCode(text: string, start: number, end: number): EditResult | null {
  if (text === '') return null;
  if (start !== end) {
    const [s, e] = clampRange(text.length, start, end);
    return { text: text.slice(0, s) + text.slice(e), caret: s };
  }
  const open = text.lastIndexOf('[');
  if (text.endsWith(']') && open >= 0 && ExpressionData.maps.has(text.slice(open))) {
    const next = text.slice(0, open);
    return { text: next, caret: next.length };
  }
  const last = text.charCodeAt(text.length - 1);
  const before = text.length >= 2 ? text.charCodeAt(text.length - 2) : 0;
  const pair = last >= 0xdc00 && last <= 0xdfff && before >= 0xd800 && before <= 0xdbff;
  const next = text.slice(0, text.length - (pair ? 2 : 1));
  return { text: next, caret: next.length };
}

/** One piece of a text: plain text, or a known emoji code drawn as its picture. */
export type ExpressionSpan =
  | { kind: 'text'; text: string; index: number }
  | { kind: 'emoji'; code: string; file: string; index: number };

/**
 * The text split into plain runs and known emoji codes. A "[" opens a candidate that the next
 * "]" closes (a second "[" inside does not restart it); a closed code of the table is a picture,
 * anything else stays text as written.
 */
export function expressionSpans(text: string): ExpressionSpan[] {
  if (text === '') return [{ kind: 'text', text: '', index: 0 }];
  const spans: ExpressionSpan[] = [];
  let pending = '';
  let pendingAt = 0;
  let candidate: { index: number; chars: string } | null = null;
  const pushText = (t: string, index: number) => {
    if (t === '') return;
    const prev = spans[spans.length - 1];
    if (prev && prev.kind === 'text') prev.text += t;
    else spans.push({ kind: 'text', text: t, index });
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (candidate) {
      candidate.chars += ch;
      if (ch === ']') {
        const code = candidate.chars;
        const file = ExpressionData.maps.get(code);
        if (file) spans.push({ kind: 'emoji', code, file, index: candidate.index });
        else pushText(code, candidate.index);
        candidate = null;
        pendingAt = i + 1;
      }
      continue;
    }
    if (pending === '') pendingAt = i;
    pending += ch;
    if (ch === '[') {
      pushText(pending.slice(0, -1), pendingAt);
      pending = '';
      candidate = { index: i, chars: '[' };
    }
  }
  if (candidate) pushText(candidate.chars, candidate.index);
  else pushText(pending, pendingAt);
  return spans;
}
