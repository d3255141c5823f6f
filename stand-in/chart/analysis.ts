/**
 * What the engine reads out of the four pillars: element energies, the day master's strength,
 * the favourable and unfavourable elements, the pattern, the noble stars, shen-sha and the bone
 * weight reading.
 *
 * Energies: each stem counts 1; each branch counts 1.2, shared among its hidden stems (one:
 * all; two: 70/30; three: 60/30/10). Every element is then weighted by the season of the month
 * branch: in season ×1.5, born of the season ×1.2, feeding it ×1.0, controlling it ×0.8,
 * controlled by it ×0.7.
 *
 * Strength: the share of the day master's own element and the element that feeds it; 55 % or
 * more is strong, 45 % or less weak, between them balanced (counted with the weak side). A
 * strong day master favours, in the order 喜 用 忌 仇 闲, the element it feeds, the element it
 * controls, the element that feeds it, its own, the element that controls it; a weak one its
 * own, the element that feeds it, the element it controls, the element it feeds, the element
 * that controls it.
 */
import {
  BRANCH_DIRECTION,
  ELEMENTS,
  type ElementName,
  branchIndex,
  controls,
  elementOf,
  generates,
  hiddenStems,
  isYang,
  sixtyIndex,
  stemIndex,
  tenGod,
  tenGodGroup,
  voidBranches,
} from './tables';

const HIDDEN_SHARES = [[1], [0.7, 0.3], [0.6, 0.3, 0.1]];
const BRANCH_WEIGHT = 1.2;

const round1 = (n: number) => Math.round(n * 10) / 10;

function seasonFactor(element: string, season: string): number {
  if (element === season) return 1.5;
  if (generates(season, element)) return 1.2;
  if (generates(element, season)) return 1.0;
  if (controls(element, season)) return 0.8;
  return 0.7;
}

/** Weighted energy of each stem (visible and hidden), by stem character. */
function stemEnergies(pillars: readonly string[]): Map<string, number> {
  const season = elementOf(pillars[1]![1]!);
  const energies = new Map<string, number>();
  const add = (stem: string, amount: number) =>
    energies.set(stem, (energies.get(stem) ?? 0) + amount * seasonFactor(elementOf(stem), season));
  for (const p of pillars) {
    add(p[0]!, 1);
    const hidden = hiddenStems(p[1]!);
    hidden.forEach((h, k) => add(h, BRANCH_WEIGHT * HIDDEN_SHARES[hidden.length - 1]![k]!));
  }
  return energies;
}

function percents(values: readonly number[]): number[] {
  const total = values.reduce((a, b) => a + b, 0);
  return values.map((v) => (total > 0 ? round1((v / total) * 100) : 0));
}

export interface Energies {
  wuxingPower: number[];
  wuxingNum: number[];
  wuxingPercent: number[];
  wuxingCanNum: number[];
  wuxingCanPercent: number[];
  tongYiShiShen: string[];
  tongYiPercent: number[];
  yingYangPercent: number[];
  shishenMapPower: { ShiShen: string[]; Power: number[]; Attr: string }[];
}

export function energies(pillars: readonly string[]): Energies {
  const day = pillars[2]![0]!;
  const byStem = stemEnergies(pillars);
  const elementEnergy = ELEMENTS.map((e) =>
    [...byStem].filter(([s]) => elementOf(s) === e).reduce((sum, [, v]) => sum + v, 0),
  );
  const chars = pillars.flatMap((p) => [p[0]!, p[1]!]);
  const wuxingNum = ELEMENTS.map((e) => chars.filter((c) => elementOf(c) === e).length);
  const hidden = pillars.flatMap((p) => hiddenStems(p[1]!));
  const wuxingCanNum = ELEMENTS.map((e) => hidden.filter((c) => elementOf(c) === e).length);
  const wuxingPower = percents(elementEnergy);
  const own = elementOf(day);
  const ownParty = ELEMENTS.reduce(
    (sum, e, i) => (e === own || generates(e, own) ? sum + elementEnergy[i]! : sum),
    0,
  );
  const [same] = percents([ownParty, elementEnergy.reduce((a, b) => a + b, 0) - ownParty]);
  const yang = chars.filter(isYang).length;
  const total = [...byStem.values()].reduce((a, b) => a + b, 0);
  const shishenMapPower = ELEMENTS.map((e) => {
    const yangStem = stemOfElement(e, true);
    const yinStem = stemOfElement(e, false);
    // the god of the same polarity as the day master comes first
    const [first, second] = isYang(day) ? [yangStem, yinStem] : [yinStem, yangStem];
    return {
      ShiShen: [tenGod(day, first), tenGod(day, second)],
      Power: [first, second].map((s) => round1(((byStem.get(s) ?? 0) / total) * 100)),
      Attr: e,
    };
  });
  return {
    wuxingPower,
    wuxingNum,
    wuxingPercent: percents(wuxingNum),
    wuxingCanNum,
    wuxingCanPercent: percents(wuxingCanNum),
    tongYiShiShen: ELEMENTS.map((e) => tenGodGroup(day, e)),
    tongYiPercent: [same!, round1(100 - same!)],
    yingYangPercent: percents([chars.length - yang, yang]),
    shishenMapPower,
  };
}

