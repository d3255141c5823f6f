/**
 * The marriage report of two charts: the compatibility record's key points (see `hepan.ts`)
 * with a marriage score.
 *
 * The score starts at 60. Day stems: a combination adds 12, a clash takes 12. Day branches (the
 * spouse palaces): a six-combination adds 10, a pair of a three-harmony adds 6, a clash takes
 * 10, a punishment or a harm takes 5 each. Year branches: a six-combination or a three-harmony
 * pair adds 6, a clash takes 6. Each element that both hold among their two favourable ones adds
 * 4, and so does each person whose strongest element is among the partner's favourable ones.
 * The result is kept between 30 and 98. Levels: 85 and above 上等婚配, 70 中上, 55 中等, below
 * that 需用心经营.
 */
import type { Chart } from './chart';
import { energies, strength } from './analysis';
import { branchRelation, hepanRecordOf, stemRelation, type HepanPerson } from './hepan';
import { ELEMENTS, THREE_HARMONY } from './tables';

const harmonyPair = (a: string, b: string) =>
  a !== b && THREE_HARMONY.some((g) => g.includes(a) && g.includes(b));

function favourable(chart: Chart): string[] {
  return strength(chart.pillars).xiyongjichou.slice(0, 2);
}

function strongest(chart: Chart): string {
  const p = energies(chart.pillars).wuxingPower;
  return ELEMENTS[p.indexOf(Math.max(...p))]!;
}

export function marriageScore(a: Chart, b: Chart): number {
  let n = 60;
  const day = stemRelation(a.dayStem, b.dayStem)[0]!;
  if (day.startsWith('合化')) n += 12;
  if (day === '相冲') n -= 12;
  const [pa, pb] = [a.pillars[2][1]!, b.pillars[2][1]!];
  const palace = branchRelation(pa, pb);
  if (palace.includes('六合')) n += 10;
  else if (harmonyPair(pa, pb)) n += 6;
  if (palace.includes('相冲')) n -= 10;
  if (palace.includes('相刑') || palace.includes('自刑')) n -= 5;
  if (palace.includes('相害')) n -= 5;
  const [ya, yb] = [a.pillars[0][1]!, b.pillars[0][1]!];
  const years = branchRelation(ya, yb);
  if (years.includes('六合') || harmonyPair(ya, yb)) n += 6;
  if (years.includes('相冲')) n -= 6;
  const [fa, fb] = [favourable(a), favourable(b)];
  n += 4 * fa.filter((e) => fb.includes(e)).length;
  if (fb.includes(strongest(a))) n += 4;
  if (fa.includes(strongest(b))) n += 4;
  return Math.max(30, Math.min(98, n));
}

export function marriageLevel(score: number): string {
  if (score >= 85) return '上等婚配';
  if (score >= 70) return '中上婚配';
  if (score >= 55) return '中等婚配';
  return '需用心经营';
}

export function marriageReport(a: HepanPerson, b: HepanPerson) {
  const record = hepanRecordOf(a, b);
  const score = marriageScore(a.chart, b.chart);
  const person = (p: HepanPerson) => ({
    id: p.id,
    name: p.name,
    gender: p.chart.gender,
    birthtime: p.birthday,
    bazi: [...p.chart.pillars],
  });
  return {
    a: person(a),
    b: person(b),
    score,
    level: marriageLevel(score),
    points: record.points,
  };
}
