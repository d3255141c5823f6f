/**
 * The dictionary entry of any character from U+4E00 to U+9FA5. Readings come from pinyin-pro,
 * radical, stroke count and structure from cnchar; the five element is the radical's element
 * where the radical has one (氵冫雨 水, 木艹竹禾米 木, 火灬日 火, 钅金刂戈斤 金, 土石山田 土),
 * else the five-tone class of the first reading's initial (lips b p m f 水, tongue d t n l 火,
 * molars g k h 木, teeth z c s zh ch sh r 金, throat j q x and no initial 土).
 * Written texts come from entries.ts for the characters it has.
 */
import cnchar from 'cnchar';
import radical from 'cnchar-radical';
import { pinyin } from 'pinyin-pro';
import { WRITTEN } from './entries';
import { zhuyinOf } from './zhuyin';
import { ownValue } from '../own';

cnchar.use(radical);

export const FIRST = 0x4e00;
export const LAST = 0x9fa5;

/** Characters whose entry says nothing of the five element, in the three ways the server does. */
export const WITHOUT_WUXING: Record<string, 'absent' | 'empty' | 'not_recorded'> = {
  丶: 'absent',
  乂: 'absent',
  乀: 'empty',
  乁: 'not_recorded',
};

const RADICAL_ELEMENT: [string, string][] = [
  ['氵水冫雨氺', '水'],
  ['木艹竹⺮禾米', '木'],
  ['火灬日', '火'],
  ['钅金釒刂戈斤', '金'],
  ['土石山田', '土'],
];

function initialElement(numbered: string): string {
  const s = numbered.toLowerCase();
  if (/^(zh|ch|sh|[zcsr])/.test(s)) return '金';
  if (/^[bpmf]/.test(s)) return '水';
  if (/^[dtnl]/.test(s)) return '火';
  if (/^[gkh]/.test(s)) return '木';
  return '土';
}

/** Common characters the same-sound, same-radical and same-stroke lists are taken from. */
const POOL =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理府研质社林森火木金土石玉王河云雨风花龙福爱家好明心月日天山人中学';

function readings(ch: string, toneType: 'symbol' | 'num'): string[] {
  return pinyin(ch, { multiple: true, type: 'array', toneType });
}

function radicalOf(ch: string): { radical: string; struct: string } {
  const [r] = cnchar.radical(ch) as { radical: string; struct: string }[];
  return { radical: r?.radical ?? '', struct: r?.struct ?? '' };
}

function strokesOf(ch: string): number {
  return Number(cnchar.stroke(ch)) || 0;
}

export function wuxingOf(ch: string): string {
  const r = radicalOf(ch).radical;
  for (const [radicals, element] of RADICAL_ELEMENT) if (r && radicals.includes(r)) return element;
  const [first] = readings(ch, 'num');
  return initialElement(first ?? '');
}

const toneless = (ch: string) => pinyin(ch, { toneType: 'none' });

function sameAs(ch: string, test: (other: string) => boolean): string[] {
  const seen = new Set<string>();
  for (const other of POOL) {
    if (other === ch || seen.has(other)) continue;
    if (test(other)) seen.add(other);
    if (seen.size >= 8) break;
  }
  return [...seen];
}

/** The picture address of one etymology tile. */
export type TileUrl = (unicode: number, face: string) => string;

/** Faces the tiles are drawn in, as installed on this machine, and what each tile shows. */
export const TILE_FACES: Record<string, { family: string; period: string; style: string }> = {
  sans: { family: 'Noto Sans CJK SC', period: '现代', style: '黑体' },
  serif: { family: 'Noto Serif CJK SC', period: '现代', style: '宋体' },
  tc: { family: 'Noto Serif CJK TC', period: '现代', style: '宋体（台湾字形）' },
};

/** One tile: the character in one installed face, 120 by 120. */
export function tileSvg(ch: string, face: string): string | null {
  const f = ownValue(TILE_FACES, face);
  if (!f) return null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="#fafafa"/>` +
    `<text x="60" y="62" font-family="${f.family}" font-size="84" text-anchor="middle" ` +
    `dominant-baseline="central" fill="#333">${ch}</text></svg>`
  );
}

/** The `data` of "/master/hanzi/query" for one character. */
export function hanziEntry(ch: string, tileUrl: TileUrl): Record<string, unknown> {
  const unicode = ch.codePointAt(0)!;
  const { radical: rad, struct } = radicalOf(ch);
  const numbered = readings(ch, 'num');
  const entry: Record<string, unknown> = {
    hanzi: ch,
    pinyin: readings(ch, 'symbol'),
    zhuyin: numbered.map(zhuyinOf),
    radical: rad,
    total_strokes: strokesOf(ch),
    structure: struct,
  };
  const missing = WITHOUT_WUXING[ch];
  if (missing === 'empty') entry.wuxing = '';
  else if (missing === 'not_recorded') entry.wuxing = '暂时没有收入五行';
  else if (!missing) entry.wuxing = wuxingOf(ch);

  const written = WRITTEN[ch];
  if (!written) return entry;
  const sound = toneless(ch);
  const strokes = strokesOf(ch);
  return {
    ...entry,
    formation: written.formation,
    overview: written.overview,
    meaning: {
      main_meanings: [
        {
          pronunciation: entry.pinyin instanceof Array ? entry.pinyin[0] : '',
          basic_explanations: written.basic.map((content, i) => ({
            number: `${i + 1}. `,
            content,
          })),
          detailed_explanations: written.detailed.map((d) => ({
            part_of_speech: d.pos,
            items: d.items.map((item, i) => ({ number: `${i + 1}. `, ...item })),
          })),
        },
      ],
    },
    etymologies: [
      ...Object.entries(TILE_FACES).map(([face, f]) => ({
        image_url: tileUrl(unicode, face),
        period: f.period,
        style: f.style,
      })),
      // no picture of the seal form is drawn here
      { period: '秦', style: '小篆' },
    ],
    idioms: written.idioms,
    related_words: written.words,
    same_sound: sameAs(ch, (o) => toneless(o) === sound),
    same_radical: sameAs(ch, (o) => radicalOf(o).radical === rad),
    same_stroke: sameAs(ch, (o) => strokesOf(o) === strokes),
    translations: written.translations,
  };
}
