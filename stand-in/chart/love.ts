/**
 * The yearly love reading of a chart: the natal picture (pillars, gods, hidden stems, charm and
 * happiness), the present fortune of the report year, its twelve jie months, clothing colours by
 * the favourable elements and the feng-shui directions of the spouse palace and the peach-blossom
 * branch. The spouse star is the wealth stars for a man and the officer stars for a woman; the
 * spouse palace is the day branch.
 */
import { peachBlossomOf, strength } from './analysis';
import { termTime, momentText, type Chart } from './chart';
import { jieMonths, luckPillarOfYear, yearPair } from './luck';
import {
  BRANCH_CLASH,
  BRANCH_SIX_COMBINE,
  elementOf,
  hiddenStems,
  pairMatches,
  tenGod,
} from './tables';

export const SPOUSE_STARS: Record<1 | 2, readonly string[]> = {
  1: ['正财', '偏财'],
  2: ['正官', '七杀'],
};

/** Direction and trigram position of each element (earth: the south-west, 坤). */
const ELEMENT_PLACE: Record<string, [string, string]> = {
  水: ['正北', '坎位'],
  木: ['正东', '震位'],
  火: ['正南', '离位'],
  金: ['正西', '兑位'],
  土: ['西南', '坤位'],
};

/** The four peach-blossom branches sit on the four cardinal points. */
export const PEACH_PLACE: Record<string, [string, string]> = {
  子: ['正北', '坎位'],
  午: ['正南', '离位'],
  卯: ['正东', '震位'],
  酉: ['正西', '兑位'],
};

const COLOURS: Record<string, { color: string; detail: string[] }> = {
  木: { color: '绿色、青色', detail: ['草木绿', '薄荷青', '橄榄色'] },
  火: { color: '红色、紫色', detail: ['胭脂红', '珊瑚粉', '丁香紫'] },
  土: { color: '黄色、棕色', detail: ['奶茶色', '驼色', '姜黄'] },
  金: { color: '白色、金色', detail: ['象牙白', '香槟金', '银灰'] },
  水: { color: '黑色、蓝色', detail: ['藏青', '雾霾蓝', '墨黑'] },
};

/** Consultant advice goes with a report when the report's person has one (see `loveReportOf`). */
export interface LoveExpert {
  uid: string;
  nickname: string;
  avatar: string;
  tags: string[];
}

const half = (x: number) => Math.min(5, Math.max(0, Math.round(x * 2) / 2));
const one = (x: number) => Math.round(x * 10) / 10;

export interface LoveFacts {
  /** The spouse star shows among the stems or hidden stems. */
  star: boolean;
  /** A pillar branch is the peach-blossom branch. */
  peach: boolean;
  /** A pillar branch six-combines with the palace. */
  combine: boolean;
  /** A pillar branch clashes the palace. */
  clash: boolean;
}

/** What a pillar (or a year, a month) does to the spouse star and palace. */
function pairFacts(chart: Chart, pair: string): LoveFacts {
  const stars = SPOUSE_STARS[chart.gender];
  const palace = chart.pillars[2][1]!;
  const stems = [pair[0]!, ...hiddenStems(pair[1]!)];
  return {
    star: stems.some((s) => stars.includes(tenGod(chart.dayStem, s))),
    peach: pair[1] === peachBlossomOf(palace),
    combine: pairMatches(BRANCH_SIX_COMBINE, pair[1]!, palace) >= 0,
    clash: pairMatches(BRANCH_CLASH, pair[1]!, palace) >= 0,
  };
}

export function natalFacts(chart: Chart): LoveFacts {
  const others = [0, 1, 3].map((i) => chart.pillars[i]!);
  const facts = others.map((p) => pairFacts(chart, p));
  return {
    star: facts.some((f) => f.star) || pairFacts(chart, chart.pillars[2]).star,
    peach: facts.some((f) => f.peach),
    combine: facts.some((f) => f.combine),
    clash: facts.some((f) => f.clash),
  };
}

/** Ratings of 0 to 5 in halves. */
export function charmOf(f: LoveFacts): number {
  return half(2.5 + (f.peach ? 1.5 : 0) + (f.star ? 0.5 : 0) + (f.combine ? 0.5 : 0));
}
export function happinessOf(f: LoveFacts): number {
  return half(2.5 + (f.star ? 1 : 0) + (f.combine ? 1 : 0) - (f.clash ? 1.5 : 0));
}
/** A year's or a month's love score of 0 to 5 in halves. */
export function periodScore(f: LoveFacts): number {
  return half(
    2.5 + (f.star ? 1.5 : 0) + (f.peach ? 0.5 : 0) + (f.combine ? 1 : 0) - (f.clash ? 2 : 0),
  );
}

