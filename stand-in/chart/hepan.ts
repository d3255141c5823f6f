/**
 * The compatibility record of two charts, computed from their pillars on the classical tables.
 *
 * Relations between A's and B's stems: a combination ("合化" + its element) ranks first, then a
 * clash ("相冲"), then the elements (same "比和", one feeding the other "相生", one controlling
 * the other "相克"). Between branches every one of six harmony ("六合"), clash ("相冲"),
 * punishment ("相刑", the same self-punishing branch "自刑"), harm ("相害") and break ("相破")
 * that applies is named; only when none applies do the elements speak.
 *
 * Yearly scores (0 to 100, one per year of the person's luck, minor-luck years first): a year
 * starts at 50; its stem and its branch each add 15 when their element is favourable or useful
 * and take 15 when it is taboo or an enemy; the year's branch adds 10 when it harmonises with
 * the person's own day branch and takes 10 when it clashes with it (5 for a punishment or a
 * harm). The overall score weighs that flowing-year score 0.7 and the year's bond with the
 * partner's day pillar 0.3: that bond starts at 50, adds 20 when the year's stem combines with
 * the partner's day stem and 20 when its branch harmonises with the partner's day branch, takes
 * 20 for each clash, adds 10 when the year's stem element feeds the partner's day element and
 * takes 10 when it controls it. So one person scores differently beside different partners.
 */
import { SolarDay } from 'tyme4ts';
import { type Chart } from './chart';
import { energies, pattern, seasonalUse, shenSha, strength } from './analysis';
import { luckOf, yearPair } from './luck';
import { lifeTrigram } from './replies';
import {
  BRANCH_BREAK,
  BRANCH_CLASH,
  BRANCH_HARM,
  BRANCH_SIX_COMBINE,
  ELEMENTS,
  SELF_PUNISH,
  STEM_CLASH,
  STEM_COMBINE,
  THREE_HARMONY,
  ZODIAC,
  branchIndex,
  branchTenGod,
  controls,
  elementOf,
  generates,
  hiddenStems,
  naYin,
  pairMatches,
  pairOfIndex,
  sixtyIndex,
  tenGod,
} from './tables';

/** What the record needs of a saved chart besides its pillars. */
export interface HepanPerson {
  id: number;
  name: string;
  birthday: string;
  location: string[];
  lunarText: string;
  chart: Chart;
}

/** Punishments between two different branches: 子卯 and the two circles of three. */
const PUNISH_PAIRS: [string, string][] = [
  ['子', '卯'],
  ['寅', '巳'],
  ['巳', '申'],
  ['申', '寅'],
  ['丑', '戌'],
  ['戌', '未'],
  ['未', '丑'],
];

const has = (list: readonly (readonly string[])[], a: string, b: string) =>
  pairMatches(list, a, b) >= 0;

function elementWords(a: string, b: string): string {
  const ea = elementOf(a);
  const eb = elementOf(b);
  if (ea === eb) return '比和';
  if (generates(ea, eb) || generates(eb, ea)) return '相生';
  return '相克';
}

/** The relations of A's stem `a` with B's stem `b`. */
export function stemRelation(a: string, b: string): string[] {
  const combine = STEM_COMBINE.find(([x, y]) => (x === a && y === b) || (x === b && y === a));
  if (combine) return [`合化${combine[2]}`];
  if (has(STEM_CLASH, a, b)) return ['相冲'];
  return [elementWords(a, b)];
}

export function isPunish(a: string, b: string): boolean {
  if (a === b) return SELF_PUNISH.includes(a);
  return has(PUNISH_PAIRS, a, b);
}

/** The relations of A's branch `a` with B's branch `b`. */
export function branchRelation(a: string, b: string): string[] {
  const out: string[] = [];
  if (has(BRANCH_SIX_COMBINE, a, b)) out.push('六合');
  if (has(BRANCH_CLASH, a, b)) out.push('相冲');
  if (isPunish(a, b)) out.push(a === b ? '自刑' : '相刑');
  if (has(BRANCH_HARM, a, b)) out.push('相害');
  if (has(BRANCH_BREAK, a, b)) out.push('相破');
  return out.length ? out : [elementWords(a, b)];
}

