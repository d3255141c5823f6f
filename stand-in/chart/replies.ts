/** The data of each chart endpoint, computed from the birth data of the request. */
import { SolarDay, type LunarDay } from 'tyme4ts';
import { birthJie, chartOf, columnLists, momentText, termTime, type Chart } from './chart';
import { flowGraph, flowScore, relationLists, type RelationLists } from './relations';
import {
  boneWeight,
  energies,
  pattern,
  seasonalUse,
  shenSha,
  shenShaTable,
  strength,
  tianYiBranches,
  wenChangText,
} from './analysis';
import { luckOf, yearPair } from './luck';
import {
  ZODIAC,
  branchIndex,
  branchTenGod,
  elementOf,
  hiddenStems,
  tenGod,
  voidBranches,
} from './tables';

export type Body = Record<string, unknown>;

export function chartOfBody(body: Body): Chart {
  return chartOf(body.birthday, body.gender);
}

const PILLAR_NAMES = ['年', '月', '日', '时'];

function locationText(body: Body): string {
  return Array.isArray(body.location)
    ? body.location.filter((x) => typeof x === 'string').join('')
    : '';
}

const lunarOfChart = new WeakMap<Chart, LunarDay>();

/** The lunar date of the birth day (converted once per chart). */
function lunarOf(chart: Chart): LunarDay {
  let lunar = lunarOfChart.get(chart);
  if (!lunar) {
    const { year, month, day } = chart.birth;
    lunar = SolarDay.fromYmd(year, month, day).getLunarDay();
    lunarOfChart.set(chart, lunar);
  }
  return lunar;
}

/** "/horoscope/bedrock": names, dates, pillars, strength and the favourable elements. */
export function bedrock(chart: Chart, body: Body): Record<string, unknown> {
  const cl = chart.childLimit;
  const { begin, end } = birthJie(chart);
  const s = strength(chart.pillars);
  const lunar = lunarOf(chart);
  const handover = cl.getEndTime();
  const birthday = momentText(chart.time);
  return {
    id: typeof body.id === 'number' ? body.id : null,
    name: typeof body.name === 'string' ? body.name : '',
    gender: chart.gender === 1 ? '男' : '女',
    birthday,
    lunarBirthday: `${lunar.getLunarMonth().getLunarYear().getSixtyCycle().getName()}年${lunar.getLunarMonth().getName()}${lunar.getName()}`,
    location: locationText(body),
    zodiac: ZODIAC[branchIndex(chart.pillars[0][1]!)],
    // no longitude reaches the stand-in, so the true solar time is the clock time
    realTime: birthday,
    jqBegin: `${begin.getName()} ${momentText(termTime(begin))}`,
    jqEnd: `${end.getName()} ${momentText(termTime(end))}`,
    retQyStr: `出生后${cl.getYearCount()}年${cl.getMonthCount()}个月${cl.getDayCount()}天${cl.isForward() ? '顺' : '逆'}行起运`,
    retJyStr: `${handover.getYear()}年${handover.getMonth()}月${handover.getDay()}日交运`,
    wanshuai: s.wanshuai,
    xiyongjichou: s.xiyongjichou,
    sizhu: [...chart.pillars],
  };
}

function joinParts(parts: string[]): string {
  return parts.length ? [...new Set(parts)].join('，') : '';
}

function relationTexts(lists: RelationLists, branches: readonly string[]) {
  const chars = (item: (number | string)[]) =>
    item
      .filter((x): x is number => typeof x === 'number')
      .map((i) => branches[i])
      .join('');
  return {
    sanhe: joinParts([...lists.diZhiSanHe, ...lists.diZhiSanHeBanHe].map(chars)),
    liuhe: joinParts(lists.diZhiLiuHe.map(chars)),
    xiangchong: joinParts(lists.diZhiXiangChong.map(chars)),
    xianghai: joinParts(lists.diZhiXiangHai.map(chars)),
  };
}

