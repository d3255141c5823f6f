import type { ReactElement } from 'react';
import { RichText, type RichTextAlign, type StyledSpan } from './rich_text';
import type { ArgbColor } from '../../utils/color_utils';

export type { StyledSpan } from './rich_text';

const DEFAULT_COLOR: ArgbColor = 0xff666666;
const DEFAULT_SIZE = 11;

// Sections do not nest and cannot span a line break (`.` stops at line ends).
const COLOR_SECTION = /<color:([^,>]+)(?:,size:(\d+))?>(.*?)<\/color>/g;
const BOLD_SECTION = /<bold>(.*?)<\/bold>/g;
const HEX = /^[0-9A-F]+$/;

/**
 * Short server texts with a small colour, size and bold markup:
 * `<color:#RRGGBB[,size:N]>…</color>` and `<bold>…</bold>`. Malformed markup is shown as it
 * stands, tags included.
 */
export class RichTextParser {
  /**
   * A text element of the parsed spans, cut with an ellipsis after `maxLines` lines. The
   * alignment (start by default) may be given as `{ textAlign }` or as the value itself.
   */
  static createRichText(
    text: string,
    maxLines: number,
    options: { textAlign?: RichTextAlign } | RichTextAlign = {},
  ): ReactElement {
    const textAlign = (typeof options === 'string' ? options : options.textAlign) ?? 'start';
    return (
      <RichText
        spans={RichTextParser.parseRichText(text)}
        maxLines={maxLines}
        textAlign={textAlign}
      />
    );
  }

  static parseRichText(text: string): StyledSpan[] {
    if (!text) return [{ text: '', color: DEFAULT_COLOR, size: DEFAULT_SIZE, weight: 400 }];
    const spans: StyledSpan[] = [];
    let last = 0;
    for (const m of text.matchAll(COLOR_SECTION)) {
      const start = m.index;
      if (start > last) {
        spans.push(
          ...RichTextParser._parseInlineTags(text.slice(last, start), DEFAULT_COLOR, DEFAULT_SIZE),
        );
      }
      const color = RichTextParser._parseColor(m[1] ?? '');
      const size = m[2] !== undefined ? Number(m[2]) : DEFAULT_SIZE;
      spans.push(...RichTextParser._parseInlineTags(m[3] ?? '', color, size));
      last = start + m[0].length;
    }
    if (last < text.length) {
      spans.push(...RichTextParser._parseInlineTags(text.slice(last), DEFAULT_COLOR, DEFAULT_SIZE));
    }
    return spans;
  }

  /**
   * A colour: "#" dropped, the rest read upper-cased as hexadecimal; RGB doubled to RRGGBB,
   * RRGGBB made opaque, AARRGGBB as it is, other lengths the number they spell. Not hexadecimal:
   * #666666.
   */
  static _parseColor(text: string): ArgbColor {
    const hex = text.replaceAll('#', '').toUpperCase();
    if (!HEX.test(hex)) return DEFAULT_COLOR;
    let argb: string;
    if (hex.length === 3) argb = `FF${[...hex].map((c) => c + c).join('')}`;
    else if (hex.length === 6) argb = `FF${hex}`;
    else argb = hex;
    return Number(BigInt(`0x${argb}`) & 0xffffffffn);
  }

  static _parseInlineTags(text: string, color: ArgbColor, size: number): StyledSpan[] {
    const spans: StyledSpan[] = [];
    let last = 0;
    for (const m of text.matchAll(BOLD_SECTION)) {
      if (m.index > last) spans.push({ text: text.slice(last, m.index), color, size, weight: 400 });
      spans.push({ text: m[1] ?? '', color, size, weight: 700 });
      last = m.index + m[0].length;
    }
    if (last < text.length) spans.push({ text: text.slice(last), color, size, weight: 400 });
    if (spans.length === 0) spans.push({ text, color, size, weight: 400 });
    return spans;
  }
}
