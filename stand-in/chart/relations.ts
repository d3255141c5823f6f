/**
 * Relations between the columns of a chart: the seventeen relation lists of the grid (items are
 * column indexes, with a label where the relation has one), and the ten edges of the flow graph
 * among the four stems and branches.
 */
import {
  BRANCH_BREAK,
  BRANCH_CLASH,
  BRANCH_HARM,
  BRANCH_HIDDEN_COMBINE,
  BRANCH_PUNISH,
  BRANCH_SIX_COMBINE,
  SELF_PUNISH,
  STEM_CLASH,
  STEM_COMBINE,
  THREE_HARMONY,
  THREE_MEETING,
  THREE_PUNISH,
  controls,
  elementOf,
  generates,
  isYang,
  pairMatches,
} from './tables';

export type RelationItem = (number | string)[];

export const RELATION_KEYS = [
  'tianGanXiangChong',
  'tianGanXiangKe',
  'tianGanWuHe',
  'diZhiXiangChong',
  'diZhiXiangPo',
  'diZhiXiangHai',
  'diZhiXiangXing',
  'diZhiLiuHe',
  'diZhiAnHe',
  'diZhiSanHe',
  'diZhiSanHeBanHe',
  'diZhiSanHui',
  'diZhiSanHuiGong',
  'diZhiSanHuiAn',
  'diZhiSanHeAnHe',
  'diZhiSanHeGongHe',
  'diZhiSanXing',
] as const;

export type RelationLists = Record<(typeof RELATION_KEYS)[number], RelationItem[]>;

function pairsOf(n: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) out.push([i, j]);
  return out;
}

/** Every way of taking one column for each of three branches, in column order. */
function triples(branches: readonly string[], group: readonly string[]): number[][] {
  const at = group.map((g) => branches.flatMap((b, i) => (b === g ? [i] : [])));
  const out: number[][] = [];
  for (const a of at[0]!)
    for (const b of at[1]!)
      for (const c of at[2]!) {
        out.push([a, b, c].sort((x, y) => x - y));
      }
  return out;
}

/** Does the stem `a` control `b` with the same polarity (and is it no clash)? */
function stemControl(a: string, b: string): boolean {
  if (isYang(a) !== isYang(b)) return false;
  const ea = elementOf(a);
  const eb = elementOf(b);
  return controls(ea, eb) || controls(eb, ea);
}

export function relationLists(
  stems: readonly string[],
  branches: readonly string[],
): RelationLists {
  const lists = Object.fromEntries(
    RELATION_KEYS.map((k) => [k, [] as RelationItem[]]),
  ) as RelationLists;
  for (const [i, j] of pairsOf(stems.length)) {
    const a = stems[i]!;
    const b = stems[j]!;
    const combine = pairMatches(STEM_COMBINE, a, b);
    if (pairMatches(STEM_CLASH, a, b) >= 0) lists.tianGanXiangChong.push([i, j]);
    else if (stemControl(a, b)) lists.tianGanXiangKe.push([i, j]);
    if (combine >= 0) lists.tianGanWuHe.push([i, j, `合化${STEM_COMBINE[combine]![2]}`]);
  }
  for (const [i, j] of pairsOf(branches.length)) {
    const a = branches[i]!;
    const b = branches[j]!;
    if (pairMatches(BRANCH_CLASH, a, b) >= 0) lists.diZhiXiangChong.push([i, j]);
    if (pairMatches(BRANCH_BREAK, a, b) >= 0) lists.diZhiXiangPo.push([i, j]);
    if (pairMatches(BRANCH_HARM, a, b) >= 0) lists.diZhiXiangHai.push([i, j]);
    if (pairMatches(BRANCH_PUNISH, a, b) >= 0) lists.diZhiXiangXing.push([i, j, '刑']);
    if (a === b && SELF_PUNISH.includes(a)) lists.diZhiXiangXing.push([i, j, '自刑']);
    const six = pairMatches(BRANCH_SIX_COMBINE, a, b);
    if (six >= 0) lists.diZhiLiuHe.push([i, j, `合化${BRANCH_SIX_COMBINE[six]![2]}`]);
    if (pairMatches(BRANCH_HIDDEN_COMBINE, a, b) >= 0) lists.diZhiAnHe.push([i, j]);
    for (const [birth, peak, grave, element] of THREE_HARMONY) {
      const pair = [a, b];
      if (pair.includes(peak) && (pair.includes(birth) || pair.includes(grave)) && a !== b) {
        lists.diZhiSanHeBanHe.push([i, j, `半合${element}`]);
      }
      if (pair.includes(birth) && pair.includes(grave)) {
        lists.diZhiSanHeGongHe.push([i, j, `拱${element}`]);
      }
    }
    for (const [first, , last, element] of THREE_MEETING) {
      if ([a, b].includes(first) && [a, b].includes(last)) {
        lists.diZhiSanHuiGong.push([i, j, `拱会${element}`]);
      }
    }
  }
  for (const [birth, peak, grave, element] of THREE_HARMONY) {
    for (const t of triples(branches, [birth, peak, grave]))
      lists.diZhiSanHe.push([...t, `三合${element}局`]);
  }
  for (const [a, b, c, element] of THREE_MEETING) {
    for (const t of triples(branches, [a, b, c]))
      lists.diZhiSanHui.push([...t, `三会${element}局`]);
  }
  for (const group of THREE_PUNISH) {
    for (const t of triples(branches, group)) lists.diZhiSanXing.push([...t, '三刑']);
  }
  return lists;
}

