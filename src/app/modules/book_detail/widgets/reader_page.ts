import { wrapWithReadingStyles } from '../../../utils/book_reading_utils';
import { READER_TAP_SCRIPT, TAP_MESSAGE } from './reader_tap_script';

// The app's own script, appended after the chapter was sanitised: it only reports taps.
const TAP_SCRIPT = `<script>${READER_TAP_SCRIPT}</script>`;

/** The chapter's page for the reader's frame: the styled chapter and the tap reporter. */
export function readerPage(content: string, fontSize: number, lineHeight: number): string {
  const html = wrapWithReadingStyles(content, fontSize, lineHeight);
  const end = html.lastIndexOf('</body>');
  return `${html.slice(0, end)}${TAP_SCRIPT}\n${html.slice(end)}`;
}

/** The tap's x over the page width when `data` is a tap message, else null. */
export function tapRatio(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, x, width } = data as Record<string, unknown>;
  if (type !== TAP_MESSAGE || typeof x !== 'number' || typeof width !== 'number') return null;
  if (!Number.isFinite(x) || !Number.isFinite(width) || width <= 0) return null;
  return x / width;
}

/** Which way a tap turns: the left 30 % back, the right 30 % on, the middle (edges too) not. */
export function tapTurn(ratio: number): 'previous' | 'next' | null {
  if (ratio < 0.3) return 'previous';
  if (ratio > 0.7) return 'next';
  return null;
}