function stemNotes(lists: RelationLists, stems: readonly string[]): string {
  const at = (item: (number | string)[]) =>
    `${PILLAR_NAMES[item[0] as number]}${PILLAR_NAMES[item[1] as number]}`;
  const notes = [
    ...lists.tianGanWuHe.map(
      (it) => `${at(it)}干${stems[it[0] as number]}${stems[it[1] as number]}${String(it[2])}`,
    ),
    ...lists.tianGanXiangChong.map(
      (it) => `${at(it)}干${stems[it[0] as number]}${stems[it[1] as number]}相冲`,
    ),
    ...lists.tianGanXiangKe.map(
      (it) => `${at(it)}干${stems[it[0] as number]}${stems[it[1] as number]}相克`,
    ),
  ];
  return notes.length ? notes.join('；') : '天干无冲合';
}

function branchNotes(lists: RelationLists, branches: readonly string[]): string {
  const pair = (label: string) => (it: (number | string)[]) =>
    `${branches[it[0] as number]}${branches[it[1] as number]}${label}`;
  const notes = [
    ...lists.diZhiLiuHe.map(pair('六合')),
    ...lists.diZhiXiangChong.map(pair('相冲')),
    ...lists.diZhiXiangXing.map(pair('相刑')),
    ...lists.diZhiXiangHai.map(pair('相害')),
    ...lists.diZhiXiangPo.map(pair('相破')),
  ];
  return notes.length ? notes.join('；') : '地支无刑冲';
}

const TRIGRAMS = ['', '坎', '坤', '震', '巽', '', '乾', '兑', '艮', '离'];

/** The life trigram by the chart's year (the year of its year pillar) and sex. */
export function lifeTrigram(year: number, gender: 1 | 2): string {
  const digits = (n: number): number =>
    n < 10 ? n : digits([...String(n)].reduce((a, c) => a + Number(c), 0));
  const d = digits(year % 100);
  const modern = year >= 2000;
  let n = gender === 1 ? (modern ? 9 - d : 10 - d) : digits((modern ? 6 : 5) + d);
  n = digits(n === 0 ? 9 : n);
  if (n === 5) n = gender === 1 ? 2 : 8;
  const group = [1, 3, 4, 9].includes(n) ? '东四命' : '西四命';
  return `${TRIGRAMS[n]}卦（${group}）`;
}

/** The hidden stem in charge on the birth day: by the days since the month's jie. */
function rulingStem(chart: Chart): string {
  const { begin } = birthJie(chart);
  const days = chart.time.getSolarDay().subtract(begin.getSolarDay());
  const hidden = hiddenStems(chart.pillars[1][1]!);
  // residual, middle and principal stems rule in turn; a lone principal rules the whole month
  const order = [...hidden].reverse();
  const stem =
    order.length === 1
      ? order[0]!
      : days < 7
        ? order[0]!
        : days < 14 && order.length === 3
          ? order[1]!
          : hidden[0]!;
  return `${stem}${elementOf(stem)}司令`;
}

/** The year of the chart's year pillar: the calendar year, or the one before ahead of LiChun. */
function pillarYear(chart: Chart): number {
  return yearPair(chart.birth.year) === chart.pillars[0] ? chart.birth.year : chart.birth.year - 1;
}

