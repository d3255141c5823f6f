/**
 * The wealth map ("/luncai/luncai/") and its two enumerations, computed from the chart: the
 * favourable elements, the five ten-god groups' energies, the wealth stars shown in the stems and
 * hidden in the branches, the month's season, the storehouse branches and the pillars' ten gods.
 * The reading texts come from small template tables chosen by these facts.
 */
import type { Chart } from './chart';
import { energies, pattern, shenSha, strength } from './analysis';
import { ELEMENTS, branchTenGod, controls, elementOf, hiddenStems, tenGod } from './tables';

const WEALTH_GODS = ['正财', '偏财'];
/** The ten gods of a restless temper: many of them make a bold risk taker. */
export const DYNAMIC_GODS = ['七杀', '伤官', '劫财', '偏财'];
const STOREHOUSES = ['辰', '戌', '丑', '未'];
const PILLAR_NAMES = ['年柱', '月柱', '日柱', '时柱'];

/** Careers of each element, as the element enumeration and the career lines give them. */
export const ELEMENT_PROFESSIONS: Record<string, string> = {
  木: '木属性行业：教育培训、文化出版、园林花卉、医药保健、服装纺织、家具木材',
  火: '火属性行业：能源电力、传媒广告、餐饮烹饪、电子科技、美容美发、演艺娱乐',
  土: '土属性行业：房地产、建筑工程、农业畜牧、陶瓷建材、仓储管理、中介顾问',
  金: '金属性行业：金融证券、机械制造、法律司法、珠宝五金、汽车交通、军警安保',
  水: '水属性行业：贸易物流、航运水产、旅游酒店、咨询策划、信息网络、清洁饮品',
};
const ELEMENT_FACTS: Record<string, { color: string; direction: string }> = {
  木: { color: '绿色', direction: '东方' },
  火: { color: '红色', direction: '南方' },
  土: { color: '黄色', direction: '中央' },
  金: { color: '白色', direction: '西方' },
  水: { color: '黑色', direction: '北方' },
};

/** "/luncai/enums/wuxing": one entry per element. */
export function elementEntries(): Record<string, unknown>[] {
  return ELEMENTS.map((w) => ({
    wuxing: w,
    color: ELEMENT_FACTS[w]!.color,
    direction: ELEMENT_FACTS[w]!.direction,
    industry: ELEMENT_PROFESSIONS[w]!.split('：')[1],
    profession: ELEMENT_PROFESSIONS[w],
  }));
}

/** "/luncai/enums/shishen/property": the five ten-god groups' abilities and careers. */
export const GROUP_PROPERTIES: Record<string, unknown>[] = [
  {
    id: 1,
    category: '财才',
    ability: '对金钱敏感，善于经营与理财，讲求实际',
    superiority: '长于把握商机、整合资源、精打细算',
    profession: '经商、财务、销售',
    type: '求财型',
    overview: '与资金运作相关的工作',
    insufficient: '对钱财的把握欠缺，容易因开支无度或判断失误而失财。',
  },
  {
    id: 2,
    category: '比劫',
    ability: '意志坚定，自信独立，重视同伴与合作',
    superiority: '长于团队协作、开拓竞争、坚持到底',
    profession: '创业、体育、合伙经营',
    type: '自主型',
    overview: '需要魄力与耐力的工作',
    insufficient: '自信与担当不足，遇事容易退缩，难以独当一面。',
  },
  {
    id: 3,
    category: '食伤',
    ability: '才思敏捷，表达力强，富有创意',
    superiority: '长于策划创作、表演演讲、技术钻研',
    profession: '艺术、设计、传媒',
    type: '创意型',
    overview: '发挥才华与口才的工作',
    insufficient: '表达与创新欠缺，才华不易被人看见。',
  },
  {
    id: 4,
    category: '官杀',
    ability: '自律守规，责任心强，有管理才干',
    superiority: '长于组织管理、执行决策、维护秩序',
    profession: '公职、管理、法律',
    type: '管理型',
    overview: '讲求规则与权责的工作',
    insufficient: '约束与规划不足，做事易随性，难守长久之规。',
  },
  {
    id: 5,
    category: '印枭',
    ability: '好学深思，重视名誉，心地仁厚',
    superiority: '长于学习研究、教育传授、专业钻研',
    profession: '教育、科研、医疗',
    type: '学术型',
    overview: '依靠知识与资历的工作',
    insufficient: '学习与积累不足，缺少贵人提携与长辈庇护。',
  },
];