const inThreeHarmony = (a: string, b: string) =>
  a !== b && THREE_HARMONY.some((g) => g.includes(a) && g.includes(b));

// ---- scores ----

const clamp = (n: number) => Math.max(0, Math.min(100, Math.round(n)));

interface Leaning {
  good: string[];
  bad: string[];
}

function leaningOf(chart: Chart): Leaning {
  const [xi, yong, ji, chou] = strength(chart.pillars).xiyongjichou;
  return { good: [xi!, yong!], bad: [ji!, chou!] };
}

/** A pillar's own score for a person: its elements against the person's leaning and day branch. */
function pillarScore(pair: string, leaning: Leaning, dayBranch: string): number {
  let n = 50;
  for (const ch of [pair[0]!, pair[1]!]) {
    const e = elementOf(ch);
    if (leaning.good.includes(e)) n += 15;
    if (leaning.bad.includes(e)) n -= 15;
  }
  const b = pair[1]!;
  if (has(BRANCH_SIX_COMBINE, b, dayBranch)) n += 10;
  if (has(BRANCH_CLASH, b, dayBranch)) n -= 10;
  if (isPunish(b, dayBranch) || has(BRANCH_HARM, b, dayBranch)) n -= 5;
  return clamp(n);
}

/** A year's bond with the partner's day pillar. */
function partnerBond(pair: string, partnerDay: string): number {
  const [s, b] = [pair[0]!, pair[1]!];
  const [ps, pb] = [partnerDay[0]!, partnerDay[1]!];
  let n = 50;
  if (STEM_COMBINE.some(([x, y]) => (x === s && y === ps) || (x === ps && y === s))) n += 20;
  if (has(BRANCH_SIX_COMBINE, b, pb)) n += 20;
  if (has(STEM_CLASH, s, ps)) n -= 20;
  if (has(BRANCH_CLASH, b, pb)) n -= 20;
  if (generates(elementOf(s), elementOf(ps))) n += 10;
  if (controls(elementOf(s), elementOf(ps))) n -= 10;
  return clamp(n);
}

/** The minor-luck pillars, one per child year: from the hour pillar, a step a year. */
function minorPillars(chart: Chart, years: number): string[] {
  const step = chart.childLimit.isForward() ? 1 : -1;
  const start = sixtyIndex(chart.pillars[3]);
  return Array.from({ length: years }, (_, i) => pairOfIndex(start + step * (i + 1)));
}

function dylnOf(chart: Chart, partner: Chart) {
  const { daYun } = luckOf(chart);
  const decades = daYun.filter((d) => !d.isXiaoyun);
  const birthYear = chart.birth.year;
  const dayunQishi = decades[0]!.nian;
  const xiaoyunYears = dayunQishi - birthYear;
  const dayunJiezhi = dayunQishi + decades.length * 10 - 1;
  const leaning = leaningOf(chart);
  const dayBranch = chart.pillars[2][1]!;
  const partnerDay = partner.pillars[2];
  const minors = minorPillars(chart, xiaoyunYears);
  const years = Array.from({ length: dayunJiezhi - birthYear + 1 }, (_, i) => birthYear + i);
  const liunian = years.map((y) => pillarScore(yearPair(y), leaning, dayBranch));
  const zonghe = years.map((y, i) =>
    clamp(0.7 * liunian[i]! + 0.3 * partnerBond(yearPair(y), partnerDay)),
  );
  const decadeOf = (y: number) => decades[Math.floor((y - dayunQishi) / 10)]!.tianGanDizhi;
  const xiaoxian = years.map((y, i) =>
    pillarScore(i < xiaoyunYears ? minors[i]! : decadeOf(y), leaning, dayBranch),
  );
  const end = chart.childLimit.getEndTime();
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    jiaoyunTime: `${end.getYear()}-${two(end.getMonth())}-${two(end.getDay())} ${two(end.getHour())}:${two(end.getMinute())}:${two(end.getSecond())}`,
    xiaoyunYears,
    xiaoyunQishi: birthYear,
    xiaoyunJiezhi: dayunQishi - 1,
    dayunQishi,
    dayunJiezhi,
    dayunScoreList: decades.map((d) => pillarScore(d.tianGanDizhi, leaning, dayBranch)),
    liunianScoreList: liunian,
    xiaoxianScoreList: xiaoxian,
    zongheScoreList: zonghe,
    dayunGanzhiList: decades.map((d) => d.tianGanDizhi),
    dayunLiunianGanzhiList: years.slice(xiaoyunYears).map(yearPair),
    xiaoyunGanzhiList: minors,
    xiaoyunLiunianGanzhiList: years.slice(0, xiaoyunYears).map(yearPair),
  };
}