/** "/horoscope/information": the comprehensive information. */
export function information(chart: Chart): Record<string, unknown> {
  const p = chart.pillars;
  const lists = columnLists(chart, p, 2);
  const stems = lists.tiangan;
  const branches = lists.dizhi;
  const relations = relationLists(stems, branches);
  const eight = chart.eight;
  const solarDay = chart.time.getSolarDay();
  const lunar = lunarOf(chart);
  const s = strength(p);
  const score = flowScore(flowGraph(stems, branches));
  const bones = boneWeight(
    p[0],
    lunar.getLunarMonth().getMonthWithLeap(),
    lunar.getDay(),
    p[3][1]!,
  );
  const texts = relationTexts(relations, branches);
  return {
    xingyun: lists.xingYun,
    zizuo: lists.ziZuo,
    kongwangList: lists.kongWang,
    naying: lists.naYin,
    renyuan: rulingStem(chart),
    tianganliuyi: stemNotes(relations, stems),
    dizhiliuyi: branchNotes(relations, branches),
    xingxiu: `${lunar.getTwentyEightStar().getName()}宿`,
    xingzuo: `${solarDay.getConstellation().getName()}座`,
    taiyuan: eight.getFetalOrigin().getName(),
    kongwang: voidBranches(p[2]),
    minggong: eight.getOwnSign().getName(),
    taixi: eight.getFetalBreath().getName(),
    shengong: eight.getBodySign().getName(),
    minggua: lifeTrigram(pillarYear(chart), chart.gender),
    gejuCankao: pattern(p),
    ...texts,
    piyu: `日主${p[2][0]}${elementOf(p[2][0]!)}生于${p[1][1]}月，${s.wanshuai}，喜${s.xiyongjichou[0]}用${s.xiyongjichou[1]}。`,
    ...score,
    tiaoHouYongShen: seasonalUse(p),
    wenChang: wenChangText(p[2][0]!),
    tianYi: tianYiBranches(p[2][0]!).join('、'),
    bianGe: '无',
    overview: `${p.join(' ')}：日主${p[2][0]}${elementOf(p[2][0]!)}，${pattern(p)}，${s.wanshuai}（同党${s.share}%）。`,
    song: bones.song,
    comment: bones.comment,
    yueWeight: bones.yueWeight,
    shiWeight: bones.shiWeight,
    riWeight: bones.riWeight,
    ganzhiWeight: bones.ganzhiWeight,
    totalWeight: bones.totalWeight,
  };
}

/** "/horoscope/getShenSha": the grid's rows of the four pillars, relations and shen-sha. */
export function shenShaData(chart: Chart): Record<string, unknown> {
  const lists = columnLists(chart, chart.pillars, 2);
  const stars = shenSha(chart.pillars, chart.pillars);
  return {
    zhuXing: lists.zhuXing,
    tiangan: lists.tiangan,
    dizhi: lists.dizhi,
    benqi: lists.benqi,
    zhongqi: lists.zhongqi,
    yuqi: lists.yuqi,
    benqiShiShen: lists.benqiShiShen,
    zhongqiShiShen: lists.zhongqiShiShen,
    yuqiShiShen: lists.yuqiShiShen,
    ...relationLists(lists.tiangan, lists.dizhi),
    shenSha: stars,
    shenShaJiShen: shenShaTable(stars),
  };
}

const KIN_MALE: Record<string, string> = {
  比肩: '兄弟',
  劫财: '姐妹',
  食神: '孙女',
  伤官: '祖母',
  偏财: '父亲',
  正财: '妻子',
  七杀: '儿子',
  正官: '女儿',
  偏印: '祖父',
  正印: '母亲',
};
const KIN_FEMALE: Record<string, string> = {
  比肩: '姐妹',
  劫财: '兄弟',
  食神: '女儿',
  伤官: '儿子',
  偏财: '父亲',
  正财: '婆婆',
  七杀: '情人',
  正官: '丈夫',
  偏印: '祖父',
  正印: '母亲',
};
const SOCIAL: Record<string, [string, string]> = {
  比肩: ['同事', '合伙人'],
  劫财: ['竞争者', '朋友'],
  食神: ['才华', '口福'],
  伤官: ['创意', '技艺'],
  偏财: ['意外之财', '投资'],
  正财: ['稳定之财', '正途之财'],
  七杀: ['压力', '权威'],
  正官: ['上司', '官运'],
  偏印: ['偏门学问', '灵感'],
  正印: ['文凭', '贵人'],
};