function band<T>(point: number, low: T, mid: T, high: T): T {
  return point < 2 ? low : point < 3.5 ? mid : high;
}

function index(point: number, texts: [string, string][]) {
  const [keyword, explain] = band(point, texts[0]!, texts[1]!, texts[2]!);
  return { point, keyword, explain };
}

const CHARM: [string, string][] = [
  ['内敛含蓄', '个人魅力不张扬，需要主动展示自己，多参加社交活动。'],
  ['温和亲切', '待人亲和，容易给人好感，稳步积累人缘。'],
  ['光彩照人', '桃花旺盛，异性缘佳，举手投足间自带吸引力。'],
];
const HAPPINESS: [string, string][] = [
  ['多经磨合', '夫妻宫受冲，感情中易有摩擦，宜多沟通、少计较。'],
  ['平稳安定', '感情基础尚可，用心经营便能细水长流。'],
  ['和美甜蜜', '配偶星得力，夫妻宫有合，婚恋生活美满和睦。'],
];

function overallText(f: LoveFacts): string {
  if (f.star && !f.clash)
    return '今年配偶星透出，感情机会明显增多，单身者易遇良缘，有伴者感情升温。';
  if (f.clash) return '今年流年冲动夫妻宫，感情容易起伏，宜冷静处理分歧，避免冲动决定。';
  if (f.combine) return '今年流年合入夫妻宫，关系趋于稳定，适合谈婚论嫁、共同规划。';
  return '今年感情运势平稳，没有大起大落，宜在日常相处中积累温情。';
}

function suggestText(f: LoveFacts): string {
  if (f.clash) return '遇到分歧先缓一缓，给彼此留出空间；重要的感情决定避开情绪激动之时。';
  if (f.star) return '多参加朋友聚会与兴趣活动，主动表达好感，抓住今年的桃花机会。';
  return '保持规律的约会与交流，一起完成一件小事，让感情在细节中升温。';
}

function monthAnalysis(f: LoveFacts, score: number) {
  const p = (x: number) => half(x);
  return {
    stability: index(p(score + (f.combine ? 0.5 : 0) - (f.clash ? 1 : 0)), [
      ['波动', '本月感情容易起伏，宜多体谅对方。'],
      ['平稳', '本月感情平稳，适合安排一次约会。'],
      ['稳固', '本月感情稳固，彼此信任加深。'],
    ]),
    romance: index(p(score + (f.peach ? 1 : 0)), [
      ['平淡', '桃花较弱，宜专注自我提升。'],
      ['渐旺', '社交中有机会结识新朋友。'],
      ['旺盛', '桃花旺盛，异性缘佳。'],
    ]),
    confession: index(p(score + (f.star ? 0.5 : 0)), [
      ['宜等待', '时机未到，先增进了解。'],
      ['可尝试', '真诚表达有望得到回应。'],
      ['把握良机', '本月告白成功率高，勇敢一些。'],
    ]),
    rekindle: index(p(score - 0.5 + (f.combine ? 1 : 0)), [
      ['难续', '旧情难续，宜向前看。'],
      ['有转机', '旧友重逢，可顺其自然。'],
      ['易复合', '旧情有复燃之象，慎重考虑。'],
    ]),
  };
}

/** The report's selectable years: the one before, the report's own and the one after. */
export function reportYears(year: number) {
  return [year - 1, year, year + 1].map((y) => ({
    year: y,
    ganzhi: yearPair(y),
    is_current: y === year,
  }));
}

function consultation(expert: LoveExpert, text: string) {
  return [{ button_text: text, expert: { ...expert } }];
}

/**
 * The report data of a chart for `year`; `currentYear` is the year the report was made for
 * (its `years` are around it). `experts` are the consultants recommended with it, or none.
 */
