/**
 * The classical tables the chart engine works from: stems, branches, elements, hidden stems,
 * ten gods, twelve stages, na-yin and the relations between stems and between branches.
 */

export const STEMS = '甲乙丙丁戊己庚辛壬癸'.split('');
export const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'.split('');
/** The five elements in the order the replies list them. */
export const ELEMENTS = ['木', '火', '土', '金', '水'] as const;
export type ElementName = (typeof ELEMENTS)[number];

const STEM_ELEMENT: ElementName[] = ['木', '木', '火', '火', '土', '土', '金', '金', '水', '水'];
const BRANCH_ELEMENT: ElementName[] = [
  '水',
  '土',
  '木',
  '木',
  '土',
  '火',
  '火',
  '土',
  '金',
  '金',
  '土',
  '水',
];

/** Principal, middle and residual hidden stems of each branch. */
const HIDDEN: Record<string, string[]> = {
  子: ['癸'],
  丑: ['己', '癸', '辛'],
  寅: ['甲', '丙', '戊'],
  卯: ['乙'],
  辰: ['戊', '乙', '癸'],
  巳: ['丙', '庚', '戊'],
  午: ['丁', '己'],
  未: ['己', '丁', '乙'],
  申: ['庚', '壬', '戊'],
  酉: ['辛'],
  戌: ['戊', '辛', '丁'],
  亥: ['壬', '甲'],
};

export function stemIndex(stem: string): number {
  return STEMS.indexOf(stem);
}

export function branchIndex(branch: string): number {
  return BRANCHES.indexOf(branch);
}

/** Element of a stem or a branch character. */
export function elementOf(char: string): ElementName {
  const s = stemIndex(char);
  if (s >= 0) return STEM_ELEMENT[s]!;
  const b = branchIndex(char);
  if (b >= 0) return BRANCH_ELEMENT[b]!;
  throw new Error(`not a stem or branch: ${char}`);
}

/** Yang stems and branches have an even index. */
export function isYang(char: string): boolean {
  const s = stemIndex(char);
  return (s >= 0 ? s : branchIndex(char)) % 2 === 0;
}

export function hiddenStems(branch: string): string[] {
  return HIDDEN[branch] ?? [];
}

const ELEMENT_ORDER = ELEMENTS as readonly string[];

/** True when element `a` generates element `b` (木火土金水 in a ring). */
export function generates(a: string, b: string): boolean {
  return (ELEMENT_ORDER.indexOf(a) + 1) % 5 === ELEMENT_ORDER.indexOf(b);
}

/** True when element `a` controls element `b` (two steps along the ring). */
export function controls(a: string, b: string): boolean {
  return (ELEMENT_ORDER.indexOf(a) + 2) % 5 === ELEMENT_ORDER.indexOf(b);
}

/** The ten god of stem `other` seen from the day stem `day`. */
export function tenGod(day: string, other: string): string {
  const d = elementOf(day);
  const o = elementOf(other);
  const same = isYang(day) === isYang(other);
  if (d === o) return same ? '比肩' : '劫财';
  if (generates(d, o)) return same ? '食神' : '伤官';
  if (controls(d, o)) return same ? '偏财' : '正财';
  if (controls(o, d)) return same ? '七杀' : '正官';
  return same ? '偏印' : '正印';
}

/** The ten god of a branch: that of its principal hidden stem. */
export function branchTenGod(day: string, branch: string): string {
  return tenGod(day, hiddenStems(branch)[0]!);
}

/** The ten-god family of an element seen from the day stem. */
export function tenGodGroup(day: string, element: string): string {
  const d = elementOf(day);
  if (d === element) return '比劫';
  if (generates(d, element)) return '食伤';
  if (controls(d, element)) return '财才';
  if (controls(element, d)) return '官杀';
  return '印枭';
}

/** Index 0..59 of a stem-branch pair in the sixty cycle (甲子 is 0). */
export function sixtyIndex(pair: string): number {
  const s = stemIndex(pair[0] ?? '');
  const b = branchIndex(pair[1] ?? '');
  if (s < 0 || b < 0 || s % 2 !== b % 2) throw new Error(`not a stem-branch pair: ${pair}`);
  return (((6 * s - 5 * b) % 60) + 60) % 60;
}

export function pairOfIndex(index: number): string {
  const n = ((index % 60) + 60) % 60;
  return STEMS[n % 10]! + BRANCHES[n % 12]!;
}

const NA_YIN = [
  '海中金',
  '炉中火',
  '大林木',
  '路旁土',
  '剑锋金',
  '山头火',
  '涧下水',
  '城头土',
  '白蜡金',
  '杨柳木',
  '泉中水',
  '屋上土',
  '霹雳火',
  '松柏木',
  '长流水',
  '沙中金',
  '山下火',
  '平地木',
  '壁上土',
  '金箔金',
  '覆灯火',
  '天河水',
  '大驿土',
  '钗钏金',
  '桑柘木',
  '大溪水',
  '沙中土',
  '天上火',
  '石榴木',
  '大海水',
];