const SHEN_SHA_WEALTH: Record<string, string> = {
  天乙贵人: '天乙贵人：逢难有人相助，求财多得贵人提携。',
  文昌贵人: '文昌贵人：聪明好学，宜凭学识、文书与技艺求财。',
  禄神: '禄神：衣禄丰足，凭本业本职可得稳定收入。',
  羊刃: '羊刃：性急好胜，求财魄力大，须防冲动破财。',
  驿马: '驿马：一生多奔波，外出、异地求财更易得利。',
  桃花: '桃花：人缘佳，宜从事与人打交道的行业得财。',
  华盖: '华盖：喜钻研，宜在专业、艺术、玄学领域求财。',
  空亡: '空亡：财来财去，宜守成积蓄，忌大额投机。',
};

const CAREER_BY_PATTERN: Record<string, string> = {
  正官格: '适合在体制内或大型机构中循序渐进，担任管理岗位',
  七杀格: '适合在竞争激烈、需要魄力的领域开拓，如军警、创业',
  正财格: '适合从事稳定的经营、财务与会计工作',
  偏财格: '适合从事贸易、投资与业务拓展类工作',
  食神格: '适合从事餐饮、文化、服务与技术类工作',
  伤官格: '适合从事创意、演艺、自由职业与技术研发',
  正印格: '适合从事教育、行政、文化与研究工作',
  偏印格: '适合从事技术、医疗、玄学与专业研究',
  建禄格: '适合自立门户，凭本事在本行业中发展',
  月刃格: '适合从事需要胆识与执行力的工作，宜与人合作分担风险',
};

/** The wealth element of a day stem: the element it controls. */
export function wealthElement(dayStem: string): string {
  return ELEMENTS.find((e) => controls(elementOf(dayStem), e))!;
}

export interface WealthFacts {
  /** Wealth stars among the year, month and hour stems. */
  shown: number;
  /** Wealth stars among the hidden stems of the four branches. */
  hidden: number;
  /**
   * The month-command flag as the client reads it: true when the wealth stars lose their time
   * (the wealth element is neither the month's own element nor the element it feeds).
   */
  deling: boolean;
  /** A storehouse branch (辰戌丑未) of the chart holds a wealth stem. */
  stored: boolean;
  /** The pillars' ten gods: the stem's (the day's is 日主) and the branch's. */
  tenGods: [string, string][];
  /** How many of the eight ten gods are restless ones (七杀 伤官 劫财 偏财). */
  dynamic: number;
}

export function wealthFacts(chart: Chart): WealthFacts {
  const p = chart.pillars;
  const day = chart.dayStem;
  const isWealth = (stem: string) => WEALTH_GODS.includes(tenGod(day, stem));
  const shown = [0, 1, 3].filter((i) => isWealth(p[i]![0]!)).length;
  const hidden = p.flatMap((x) => hiddenStems(x[1]!)).filter(isWealth).length;
  const season = elementOf(p[1][1]!);
  const wealth = wealthElement(day);
  // in season: the month's own element, or the element it feeds; the flag is set out of season
  const deling = !(wealth === season || generatesSeason(season, wealth));
  const tenGods = p.map(
    (x, i) => [i === 2 ? '日主' : tenGod(day, x[0]!), branchTenGod(day, x[1]!)] as [string, string],
  );
  const dynamic = tenGods.flat().filter((g) => DYNAMIC_GODS.includes(g)).length;
  const stored = p.some(
    (x) => STOREHOUSES.includes(x[1]!) && hiddenStems(x[1]!).some((h) => isWealth(h)),
  );
  return {
    shown,
    hidden,
    deling,
    stored,
    tenGods,
    dynamic,
  };
}

function generatesSeason(season: string, element: string): boolean {
  return (ELEMENTS.indexOf(season as never) + 1) % 5 === ELEMENTS.indexOf(element as never);
}

const RISK_TYPES: [number, string, string][] = [
  [0, '稳健保守', '命局动星很少，做事求稳，偏好确定的收益，不轻易冒险，适合长期积累的理财方式。'],
  [2, '稳中求进', '命局动星与静星相当，既能守成也敢尝试，可在稳妥的基础上适度投资。'],
  [4, '积极进取', '命局动星较多，思想开阔，敢于冒险，收益与风险并存，须为投资设好止损。'],
];

function riskDetail(dynamic: number, patternName: string): string[] {
  const [, type, desc] = [...RISK_TYPES].reverse().find(([min]) => dynamic >= min)!;
  const career = CAREER_BY_PATTERN[patternName] ?? '适合在熟悉的行业中稳步发展';
  return [`${type}${desc}`, `职业偏好：命局为${patternName}，${career}。`];
}