function stemOfElement(element: string, yang: boolean): string {
  const i = ELEMENTS.indexOf(element as ElementName) * 2 + (yang ? 0 : 1);
  return '甲乙丙丁戊己庚辛壬癸'[i]!;
}

export interface Strength {
  /** Share of the day master's party, in percent. */
  share: number;
  wanshuai: string;
  /** 喜 用 忌 仇 闲. */
  xiyongjichou: string[];
}

export function strength(pillars: readonly string[]): Strength {
  const e = energies(pillars);
  const share = e.tongYiPercent[0]!;
  const own = elementOf(pillars[2]![0]!);
  const at = (steps: number) => ELEMENTS[(ELEMENTS.indexOf(own) + steps) % 5]!;
  // at(1): fed by the day master, at(2): controlled by it, at(3): controls it, at(4): feeds it
  const strong = share >= 55;
  const xiyongjichou = strong
    ? [at(1), at(2), at(4), at(0), at(3)]
    : [at(0), at(4), at(2), at(1), at(3)];
  const wanshuai = strong ? '身强' : share <= 45 ? '身弱' : '中和';
  return { share, wanshuai, xiyongjichou };
}

/** The pattern named by the ten god of the month branch's principal hidden stem. */
export function pattern(pillars: readonly string[]): string {
  const day = pillars[2]![0]!;
  const god = tenGod(day, hiddenStems(pillars[1]![1]!)[0]!);
  if (god === '比肩') return '建禄格';
  if (god === '劫财') return '月刃格';
  return `${god === '七杀' ? '七杀' : god}格`;
}

const SEASON_USE: Record<string, string> = {
  寅: '丙火、癸水',
  卯: '丙火、癸水',
  辰: '甲木、癸水',
  巳: '壬水、庚金',
  午: '壬水、庚金',
  未: '壬水、甲木',
  申: '丁火、甲木',
  酉: '丁火、甲木',
  戌: '甲木、壬水',
  亥: '丙火、戊土',
  子: '丙火、戊土',
  丑: '丙火、甲木',
};

/** The seasonal useful gods of the month branch. */
export function seasonalUse(pillars: readonly string[]): string {
  return SEASON_USE[pillars[1]![1]!]!;
}

const WEN_CHANG = ['巳', '午', '申', '酉', '申', '酉', '亥', '子', '寅', '卯'];
const TIAN_YI = [
  ['丑', '未'],
  ['子', '申'],
  ['亥', '酉'],
  ['亥', '酉'],
  ['丑', '未'],
  ['子', '申'],
  ['午', '寅'],
  ['午', '寅'],
  ['巳', '卯'],
  ['巳', '卯'],
];
const LU = ['寅', '卯', '巳', '午', '巳', '午', '申', '酉', '亥', '子'];
const BLADE: Record<string, string> = { 甲: '卯', 丙: '午', 戊: '午', 庚: '酉', 壬: '子' };
/** By the group of the year or day branch: horse, peach blossom, canopy. */
const GROUP_STARS: [string[], string, string, string][] = [
  [['申', '子', '辰'], '寅', '酉', '辰'],
  [['寅', '午', '戌'], '申', '卯', '戌'],
  [['巳', '酉', '丑'], '亥', '午', '丑'],
  [['亥', '卯', '未'], '巳', '子', '未'],
];

/** The peach-blossom branch of a branch's group (申子辰 酉, 寅午戌 卯, 巳酉丑 午, 亥卯未 子). */
export function peachBlossomOf(branch: string): string {
  return GROUP_STARS.find(([g]) => g.includes(branch))![2];
}

export function wenChangBranch(dayStem: string): string {
  return WEN_CHANG[stemIndex(dayStem)]!;
}

export function wenChangText(dayStem: string): string {
  const b = wenChangBranch(dayStem);
  return `${b}（${BRANCH_DIRECTION[b]}）`;
}

export function tianYiBranches(dayStem: string): string[] {
  return TIAN_YI[stemIndex(dayStem)]!;
}

