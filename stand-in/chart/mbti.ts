import { energies, strength } from './analysis';
import type { Chart } from './chart';
import { ELEMENTS } from './tables';

/** Trait tags of the strongest element. */
const ELEMENT_TAGS: Record<string, readonly string[]> = {
  木: ['成长型', '仁厚温和', '目光长远'],
  火: ['热情似火', '行动派', '感染力强'],
  土: ['稳力爆棚', '踏实可靠', '包容心强'],
  金: ['果断利落', '原则分明', '目标追击'],
  水: ['慧剑沉着', '思维灵活', '洞察入微'],
};

/** Trait tags of the strongest ten-god family. */
const GOD_TAGS: Record<string, readonly string[]> = {
  比劫: ['独立自主', '自我驱动'],
  食伤: ['创意无限', '表达达人'],
  财才: ['务实理财', '资源整合'],
  官杀: ['责任担当', '奋斗爆棚'],
  印枭: ['内省行动', '求知若渴'],
};

/** Tags of the four letters, in letter order. */
const LETTER_TAGS: Record<string, string> = {
  E: '活力比拼',
  I: '安静蓄力',
  S: '脚踏实地',
  N: '探索达人',
  T: '理性分析',
  F: '协调者',
  J: '计划控',
  P: '随性自在',
};

export interface MbtiReading {
  mbti: string;
  tags: string[];
}

/**
 * A personality type read from a chart: E/I from the day master's strength, S/N from the earthy
 * and metal elements against water and wood, T/F from the controlling and wealth gods against
 * the resource and output gods, J/P from order (officer, resource) against freedom (peers,
 * output). The same chart always gives the same type and tags.
 */
export function mbtiOf(chart: Chart): MbtiReading {
  const e = energies(chart.pillars);
  const power = (element: string) => e.wuxingPower[ELEMENTS.indexOf(element as never)] ?? 0;
  const godPower = new Map<string, number>();
  e.tongYiShiShen.forEach((group, i) => godPower.set(group, e.wuxingPower[i] ?? 0));
  const god = (g: string) => godPower.get(g) ?? 0;

  const ei = strength(chart.pillars).share >= 50 ? 'E' : 'I';
  const sn = power('土') + power('金') >= power('水') + power('木') ? 'S' : 'N';
  const tf = god('官杀') + god('财才') >= god('印枭') + god('食伤') ? 'T' : 'F';
  const jp = god('官杀') + god('印枭') >= god('比劫') + god('食伤') ? 'J' : 'P';
  const mbti = ei + sn + tf + jp;

  // strongest first; ties go to the earlier element or family
  const strongest = (entries: [string, number][]) =>
    entries.reduce((best, x) => (x[1] > best[1] ? x : best))[0];
  const element = strongest(ELEMENTS.map((el) => [el, power(el)]));
  const family = strongest([...godPower.entries()]);
  const tags = [
    ...ELEMENT_TAGS[element]!,
    ...GOD_TAGS[family]!,
    ...[...mbti].map((letter) => LETTER_TAGS[letter]!),
  ];
  return { mbti, tags: [...new Set(tags)] };
}
