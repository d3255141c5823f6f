import { pinyin } from 'pinyin-pro';

// Surnames whose reading as a surname differs from the character's common reading, or that a
// general converter reads wrongly, with their index letter.
const SURNAME_LETTERS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    (
      [
        ['C', '种 淳于'],
        ['D', '东 东方 东郭'],
        ['G', '盖 缑 公羊 公冶 公孙'],
        ['H', '华 后 呼 赫连 皇甫 呼延'],
        ['J', '纪'],
        ['K', '亢 况'],
        ['L', '梁 令狐 闾丘 梁丘'],
        ['M', '缪 万俟 慕容'],
        ['N', '宁 南 南门'],
        ['O', '区 欧阳'],
        ['P', '朴 濮阳'],
        ['Q', '仇 琴 丘'],
        ['S', '单 帅 生 司马 上官 单于 申屠 司徒 司空 召南'],
        ['T', '覃 澹台 太叔'],
        ['W', '微 微生'],
        ['X', '解 夏侯 轩辕 鲜于'],
        ['Y', '尉 乐 岳 有 羊 尉迟 宇文 有琴 羊舌'],
        ['Z', '曾 查 翟 左 诸葛 宗政 仲孙 钟离 长孙 左丘'],
      ] as const
    ).flatMap(([letter, names]) => names.split(' ').map((n) => [n, letter])),
  ),
);

const HAN = /^\p{Script=Han}$/u;

/**
 * The name's pinyin without tone marks or separators: characters that are not Chinese pass
 * through as they are, a Chinese character without a known reading is one blank.
 */
function pinyinText(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'all', surname: 'head' })
    .map((part) => (part.isZh ? part.pinyin : HAN.test(part.origin) ? ' ' : part.origin))
    .join('');
}

/** The letter under which a name is filed in alphabetical lists. */
export class SurnamePinyinUtil {
  /** The surnames with a fixed letter (for tests and lists). */
  static readonly surnameLetters = SURNAME_LETTERS;

  /** Replaces the pinyin converter (tests). */
  static converter: (name: string) => string = pinyinText;

  /**
   * The index letter of a name: "#" for an empty name; the letter of a listed surname (first
   * character, else first two); else the first character of the name's pinyin, upper-cased (a
   * digit or a symbol as itself, a blank for a character without a reading); when the converter
   * fails or gives nothing, the name's first character when it is a Latin letter, upper-cased,
   * and "#" otherwise.
   */
  static getPinyinFirstLetter(name: string | null | undefined): string {
    const n = name ?? '';
    if (n === '') return '#';
    const first = Array.from(n)[0]!;
    const byFirst = SURNAME_LETTERS[first];
    if (byFirst) return byFirst;
    if (n.length >= 2) {
      const byTwo = SURNAME_LETTERS[n.slice(0, 2)];
      if (byTwo) return byTwo;
    }
    try {
      const lead = Array.from(SurnamePinyinUtil.converter(n))[0];
      if (lead !== undefined) return lead.toUpperCase();
    } catch {
      // the name's first character decides
    }
    if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
    return '#';
  }
}
