/** Zhuyin (bopomofo) of a pinyin syllable written with a tone number ("lin2" gives ㄌㄧㄣˊ). */

const INITIALS: [string, string][] = [
  ['zh', 'ㄓ'],
  ['ch', 'ㄔ'],
  ['sh', 'ㄕ'],
  ['b', 'ㄅ'],
  ['p', 'ㄆ'],
  ['m', 'ㄇ'],
  ['f', 'ㄈ'],
  ['d', 'ㄉ'],
  ['t', 'ㄊ'],
  ['n', 'ㄋ'],
  ['l', 'ㄌ'],
  ['g', 'ㄍ'],
  ['k', 'ㄎ'],
  ['h', 'ㄏ'],
  ['j', 'ㄐ'],
  ['q', 'ㄑ'],
  ['x', 'ㄒ'],
  ['r', 'ㄖ'],
  ['z', 'ㄗ'],
  ['c', 'ㄘ'],
  ['s', 'ㄙ'],
];

const FINALS: Record<string, string> = {
  a: 'ㄚ',
  o: 'ㄛ',
  e: 'ㄜ',
  ê: 'ㄝ',
  ai: 'ㄞ',
  ei: 'ㄟ',
  ao: 'ㄠ',
  ou: 'ㄡ',
  an: 'ㄢ',
  en: 'ㄣ',
  ang: 'ㄤ',
  eng: 'ㄥ',
  er: 'ㄦ',
  ong: 'ㄨㄥ',
  i: 'ㄧ',
  ia: 'ㄧㄚ',
  ie: 'ㄧㄝ',
  iao: 'ㄧㄠ',
  iu: 'ㄧㄡ',
  iou: 'ㄧㄡ',
  ian: 'ㄧㄢ',
  in: 'ㄧㄣ',
  iang: 'ㄧㄤ',
  ing: 'ㄧㄥ',
  iong: 'ㄩㄥ',
  io: 'ㄧㄛ',
  u: 'ㄨ',
  ua: 'ㄨㄚ',
  uo: 'ㄨㄛ',
  uai: 'ㄨㄞ',
  ui: 'ㄨㄟ',
  uei: 'ㄨㄟ',
  uan: 'ㄨㄢ',
  un: 'ㄨㄣ',
  uen: 'ㄨㄣ',
  uang: 'ㄨㄤ',
  ueng: 'ㄨㄥ',
  ü: 'ㄩ',
  üe: 'ㄩㄝ',
  üan: 'ㄩㄢ',
  ün: 'ㄩㄣ',
  m: 'ㄇ',
  n: 'ㄋ',
  ng: 'ㄫ',
};

const TONES = ['˙', '', 'ˊ', 'ˇ', 'ˋ', '˙'];

/** The final with the y- and w- spellings undone ("you" gives "iou", "yu" gives "ü"). */
function spelledFinal(rest: string): string {
  if (rest.startsWith('yu')) return 'ü' + rest.slice(2);
  if (rest.startsWith('yi')) return 'i' + rest.slice(2);
  if (rest.startsWith('y')) return 'i' + rest.slice(1);
  if (rest.startsWith('wu')) return 'u' + rest.slice(2);
  if (rest.startsWith('w')) return 'u' + rest.slice(1);
  return rest;
}

export function zhuyinOf(numbered: string): string {
  const m = /^([a-zü]+?)([0-5]?)$/.exec(numbered.toLowerCase().replace(/v/g, 'ü'));
  if (!m) return numbered;
  const [, letters, toneDigit] = m;
  const tone = TONES[Number(toneDigit || 5)] ?? '';
  const initial = INITIALS.find(([p]) => letters!.startsWith(p) && letters !== p);
  let zhu = '';
  let final = letters!;
  if (initial && !['m', 'n', 'ng'].includes(letters!)) {
    zhu = initial[1];
    final = letters!.slice(initial[0].length);
    // j, q and x write ü as u
    if ('jqx'.includes(initial[0]) && final.startsWith('u')) final = 'ü' + final.slice(1);
    // zhi, chi, shi, ri, zi, ci, si: the initial alone
    if (final === 'i' && ['zh', 'ch', 'sh', 'r', 'z', 'c', 's'].includes(initial[0])) final = '';
  } else {
    final = spelledFinal(letters!);
  }
  const finalZhu = final === '' ? '' : FINALS[final];
  if (finalZhu === undefined) return numbered;
  const body = zhu + finalZhu;
  return tone === '˙' ? tone + body : body + tone;
}