/** The relation character between two characters of the flow graph, stems or branches. */
function edgeRelation(a: string, b: string, bothStems: boolean, bothBranches: boolean): string {
  if (bothStems) {
    if (pairMatches(STEM_COMBINE, a, b) >= 0) return '合';
    if (pairMatches(STEM_CLASH, a, b) >= 0) return '冲';
  }
  if (bothBranches) {
    if (pairMatches(BRANCH_SIX_COMBINE, a, b) >= 0) return '合';
    if (pairMatches(BRANCH_CLASH, a, b) >= 0) return '冲';
    if (pairMatches(BRANCH_PUNISH, a, b) >= 0 || (a === b && SELF_PUNISH.includes(a))) return '刑';
  }
  const ea = elementOf(a);
  const eb = elementOf(b);
  if (ea === eb) return '助';
  if (generates(ea, eb) || generates(eb, ea)) return '生';
  return '克';
}

export interface FlowGraph {
  Edges: { Relation: string[] }[];
}

const BLOCKING = new Set(['克', '刑', '冲']);

/**
 * Ten edges: stems 0-1, 1-2, 2-3; each stem with its own branch; branches 0-1, 1-2, 2-3. A
 * stem that controls its branch is marked 盖头, a branch that controls its stem 截脚.
 */
export function flowGraph(stems: readonly string[], branches: readonly string[]): FlowGraph {
  const edges: { Relation: string[] }[] = [];
  for (let i = 0; i < 3; i++)
    edges.push({ Relation: [edgeRelation(stems[i]!, stems[i + 1]!, true, false)] });
  for (let i = 0; i < 4; i++) {
    const s = stems[i]!;
    const b = branches[i]!;
    const relation = [edgeRelation(s, b, false, false)];
    if (controls(elementOf(s), elementOf(b))) relation.push('盖头');
    else if (controls(elementOf(b), elementOf(s))) relation.push('截脚');
    edges.push({ Relation: relation });
  }
  for (let i = 0; i < 3; i++) {
    edges.push({ Relation: [edgeRelation(branches[i]!, branches[i + 1]!, false, true)] });
  }
  return { Edges: edges };
}

/** Flowing and blocked edges of the graph, and the score the counts give. */
export function flowScore(graph: FlowGraph): {
  liuTongNum: number;
  zuaiNum: number;
  pingfen: string;
} {
  const zuaiNum = graph.Edges.filter((e) => BLOCKING.has(e.Relation[0]!)).length;
  const liuTongNum = graph.Edges.length - zuaiNum;
  const pingfen =
    liuTongNum >= 8 ? '优秀' : liuTongNum >= 6 ? '良好' : liuTongNum >= 4 ? '一般' : '较差';
  return { liuTongNum, zuaiNum, pingfen };
}