/** "/horoscope/getBaziMap": the chart map of the diagram tab. */
export function baziMap(chart: Chart): Record<string, unknown> {
  const p = chart.pillars;
  const day = chart.dayStem;
  const stems = p.map((x) => x[0]!);
  const branches = p.map((x) => x[1]!);
  const stemGods = stems.map((st, i) => (i === 2 ? '日主' : tenGod(day, st)));
  const branchGods = branches.map((b) => branchTenGod(day, b));
  const graph = flowGraph(stems, branches);
  const kin = chart.gender === 1 ? KIN_MALE : KIN_FEMALE;
  const row = (gods: string[], pick: (g: string) => string) =>
    gods.map((g) => (g === '日主' ? '' : pick(g)));
  const s = strength(p);
  return {
    tiangan: stems,
    dizhi: branches,
    tianganShishen: stemGods,
    dizhiShishen: branchGods,
    graph,
    ...flowScore(graph),
    ...energies(p),
    // names are advised from the favourable and the useful element
    qsMingzi: [s.xiyongjichou[0], s.xiyongjichou[1]],
    tianQingShu: [row(stemGods, (g) => kin[g]!), row(stemGods, (g) => `${kin[g]}之位`)],
    diZhiQingShu: [row(branchGods, (g) => kin[g]!)],
    tianSocial: [row(stemGods, (g) => SOCIAL[g]![0]), row(stemGods, (g) => SOCIAL[g]![1])],
    diZhiSocial: [row(branchGods, (g) => SOCIAL[g]![0]), row(branchGods, (g) => SOCIAL[g]![1])],
  };
}

/** "/horoscope/lifeCycles": luck pillars and the years of each. */
export function lifeCycles(chart: Chart): Record<string, unknown> {
  const { daYun, liuNian } = structuredClone(luckOf(chart));
  return { daYun, liuNian, saveWxxqsMingzi: [...strength(chart.pillars).xiyongjichou.slice(0, 2)] };
}

/**
 * "/horoscope/lifeCyclesYunShiChart": grades of the years of one luck pillar. A pillar or a
 * year scores 50, plus 15 for each of its stem and branch whose element is favourable or
 * useful, minus 15 for each that is taboo or enemy (a year with a spread of -5..5 of its own, a
 * pillar drifting by its years); the total grade weighs the year 0.6 and the pillar 0.4. `dayunIndex` -1 is the child period.
 */
export function yunShiChart(chart: Chart, dayunIndex: number): Record<string, unknown> {
  const { daYun, liuNian } = luckOf(chart);
  const block = liuNian[dayunIndex + 1];
  const pillar = daYun[dayunIndex + 1];
  if (!block || !pillar) return { nian: [], zongHeGrade: [], daYunGrade: [], liuNianGrade: [] };
  const [xi, yong, ji, chou] = strength(chart.pillars).xiyongjichou;
  const grade = (pair: string) =>
    [pair[0]!, pair[1]!].reduce((score, c) => {
      const e = elementOf(c);
      if (e === xi || e === yong) return score + 15;
      if (e === ji || e === chou) return score - 15;
      return score;
    }, 50);
  const years = block.liuNianDetail;
  // the pillar's grade drifts across its ten years; a year's grade has a small spread of its own
  const clamp = (v: number) => Math.max(0, Math.min(100, Math.round(v)));
  const daYunGrade = years.map((_, i) => clamp(grade(pillar.tianGanDizhi) + (i - 4.5) * 1.2));
  const liuNianGrade = years.map((y) => clamp(grade(y.tianGanDizhi) + ((y.nian * 7) % 11) - 5));
  return {
    nian: years.map((y) => y.nian),
    zongHeGrade: years.map((_, i) => Math.round(0.4 * daYunGrade[i]! + 0.6 * liuNianGrade[i]!)),
    daYunGrade,
    liuNianGrade,
  };
}