/** Shen-sha of each column, seen from the day stem and from the year and day branches. */
export function shenSha(pillars: readonly string[], columns: readonly string[]): string[][] {
  const day = pillars[2]![0]!;
  const groupOf = (branch: string) => GROUP_STARS.find(([g]) => g.includes(branch))!;
  const fromBranches = [groupOf(pillars[0]![1]!), groupOf(pillars[2]![1]!)];
  const dayVoid = voidBranches(pillars[2]!);
  return columns.map((pair) => {
    const b = pair[1]!;
    const stars: string[] = [];
    if (tianYiBranches(day).includes(b)) stars.push('天乙贵人');
    if (wenChangBranch(day) === b) stars.push('文昌贵人');
    if (LU[stemIndex(day)] === b) stars.push('禄神');
    if (BLADE[day] === b) stars.push('羊刃');
    if (fromBranches.some(([, horse]) => horse === b)) stars.push('驿马');
    if (fromBranches.some(([, , peach]) => peach === b)) stars.push('桃花');
    if (fromBranches.some(([, , , canopy]) => canopy === b)) stars.push('华盖');
    if (dayVoid.includes(b)) stars.push('空亡');
    return stars;
  });
}

/** Every shen-sha name the engine can give. */
export const SHEN_SHA_NAMES = [
  '天乙贵人',
  '文昌贵人',
  '禄神',
  '羊刃',
  '驿马',
  '桃花',
  '华盖',
  '空亡',
];

/** The shen-sha of the columns as a table: row k holds each column's k-th star or "". */
export function shenShaTable(stars: readonly string[][]): string[][] {
  const rows = Math.max(0, ...stars.map((s) => s.length));
  return Array.from({ length: rows }, (_, k) => stars.map((s) => s[k] ?? ''));
}

// ---- bone weights (in liang; one liang is ten qian) ----

const YEAR_WEIGHT = [
  1.2, 0.9, 0.6, 0.7, 1.2, 0.5, 0.9, 0.8, 0.7, 0.8, 1.5, 0.9, 1.6, 0.8, 0.8, 1.9, 1.2, 0.6, 0.8,
  0.7, 0.5, 1.5, 0.6, 1.6, 1.5, 0.7, 0.9, 1.2, 1.0, 0.7, 1.5, 0.6, 0.5, 1.4, 1.4, 0.9, 0.7, 0.7,
  0.9, 1.2, 0.8, 0.7, 1.3, 0.5, 1.4, 0.5, 0.9, 1.7, 0.5, 0.7, 1.2, 0.8, 0.8, 0.6, 1.9, 0.6, 0.8,
  1.6, 1.0, 0.6,
];
const MONTH_WEIGHT = [0.6, 0.7, 1.8, 0.9, 0.5, 1.6, 0.9, 1.5, 1.8, 0.8, 0.9, 0.5];
const DAY_WEIGHT = [
  0.5, 1.0, 0.8, 1.5, 1.6, 1.5, 0.8, 1.6, 0.8, 1.6, 0.9, 1.7, 0.8, 1.7, 1.0, 0.8, 0.9, 1.8, 0.5,
  1.5, 1.0, 0.9, 0.8, 0.9, 1.5, 1.8, 0.7, 0.8, 1.6, 0.6,
];
const HOUR_WEIGHT = [1.6, 0.6, 0.7, 1.0, 0.9, 1.6, 1.0, 0.8, 0.8, 0.9, 0.6, 0.6];

export interface BoneWeight {
  ganzhiWeight: number;
  yueWeight: number;
  riWeight: number;
  shiWeight: number;
  totalWeight: number;
  song: string;
  comment: string;
}

/** The bone weight of a birth: year by its pillar, month and day by the lunar date, hour by branch. */
export function boneWeight(
  yearPillar: string,
  lunarMonth: number,
  lunarDay: number,
  hourBranch: string,
): BoneWeight {
  const ganzhiWeight = YEAR_WEIGHT[sixtyIndex(yearPillar)]!;
  const yueWeight = MONTH_WEIGHT[Math.abs(lunarMonth) - 1]!;
  const riWeight = DAY_WEIGHT[lunarDay - 1]!;
  const shiWeight = HOUR_WEIGHT[branchIndex(hourBranch)]!;
  const totalWeight = round1(ganzhiWeight + yueWeight + riWeight + shiWeight);
  const tenths = Math.round(totalWeight * 10);
  const liang = Math.floor(tenths / 10);
  const qian = tenths % 10;
  const weightText = qian ? `${liang}两${qian}钱` : `${liang}两`;
  const band =
    tenths >= 50
      ? '福禄丰厚，一生多得贵人相助'
      : tenths >= 40
        ? '衣食无忧，凭己力可成家业'
        : '早年辛劳，中年以后渐入佳境';
  return {
    ganzhiWeight,
    yueWeight,
    riWeight,
    shiWeight,
    totalWeight,
    song: `${weightText}之命：${band}。`,
    comment: `此命骨重${weightText}，${band}。`,
  };
}
