// Stem and branch names and their display texts: light enough for the first page (the
// calendar library stays out of it).
import { tr } from '../translations/tr';

/** The ten heavenly stems, index 0 to 9. */
export const HEAVENLY_STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
/** The twelve earthly branches, index 0 to 11. */
export const EARTHLY_BRANCHES = [
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
] as const;

const STEM_KEYS: Record<string, string> = {
  甲: 'tiangan_jia',
  乙: 'tiangan_yi',
  丙: 'tiangan_bing',
  丁: 'tiangan_ding',
  戊: 'tiangan_wu',
  己: 'tiangan_ji',
  庚: 'tiangan_geng',
  辛: 'tiangan_xin',
  壬: 'tiangan_ren',
  癸: 'tiangan_gui',
};
const BRANCH_KEYS: Record<string, string> = {
  子: 'dizhi_zi',
  丑: 'dizhi_chou',
  寅: 'dizhi_yin',
  卯: 'dizhi_mao',
  辰: 'dizhi_chen',
  巳: 'dizhi_si',
  午: 'dizhi_wu',
  未: 'dizhi_wei',
  申: 'dizhi_shen',
  酉: 'dizhi_you',
  戌: 'dizhi_xu',
  亥: 'dizhi_hai',
};

/** Looks a translation key up in the current locale's table. */
export type TranslationLookup = (key: string) => string;

const tableLookup: TranslationLookup = (key) => tr(key);
let lookup = tableLookup;

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The branch index of the double hour holding clock hour `hour` (子 for 23 and 0). */
export function branchIndexOfHour(hour: number): number {
  return mod(Math.trunc((Math.trunc(hour) + 1) / 2), 12);
}

/** Replaces the lookup of the translation tables (for tests); `null` restores it. */
export function setGanZhiLookup(fn: TranslationLookup | null): void {
  lookup = fn ?? tableLookup;
}

/** The double hour of a clock hour 0 to 23: its branch followed by "时" (23 and 0 give 子时). */
export function timeZhiName(hour: number): string {
  return `${EARTHLY_BRANCHES[branchIndexOfHour(hour)]}时`;
}

/** The display text of a heavenly stem; any other text comes back unchanged. */
export function translatedGan(stem: string): string {
  const key = STEM_KEYS[stem];
  return key ? lookup(key) : stem;
}

/** The display text of an earthly branch; any other text comes back unchanged. */
export function translatedZhi(branch: string): string {
  const key = BRANCH_KEYS[branch];
  return key ? lookup(key) : branch;
}