/** "/luncai/luncai/": the wealth map of a chart. */
export function wealthMap(chart: Chart, name: string): Record<string, unknown> {
  const p = chart.pillars;
  const day = chart.dayStem;
  const s = strength(p);
  const e = energies(p);
  const [xi, yong] = s.xiyongjichou;
  const facts = wealthFacts(chart);
  const wealth = wealthElement(day);
  const patternName = pattern(p);
  const strong = s.wanshuai === '身强';
  const wealthShare = e.wuxingPower[ELEMENTS.indexOf(wealth as never)]!;
  const favoured = wealth === xi || wealth === yong;
  const stars = [...new Set(shenSha(p, p).flat())];
  const columns = p.map((x) => [x[0]!, x[1]!]);
  return {
    name,
    gender: chart.gender === 1 ? '男' : '女',
    bazi: [...p],
    mingzhu: {
      riYuan: day,
      wuxing: [xi, yong],
      summary: `日主${day}${elementOf(day)}，${s.wanshuai}，喜${xi}用${yong}。`,
    },
    nengliang: e.shishenMapPower.map((g) => ({ shiShen: g.ShiShen, power: g.Power, attr: g.Attr })),
    careerSuggestion: [
      `${patternName}：${CAREER_BY_PATTERN[patternName] ?? '宜在熟悉的行业中稳步发展'}。`,
      `喜用${xi}、${yong}，可多往${ELEMENT_FACTS[xi!]!.direction}、${ELEMENT_FACTS[yong!]!.direction}发展。`,
      strong
        ? '身强能任财官，可独当一面，适合担任负责人或自主创业。'
        : '身弱宜借力，适合在团队或平台中发挥所长，不宜独自承担重大风险。',
    ],
    shensha: stars.map((star) => SHEN_SHA_WEALTH[star]!).filter(Boolean),
    caiyuan: [
      `财星为${wealth}，在命局中占${wealthShare}%，${facts.shown > 0 ? '透干明现，财路清晰' : '未透天干，财多藏于地支'}。`,
      favoured
        ? `财星为喜用，宜主动求财，${facts.shown > 0 ? '正业与偏业皆可得财' : '宜从正业中积累'}。`
        : `财星非喜用，求财宜稳，${strong ? '凭实力可得' : '先修身后求财'}，忌贪多冒进。`,
    ],
    dancai: {
      dangyiPercent: e.tongYiPercent,
      wangshuai: s.wanshuai,
      gejuCankao: patternName,
      ability: strong
        ? wealthShare >= 20
          ? '身强财旺，担财能力强'
          : '身强财弱，担财有余而财源不足'
        : wealthShare >= 20
          ? '身弱财旺，财多身弱，担财吃力'
          : '身弱财弱，担财能力一般',
      recommendation: strong
        ? '可积极开拓财源，适度投资，把握时机。'
        : '宜先增强自身能力与积累，再图发展，理财以稳健为主。',
    },
    belong: {
      table: {
        gongwei: [
          ['祖上', '长辈', '外部'],
          ['父母', '兄弟', '同事'],
          ['自己', '配偶', '家庭'],
          ['子女', '晚辈', '下属'],
        ],
        sizhu: PILLAR_NAMES,
        tianganCaiwei: columns.map(([stem], i) =>
          i === 2 ? '日主' : WEALTH_GODS.includes(tenGod(day, stem!)) ? tenGod(day, stem!) : '—',
        ),
        tiangan: columns.map(([stem]) => stem),
        dizhi: columns.map(([, branch]) => branch),
        dizhiCaiwei: columns.map(([, branch]) => {
          const found = hiddenStems(branch!).filter((h) => WEALTH_GODS.includes(tenGod(day, h)));
          return found.length ? found.map((h) => `藏${tenGod(day, h)}`).join('、') : '—';
        }),
        lifeStage: ['童年', '青年', '中年', '晚年'],
        nianling: ['1-16岁', '17-32岁', '33-48岁', '49岁以后'],
      },
      detail: {
        cangcai: {
          tianganCaiNum: facts.shown,
          dizhiCaiNum: facts.hidden,
          deling: facts.deling,
          ancangRuku: facts.stored,
        },
        caixingXiji: favoured
          ? `财星${wealth}为喜用神，得财较易`
          : `财星${wealth}为${wealth === s.xiyongjichou[2] ? '忌神' : '闲神'}，得财须费心力`,
        opportunity: favoured
          ? `财星为喜，逢${wealth}旺的大运流年财运亨通，宜把握机会。`
          : `财星不为喜用，逢${xi}、${yong}之年反而更易得财，宜顺势而为。`,
      },
    },
    risk: {
      shishen: facts.tenGods,
      detail: riskDetail(facts.dynamic, patternName),
    },
  };
}