// ---- one person ----

function dayunOf(chart: Chart) {
  const day = chart.dayStem;
  const leaning = leaningOf(chart);
  const dayBranch = chart.pillars[2][1]!;
  const decades = luckOf(chart).daYun.filter((d) => !d.isXiaoyun);
  const list = decades.map((d) => {
    const [s, b] = [d.tianGanDizhi[0]!, d.tianGanDizhi[1]!];
    const scores = Array.from({ length: 10 }, (_, k) =>
      pillarScore(yearPair(d.nian + k), leaning, dayBranch),
    );
    return {
      startYear: d.nian,
      endYear: d.nian + 9,
      tiangan: s,
      dizhi: b,
      tianganShishen: tenGod(day, s),
      dizhiShishen: branchTenGod(day, b),
      tianganWuxing: elementOf(s),
      dizhiWuxing: elementOf(b),
      scores,
      score: pillarScore(d.tianGanDizhi, leaning, dayBranch),
    };
  });
  return { startYear: list[0]!.startYear, endYear: list[list.length - 1]!.endYear, list };
}

/** The year of the chart's year pillar (the year before when born ahead of LiChun). */
function pillarYear(chart: Chart): number {
  return yearPair(chart.birth.year) === chart.pillars[0] ? chart.birth.year : chart.birth.year - 1;
}

function personOf(p: HepanPerson, partner: Chart) {
  const c = p.chart;
  const stems = c.pillars.map((x) => x[0]!);
  const branches = c.pillars.map((x) => x[1]!);
  const s = strength(c.pillars);
  const [xi, yong, ji, chou, xian] = s.xiyongjichou as [string, string, string, string, string];
  const { daYun } = luckOf(c);
  return {
    id: p.id,
    name: p.name,
    gender: c.gender === 1 ? '男' : '女',
    birthtime: p.birthday,
    birthtimeSun: p.birthday,
    birthtimeLunar: p.lunarText,
    birthplace: [...p.location],
    zodiac: ZODIAC[branchIndex(branches[0]!)]!,
    tiangan: stems,
    tianganWuxing: stems.map(elementOf),
    tianganShishen: stems.map((x, i) => (i === 2 ? '日主' : tenGod(c.dayStem, x))),
    dizhi: branches,
    dizhiWuxing: branches.map(elementOf),
    dizhiShishen: branches.map((b) => branchTenGod(c.dayStem, b)),
    xiaoyun: { startYear: c.birth.year, endYear: daYun[1]!.nian - 1 },
    dayun: dayunOf(c),
    dyln: dylnOf(c, partner),
    wangshuai: s.wanshuai,
    geju: pattern(c.pillars),
    biange: '无',
    tiaohou: `${seasonalUse(c.pillars)}。`,
    xiyong: [xi, yong],
    chouji: [chou, ji],
    xian: [xian],
    yxcjx: [yong, xi, chou, ji, xian],
  };
}

// ---- elements ----