export function naYin(pair: string): string {
  return NA_YIN[Math.floor(sixtyIndex(pair) / 2)]!;
}

export const NA_YIN_NAMES: readonly string[] = NA_YIN;

export const STAGES = [
  '长生',
  '沐浴',
  '冠带',
  '临官',
  '帝旺',
  '衰',
  '病',
  '死',
  '墓',
  '绝',
  '胎',
  '养',
];
/** Branch of 长生 for each stem; yang stems count forward from it, yin stems backward. */
const BIRTH_BRANCH = ['亥', '午', '寅', '酉', '寅', '酉', '巳', '子', '申', '卯'];

/** The twelve-stage state of a stem on a branch. */
export function stage(stem: string, branch: string): string {
  const start = branchIndex(BIRTH_BRANCH[stemIndex(stem)]!);
  const b = branchIndex(branch);
  const steps = isYang(stem) ? b - start : start - b;
  return STAGES[((steps % 12) + 12) % 12]!;
}

/** The two void branches of the ten-day week a pair belongs to. */
export function voidBranches(pair: string): string {
  const n = sixtyIndex(pair);
  const first = (n - (n % 10)) % 12;
  return BRANCHES[(first + 10) % 12]! + BRANCHES[(first + 11) % 12]!;
}

export const ZODIAC = '鼠牛虎兔龙蛇马羊猴鸡狗猪'.split('');

export const BRANCH_DIRECTION: Record<string, string> = {
  子: '正北',
  丑: '东北',
  寅: '东北',
  卯: '正东',
  辰: '东南',
  巳: '东南',
  午: '正南',
  未: '西南',
  申: '西南',
  酉: '正西',
  戌: '西北',
  亥: '西北',
};

// ---- relations between stems ----

/** Stem combinations and the element they turn into. */
export const STEM_COMBINE: [string, string, ElementName][] = [
  ['甲', '己', '土'],
  ['乙', '庚', '金'],
  ['丙', '辛', '水'],
  ['丁', '壬', '木'],
  ['戊', '癸', '火'],
];
export const STEM_CLASH: [string, string][] = [
  ['甲', '庚'],
  ['乙', '辛'],
  ['丙', '壬'],
  ['丁', '癸'],
];

// ---- relations between branches ----

export const BRANCH_CLASH: [string, string][] = [
  ['子', '午'],
  ['丑', '未'],
  ['寅', '申'],
  ['卯', '酉'],
  ['辰', '戌'],
  ['巳', '亥'],
];
export const BRANCH_BREAK: [string, string][] = [
  ['子', '酉'],
  ['卯', '午'],
  ['辰', '丑'],
  ['未', '戌'],
  ['寅', '亥'],
  ['巳', '申'],
];
export const BRANCH_HARM: [string, string][] = [
  ['子', '未'],
  ['丑', '午'],
  ['寅', '巳'],
  ['卯', '辰'],
  ['申', '亥'],
  ['酉', '戌'],
];
export const BRANCH_SIX_COMBINE: [string, string, ElementName][] = [
  ['子', '丑', '土'],
  ['寅', '亥', '木'],
  ['卯', '戌', '火'],
  ['辰', '酉', '金'],
  ['巳', '申', '水'],
  ['午', '未', '土'],
];
export const BRANCH_HIDDEN_COMBINE: [string, string][] = [
  ['寅', '丑'],
  ['卯', '申'],
  ['午', '亥'],
];
/** Punishments between two branches; a branch with itself is a self-punishment. */
export const BRANCH_PUNISH: [string, string][] = [
  ['子', '卯'],
  ['寅', '巳'],
  ['巳', '申'],
  ['丑', '戌'],
  ['戌', '未'],
];
export const SELF_PUNISH = ['辰', '午', '酉', '亥'];
export const THREE_PUNISH: [string, string, string][] = [
  ['寅', '巳', '申'],
  ['丑', '戌', '未'],
];
/** Three harmonies: birth, peak and grave branch, and their element. */
export const THREE_HARMONY: [string, string, string, ElementName][] = [
  ['申', '子', '辰', '水'],
  ['亥', '卯', '未', '木'],
  ['寅', '午', '戌', '火'],
  ['巳', '酉', '丑', '金'],
];
/** Seasonal gatherings. */
export const THREE_MEETING: [string, string, string, ElementName][] = [
  ['寅', '卯', '辰', '木'],
  ['巳', '午', '未', '火'],
  ['申', '酉', '戌', '金'],
  ['亥', '子', '丑', '水'],
];

export function pairMatches(list: readonly (readonly string[])[], a: string, b: string): number {
  return list.findIndex(([x, y]) => (x === a && y === b) || (x === b && y === a));
}
