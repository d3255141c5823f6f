import type { ArgbColor } from './color_utils';

// Tested in this order; the first group with a word in the name decides.
const GROUPS: ReadonlyArray<readonly [readonly string[], ArgbColor]> = [
  [['绿', 'green'], 0xff81c784],
  [['红', 'red', '赤'], 0xffe57373],
  [['黄', 'yellow', '황'], 0xffffd54f],
  [['白', 'white', '화이트'], 0xffe0e0e0],
  [['黑', '蓝', 'blue', 'black', '검정', '파랑', '青', '黒'], 0xff64b5f6],
];

/** Display colours of lucky-colour names. */
export class LuckyColorConstants {
  /** The colour for a lucky-colour name (by the words it contains, any case), or null. */
  static getColorValue(name: string | null | undefined): ArgbColor | null {
    const n = (name ?? '').toLowerCase();
    if (!n) return null;
    for (const [words, color] of GROUPS) {
      if (words.some((w) => n.includes(w))) return color;
    }
    return null;
  }
}