/** Whole-number shares summing to 100 (largest remainders get the leftover points). */
export function wholeShares(values: readonly number[]): number[] {
  const total = values.reduce((a, b) => a + b, 0);
  if (total <= 0) return values.map((_, i) => (i === 0 ? 100 : 0));
  const raw = values.map((v) => (v / total) * 100);
  const out = raw.map(Math.floor);
  let left = 100 - out.reduce((a, b) => a + b, 0);
  const order = raw.map((r, i) => [r - Math.floor(r), i] as const).sort((x, y) => y[0] - x[0]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i]! += 1;
    left -= 1;
  }
  return out;
}

function elementsOf(chart: Chart) {
  const e = energies(chart.pillars);
  const shares = wholeShares(e.wuxingPower);
  const chars = chart.pillars.flatMap((p) => [p[0]!, ...hiddenStems(p[1]!)]);
  return ELEMENTS.map((el, i) => {
    const gods = e.shishenMapPower[i]!;
    return {
      attr: el,
      tianganArr: chars.filter((c) => elementOf(c) === el),
      shiShen: [...gods.ShiShen],
      shiShenName: e.tongYiShiShen[i]!,
      power: [...gods.Power],
      totalBfb: shares[i]!,
      powerArr: [...gods.Power],
      totalPower: e.wuxingPower[i]!,
    };
  });
}

// ---- key points ----

const DAY_MASTER = (stem: string) => `${stem}${elementOf(stem)}`;

function zodiacText(a: string, b: string): string {
  const [za, zb] = [ZODIAC[branchIndex(a)]!, ZODIAC[branchIndex(b)]!];
  if (a === b) return `同属${za}，性情相近，易生默契。`;
  if (has(BRANCH_SIX_COMBINE, a, b)) return `${za}与${zb}六合，彼此吸引，相处融洽。`;
  if (inThreeHarmony(a, b)) return `${za}与${zb}三合，志趣相投，可互相扶持。`;
  if (has(BRANCH_CLASH, a, b)) return `${za}与${zb}相冲，个性冲突较多，需多包容。`;
  if (isPunish(a, b)) return `${za}与${zb}相刑，易有摩擦，宜多沟通。`;
  if (has(BRANCH_HARM, a, b)) return `${za}与${zb}相害，易生误会，需坦诚相待。`;
  return `${za}与${zb}无冲无合，关系平稳。`;
}

function dayMasterText(a: string, b: string): string {
  const rel = stemRelation(a, b)[0]!;
  if (rel.startsWith('合化')) return `日元${a}${b}相合（${rel}），心意相通，彼此依恋。`;
  if (rel === '相冲') return `日元${a}${b}相冲，观念差异明显，需求同存异。`;
  if (rel === '比和') return `日元同为${elementOf(a)}，性格相似，如同伙伴。`;
  const [ea, eb] = [elementOf(a), elementOf(b)];
  if (generates(ea, eb)) return `${a}${ea}生${b}${eb}，A多付出，B得滋养。`;
  if (generates(eb, ea)) return `${b}${eb}生${a}${ea}，B多付出，A得滋养。`;
  if (controls(ea, eb)) return `${a}${ea}克${b}${eb}，A主导，B宜多被尊重。`;
  return `${b}${eb}克${a}${ea}，B主导，A宜多被尊重。`;
}

function spousePalaceText(a: string, b: string): string {
  const rels = branchRelation(a, b);
  if (rels.includes('六合')) return `夫妻宫${a}${b}六合，感情稳固，家庭和睦。`;
  if (rels.includes('相冲') && (rels.includes('相刑') || rels.includes('自刑')))
    return `夫妻宫${a}${b}相冲又相刑，聚少离多，易起争执，需用心经营。`;
  if (rels.includes('相冲')) return `夫妻宫${a}${b}相冲，易有分歧，需多体谅。`;
  if (rels.includes('相刑') || rels.includes('自刑')) return `夫妻宫${a}${b}相刑，相处易有摩擦。`;
  if (rels.includes('相害')) return `夫妻宫${a}${b}相害，需防第三方干扰。`;
  if (rels.includes('相破')) return `夫妻宫${a}${b}相破，小事易生嫌隙。`;
  if (inThreeHarmony(a, b)) return `夫妻宫${a}${b}半合，彼此支持。`;
  return `夫妻宫${a}${b}${rels[0]}，关系平稳。`;
}

