/*
 * Checks the chapter page shown in the reader's frame, from style text to tap handling. The first
 * suite covers how numbers are written into CSS, the sizes derived from font size and line height,
 * and what survives in the finished page. The second takes a posted message through tapRatio to a
 * ratio, and a ratio through tapTurn to a direction.
 */
import { describe, expect, it } from 'vitest';
import { cssNumber, readingStyleSheet } from '../../../utils/book_reading_utils';
import { readerPage, tapRatio, tapTurn } from './reader_page';
import { READER_TAP_SCRIPT } from './reader_tap_script';

describe('reading styles', () => {
  it.each([
    [16, '16.0'],
    [24, '24.0'],
    [17.6, '17.6'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(cssNumber(value)).toBe(text);
  });

  // The two rows together pin the formulas. The paragraph margin is F × L, so 16 × 1.5 gives 24.0
  // and 18 × 1.2 gives the unrounded 21.599999999999998. The h1 size is F + 8, giving 24 and 26; a
  // factor of 1.5 would fit the first row but not the second.
  it.each([
    // F, L, declarations the sheet holds
    [
      16,
      1.5,
      [
        'body { font-family',
        'font-size: 16.0px; line-height: 1.5;',
        'h1 { font-size: 24.0px;',
        'h2 { font-size: 22.0px;',
        'p { margin: 0 0 24.0px 0; font-size: 16.0px; line-height: 1.5; text-indent: 32.0px;',
        'li { margin: 8.0px 0;',
        'monospace; font-size: 14.0px; }',
        'hr { border: none; height: 1px; background-color: rgba(0, 0, 0, 0.1); margin: 48.0px 0; }',
        '.chapter-title { font-size: 22.0px;',
        'color: #000000',
        'background-color: #ffffff',
      ],
    ],
    [18, 1.2, ['h1 { font-size: 26.0px;', 'p { margin: 0 0 21.599999999999998px 0;']],
  ])('F = %d, L = %d', (f, l, parts) => {
    const sheet = readingStyleSheet(f, l);
    for (const part of parts) expect(sheet).toContain(part);
  });

  it('keeps only the app’s own script in the chapter page', () => {
    const page = readerPage(
      '<p onclick="steal()">正文</p><script>steal()</script><iframe src="x"></iframe>',
      16,
      1.5,
    );
    expect(page).not.toMatch(/steal|<iframe/);
    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page).toContain(`<script>${READER_TAP_SCRIPT}</script>\n</body>`);
  });
});

describe('reader taps', () => {
  // Both limits are strict: exactly 0.3 and 0.7 belong to the middle and turn nothing.
  it.each([
    [0, 'previous'],
    [0.299, 'previous'],
    [0.3, null],
    [0.5, null],
    [0.7, null],
    [0.701, 'next'],
    [1, 'next'],
  ])('a tap at %d of the width turns %s', (ratio, way) => {
    expect(tapTurn(ratio)).toBe(way);
  });

  // The first row gives 30 / 300 = 0.1. Text in place of a number, another type, a zero width and
  // data that is no object give null, so no ratio is computed from them.
  it.each([
    [{ type: 'reader-tap', x: 30, width: 300 }, 0.1],
    [{ type: 'reader-tap', x: '30', width: 300 }, null],
    [{ type: 'other', x: 30, width: 300 }, null],
    [{ type: 'reader-tap', x: 30, width: 0 }, null],
    ['reader-tap', null],
    [null, null],
  ])('the message %j gives %j', (data, ratio) => {
    expect(tapRatio(data)).toBe(ratio);
  });
});
