/** The climate-balancing useful-god text as coloured spans, for every card that shows it. */
import type { ArgbColor } from './color_utils';
import { IconUtils } from './icon_utils';

const ELEMENT_NAMES = ['木', '火', '土', '金', '水'];

export interface Span {
  text: string;
  color?: ArgbColor;
  bold?: boolean;
}

/** The chart screen's colour of a character: a stem's or branch's element, an element name's own. */
export function chartClimateColour(ch: string): ArgbColor {
  const byChar = IconUtils.getWuxingColorByChar(ch);
  if (byChar !== 0xff000000) return byChar;
  return ELEMENT_NAMES.includes(ch) ? IconUtils.getWuxingColor(ch) : byChar;
}

/**
 * The climate-balancing text as spans: every item's last character bold in its colour. The chart
 * screen gives element names (火 of 丙火) their element's colour; the compatibility page passes
 * `IconUtils.getWuxingColorByChar`, which colours stems and branches only and leaves the rest black.
 */
export function climateSpans(
  text: string,
  colorOf: (ch: string) => ArgbColor = chartClimateColour,
): Span[] {
  const entries = text.replace(/。/g, '').split('，');
  const spans: Span[] = [];
  entries.forEach((entry, ei) => {
    const items = entry.split('、');
    items.forEach((item, ii) => {
      const chars = Array.from(item);
      if (chars.length < 2) {
        spans.push({ text: item, bold: true, color: colorOf(item) });
      } else {
        const last = chars[chars.length - 1]!;
        spans.push({ text: chars.slice(0, -1).join('') });
        spans.push({ text: last, bold: true, color: colorOf(last) });
      }
      if (ii < items.length - 1) spans.push({ text: '、' });
    });
    spans.push({ text: ei < entries.length - 1 ? '，' : '。' });
  });
  return spans;
}