function strengthText(a: string, b: string): string {
  if (a === b)
    return a === '身强'
      ? '双方皆身强，各有主见，宜分工合作。'
      : a === '身弱'
        ? '双方皆身弱，需彼此扶持。'
        : '双方皆中和，相处平和。';
  return `一方${a}，一方${b}，强弱互补，相得益彰。`;
}

function missing(chart: Chart): string[] {
  const chars = chart.pillars.flatMap((p) => [p[0]!, p[1]!]);
  const absent = ELEMENTS.filter((e) => !chars.some((c) => elementOf(c) === e));
  return absent.length ? absent.map((e) => `缺${e}`) : ['五行俱全'];
}

function strongest(chart: Chart): string {
  const p = energies(chart.pillars).wuxingPower;
  return ELEMENTS[p.indexOf(Math.max(...p))]!;
}

function weakest(chart: Chart): string {
  const p = energies(chart.pillars).wuxingPower;
  return ELEMENTS[p.indexOf(Math.min(...p))]!;
}

function mansionOf(chart: Chart) {
  const { year, month, day } = chart.birth;
  return SolarDay.fromYmd(year, month, day).getLunarDay().getTwentyEightStar();
}

function pointsOf(a: Chart, b: Chart) {
  const [ya, yb] = [a.pillars[0][1]!, b.pillars[0][1]!];
  const [da, db] = [a.dayStem, b.dayStem];
  const [fa, fb] = [a.pillars[2][1]!, b.pillars[2][1]!];
  const [sa, sb] = [strength(a.pillars), strength(b.pillars)];
  const [ga, gb] = [pattern(a.pillars), pattern(b.pillars)];
  const [ma, mb] = [missing(a), missing(b)];
  const [wa, wb] = [strongest(a), strongest(b)];
  const [ra, rb] = [weakest(a), weakest(b)];
  const xa = sa.xiyongjichou.slice(0, 2);
  const xb = sb.xiyongjichou.slice(0, 2);
  const [ta, tb] = [lifeTrigram(pillarYear(a), a.gender), lifeTrigram(pillarYear(b), b.gender)];
  const [sta, stb] = [mansionOf(a), mansionOf(b)];
  const group = (t: string) => t.slice(t.indexOf('（') + 1, t.indexOf('）'));
  const shared = xa.filter((e) => xb.includes(e));
  return {
    shengxiao: {
      a: [ZODIAC[branchIndex(ya)]!],
      b: [ZODIAC[branchIndex(yb)]!],
      c: zodiacText(ya, yb),
    },
    riyuan: { a: [DAY_MASTER(da)], b: [DAY_MASTER(db)], c: dayMasterText(da, db) },
    fuqigong: { a: [fa], b: [fb], c: spousePalaceText(fa, fb) },
    wangshuai: { a: [sa.wanshuai], b: [sb.wanshuai], c: strengthText(sa.wanshuai, sb.wanshuai) },
    geju: {
      a: [ga],
      b: [gb],
      c: ga === gb ? `同为${ga}，处事方式相近。` : `${ga}与${gb}，各有所长，可取长补短。`,
    },
    wuxingWanque: {
      a: ma,
      b: mb,
      c:
        ma[0] === '五行俱全' && mb[0] === '五行俱全'
          ? '双方五行俱全，根基稳健。'
          : `A${ma.join('、')}，B${mb.join('、')}，${ma.some((m) => !mb.includes(m)) ? '彼此可补足所缺。' : '所缺相同，宜从外界补益。'}`,
    },
    wuxingZuiwang: {
      a: [wa],
      b: [wb],
      c:
        xb.includes(wa) || xa.includes(wb)
          ? '一方最旺之五行正是对方所喜，相互成就。'
          : wa === wb
            ? `双方皆${wa}最旺，需防过旺。`
            : '最旺五行各异，互不妨碍。',
    },
    wuxingZuiruo: {
      a: [ra],
      b: [rb],
      c: ra === rb ? `双方皆${ra}最弱，宜共同补益。` : `A弱${ra}，B弱${rb}，可相互补充。`,
    },
    wuxingXiyong: {
      a: xa,
      b: xb,
      c: shared.length ? `喜用同有${shared.join('、')}，目标一致。` : '喜用各不相同，宜尊重差异。',
    },
    mingua: {
      a: [ta],
      b: [tb],
      c:
        group(ta) === group(tb)
          ? `同属${group(ta)}，居住方位易协调。`
          : '东西四命不同，居家方位需折中。',
    },
    xingxiu: {
      a: [`${sta.getName()}宿`],
      b: [`${stb.getName()}宿`],
      c:
        sta.getIndex() === stb.getIndex()
          ? `同为${sta.getName()}宿，心性相通。`
          : sta.getZone().getIndex() === stb.getZone().getIndex()
            ? `同属${sta.getZone().getBeast().getName()}七宿，步调一致。`
            : `${sta.getZone().getBeast().getName()}与${stb.getZone().getBeast().getName()}，各有节奏，宜相互迁就。`,
    },
  };
}