export function loveReportOf(
  chart: Chart,
  name: string,
  id: number,
  year: number,
  currentYear: number,
  experts: readonly LoveExpert[],
) {
  const [yP, mP, dP, hP] = chart.pillars;
  const pillars = [yP, mP, dP, hP];
  const hidden = pillars.map((p) => hiddenStems(p[1]!));
  const at = (k: number) => hidden.map((h) => h[k] ?? '');
  const godAt = (k: number) => hidden.map((h) => (h[k] ? tenGod(chart.dayStem, h[k]) : ''));
  const natal = natalFacts(chart);
  const charm = charmOf(natal);
  const happy = happinessOf(natal);

  const luck = luckPillarOfYear(chart, year);
  const dy = luck.tianGanDizhi;
  const ln = yearPair(year);
  const yearFacts = pairFacts(chart, ln);
  const luckHidden = hiddenStems(dy[1]!);
  const yearHidden = hiddenStems(ln[1]!);
  const god = (s: string | undefined) => (s ? tenGod(chart.dayStem, s) : '');

  const { entries, terms } = jieMonths(chart, year);
  const months = entries.map((m, k) => {
    const f = pairFacts(chart, m.ganZhi);
    const score = periodScore(f);
    return {
      ganzhi: m.ganZhi,
      jieqi: m.jieQi,
      jieqi_time: m.riqi,
      next_jieqi_time: momentText(termTime(terms[k + 1]!)),
      yunshi: { month_score: one(score * 2) },
      analysis: monthAnalysis(f, score),
    };
  });

  const { xiyongjichou } = strength(pillars);
  const favourable = xiyongjichou.slice(0, 2);
  const palace = dP[1]!;
  const [stableDir, stableMansion] = ELEMENT_PLACE[elementOf(palace)]!;
  const [romanceDir, romanceMansion] = PEACH_PLACE[peachBlossomOf(palace)]!;

  const report: Record<string, unknown> = {
    id,
    is_show: true,
    years: reportYears(currentYear),
    prenatal: {
      basic_info: {
        name,
        gender: chart.gender,
        tiangan: pillars.map((p) => p[0]!),
        dizhi: pillars.map((p) => p[1]!),
        tiangan_ss: pillars.map((p, i) => (i === 2 ? '日主' : tenGod(chart.dayStem, p[0]!))),
        benqi: at(0),
        zhongqi: at(1),
        yuqi: at(2),
        benqi_ss: godAt(0),
        zhongqi_ss: godAt(1),
        yuqi_ss: godAt(2),
      },
      charm_index: index(charm, CHARM),
      happiness_index: index(happy, HAPPINESS),
    },
    postnatal: {
      overall: {
        base_score: periodScore(yearFacts),
        tiangan_ss: tenGod(chart.dayStem, ln[0]!),
        dizhi_ss: tenGod(chart.dayStem, yearHidden[0]!),
        analysis: overallText(yearFacts),
        suggest: suggestText(yearFacts),
      },
      liunian: {
        dy_start: luck.nian,
        dy_end: luck.nian + 9,
        ln_year: year,
        dy_zhuxing: tenGod(chart.dayStem, dy[0]!),
        ln_zhuxing: tenGod(chart.dayStem, ln[0]!),
        dy_tiangan: dy[0],
        ln_tiangan: ln[0],
        dy_dizhi: dy[1],
        ln_dizhi: ln[1],
        dy_benqi: luckHidden[0] ?? '',
        dy_zhongqi: luckHidden[1] ?? '',
        dy_yuqi: luckHidden[2] ?? '',
        ln_benqi: yearHidden[0] ?? '',
        ln_zhongqi: yearHidden[1] ?? '',
        ln_yuqi: yearHidden[2] ?? '',
        dy_benqi_ss: god(luckHidden[0]),
        dy_zhongqi_ss: god(luckHidden[1]),
        dy_yuqi_ss: god(luckHidden[2]),
        ln_benqi_ss: god(yearHidden[0]),
        ln_zhongqi_ss: god(yearHidden[1]),
        ln_yuqi_ss: god(yearHidden[2]),
      },
    },
    months,
    clothes: {
      clothes: favourable.map((e) => ({
        wuxing: e,
        color: COLOURS[e]!.color,
        detail: [...COLOURS[e]!.detail],
      })),
    },
    fengsui: {
      emotional_stability_direction: stableDir,
      emotional_stability_mansion: stableMansion,
      romance_more_direction: romanceDir,
      romance_more_mansion: romanceMansion,
    },
  };
  if (experts.length > 0) {
    const e = (i: number) => experts[i % experts.length]!;
    report.expert_recommendations = {
      prenatal: consultation(e(0), '咨询命盘专家'),
      liunian: consultation(e(1), '咨询流年专家'),
      fengsui: consultation(e(0), '咨询风水专家'),
    };
  }
  return report;
}