// ---- pillars, na-yin, shen-sha ----

const POSITIONS = ['年', '月', '日', '时'];

function naYinRow(a: string, b: string, label: string) {
  const [na, nb] = [naYin(a), naYin(b)];
  const [ea, eb] = [na.at(-1)!, nb.at(-1)!];
  const words =
    ea === eb
      ? '比和，气息相投'
      : generates(ea, eb) || generates(eb, ea)
        ? '相生，相互成全'
        : '相克，需多磨合';
  return { a: na, b: nb, c: `${label}纳音${ea}与${eb}${words}。` };
}

function crossStars(from: Chart, to: Chart, who: string, whom: string): string[] {
  const stars = shenSha(from.pillars, to.pillars);
  return [0, 2].flatMap((col) =>
    stars[col]!.filter((s) => s !== '空亡').map((s) => `${whom}${POSITIONS[col]}柱逢${who}之${s}`),
  );
}

function sizhuOf(a: Chart, b: Chart) {
  const ganzhi = [0, 1, 2, 3].flatMap((i) => {
    const [pa, pb] = [a.pillars[i]!, b.pillars[i]!];
    return [
      { a: pa[0]!, b: pb[0]!, c: stemRelation(pa[0]!, pb[0]!) },
      { a: pa[1]!, b: pb[1]!, c: branchRelation(pa[1]!, pb[1]!) },
    ];
  });
  const own = (c: Chart, col: number) => shenSha(c.pillars, [c.pillars[col]!])[0]!;
  const relations = [...crossStars(a, b, 'A', 'B'), ...crossStars(b, a, 'B', 'A')];
  const [da, db] = [a.pillars[2], b.pillars[2]];
  if (
    stemRelation(da[0]!, db[0]!)[0]!.startsWith('合化') &&
    has(BRANCH_SIX_COMBINE, da[1]!, db[1]!)
  )
    relations.unshift('日柱天合地合');
  if (has(STEM_CLASH, da[0]!, db[0]!) && has(BRANCH_CLASH, da[1]!, db[1]!))
    relations.unshift('日柱天克地冲');
  return {
    ganzhi,
    nayin: [naYinRow(a.pillars[0], b.pillars[0], '年柱'), naYinRow(da, db, '日柱')],
    shensha: {
      nianZhuA: own(a, 0),
      nianZhuB: own(b, 0),
      riZhuA: own(a, 2),
      riZhuB: own(b, 2),
      relations,
    },
  };
}

/** The whole record of A with B (without its id). */
export function hepanRecordOf(a: HepanPerson, b: HepanPerson) {
  return {
    a: personOf(a, b.chart),
    b: personOf(b, a.chart),
    points: pointsOf(a.chart, b.chart),
    wuxing: { a: elementsOf(a.chart), b: elementsOf(b.chart) },
    sizhu: sizhuOf(a.chart, b.chart),
  };
}
