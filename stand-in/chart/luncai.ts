/**
 * The wealth report ("/calc/luncai") of one chart, worked out from the pillars: the owner's
 * particulars, strength and pattern, careers of the favourable elements, the ten-god energy
 * items, where the wealth stars stand (shown in the stems, stored in the branches), the career
 * palace and its combinations, risk by the ten gods of the pillars, shen-sha, and a wealth score
 * for every year of the luck pillars. A reader who is not a member gets the owner's key only:
 * the sections behind the member gate are left out of the reply.
 */
import type { Chart } from './chart';
import { energies, pattern, seasonalUse, shenSha, strength } from './analysis';
import { luckOf } from './luck';
import {
  BRANCH_SIX_COMBINE,
  ELEMENTS,
  THREE_HARMONY,
  ZODIAC,
  branchIndex,
  branchTenGod,
  elementOf,
  hiddenStems,
  tenGod,
  tenGodGroup,
} from './tables';

/**
 * Titles must start with the element and a full-width colon: the report cuts these two characters
 * with `slice(2)`, so 木：教育、文化、园林 becomes 教育、文化、园林 inside a sentence.
 */
const CAREERS: Record<string, { title: string; desc: string }> = {
  木: {
    title: '木：教育、文化、园林',
    desc: '宜从事教育培训、出版文化、林业园艺、医药保健等生发之业。',
  },
  火: {
    title: '火：能源、传媒、餐饮',
    desc: '宜从事电子能源、广告传媒、餐饮娱乐、美容设计等光热之业。',
  },
  土: {
    title: '土：地产、建筑、农业',
    desc: '宜从事房地产、建筑工程、农牧仓储、咨询中介等厚载之业。',
  },
  金: {
    title: '金：金融、机械、法律',
    desc: '宜从事银行证券、机械制造、法律审计、五金珠宝等刚断之业。',
  },
  水: {
    title: '水：贸易、物流、旅游',
    desc: '宜从事进出口贸易、交通物流、旅游航运、信息网络等流通之业。',
  },
};

/** What each ten-god group says of a person, as the feature texts use it. */
const GROUP_TEXT: Record<string, { nature: string; way: string; career: string; weak: string }> = {
  比劫: {
    nature: '自我意识强，重义气，行动力足',
    way: '凭自身能力与人脉合作求财，宜合伙而忌盲从',
    career: '销售、创业、体育、自由职业',
    weak: '易冲动用钱，与人争财',
  },
  食伤: {
    nature: '才思敏捷，善表达，富创造力',
    way: '以技艺才华生财，宜以一技之长立身',
    career: '设计、写作、演艺、技术研发',
    weak: '锋芒太露，计划多而执行少',
  },
  财才: {
    nature: '务实精明，善经营，重结果',
    way: '以经营理财得财，宜稳中求进',
    career: '金融、贸易、财务、商业管理',
    weak: '重利而轻情，易为财所累',
  },
  官杀: {
    nature: '自律守规，责任心强，有担当',
    way: '凭职位与管理得财，宜循正途晋升',
    career: '公职、管理、法律、军警',
    weak: '压力大，过于拘谨',
  },
  印枭: {
    nature: '好学深思，重精神，心地仁厚',
    way: '以学识资历与贵人提携得财',
    career: '教育、研究、医疗、宗教文化',
    weak: '依赖心重，行动迟缓',
  },
};

/**
 * One row per pillar, from year to hour. The order has to match `sizhu`, `LIFE_STAGES` and `AGES`,
 * since the report's table pairs them by position only.
 */
const PALACE_ROWS = [
  ['祖业', '父母', '兄弟'],
  ['父母', '兄弟', '事业'],
  ['自己', '配偶', '子女'],
  ['子女', '晚辈', '健康'],
];
const LIFE_STAGES = ['少年', '青年', '中年', '晚年'];
const AGES = ['1-16岁', '17-32岁', '33-48岁', '49岁以后'];

const isWealthGod = (god: string) => god === '正财' || god === '偏财';
/**
 * 比肩 and the 日主 placeholder are in neither list, so they tilt the risk type to neither side. The
 * two wealth gods are split: 偏财 counts as red, 正财 as black.
 */
const RED_GODS = ['七杀', '伤官', '劫财', '偏财'];
const BLACK_GODS = ['正官', '正印', '食神', '正财'];

/** Three-harmony partners of a branch, and its six-harmony partner. */
function palaceOf(branch: string): { left: string; right: string; down: string } {
  // Only the first three characters or items of an entry are searched as branches. A value that is
  // no branch finds no trio, and the next line then throws.
  const trio = THREE_HARMONY.find((t) => t.slice(0, 3).includes(branch))!;
  // The filter keeps the table's order, so left and right are fixed for a given branch: 巳 in 巳酉丑
  // gives 酉, then 丑.
  const [left, right] = trio.slice(0, 3).filter((b) => b !== branch) as [string, string];
  const six = BRANCH_SIX_COMBINE.find(([a, b]) => a === branch || b === branch)!;
  return { left, right, down: six[0] === branch ? six[1] : six[0] };
}

const clamp = (v: number) => Math.max(0, Math.min(100, Math.round(v)));

/** A wealth score of one year: how its pillar and its luck pillar treat the favourable elements. */
function yearScore(
  roles: readonly string[],
  day: string,
  year: string,
  decade: string,
  salt: number,
) {
  // The first two roles count for the year and the next two against it; the fifth is neutral and
  // adds nothing.
  const weigh = (ch: string, w: number) => {
    const e = elementOf(ch);
    if (e === roles[0] || e === roles[1]) return w;
    if (e === roles[2] || e === roles[3]) return -w;
    return 0;
  };
  const gods = [tenGod(day, year[0]!), branchTenGod(day, year[1]!)];
  // Stem and branch are counted separately: a year with two wealth gods gains 16, one with two 劫财
  // loses 12, and one of each nets 2.
  const wealth = gods.filter(isWealthGod).length * 8 - gods.filter((g) => g === '劫财').length * 6;
  // An empty luck pillar adds nothing. Otherwise it moves the score by at most 9, less than the
  // year's own pillar, which can move it by 21.
  const luck = decade ? weigh(decade[0]!, 5) + weigh(decade[1]!, 4) : 0;
  // A variation from -5 to 5 that depends only on the salt, so a chart gets the same scores on
  // each run. Salt 1995 gives 73815 % 11 = 5, hence 0; salt 1997 gives 2, hence -3. A negative
  // salt would leave this range.
  const spread = ((salt * 37) % 11) - 5;
  // The terms add up to between 11 and 109, so with these weights only the upper limit of `clamp`
  // can take effect.
  return clamp(58 + weigh(year[0]!, 12) + weigh(year[1]!, 9) + luck + wealth + spread);
}

/**
 * These strings are copied into `mingzhu` as they come. Nothing is calculated from them; the chart
 * alone drives the report.
 */
export interface LuncaiPerson {
  name: string;
  /** The solar birth time as the request gave it. */
  birthtime: string;
  birthtimeLunar: string;
}

/** The report map; `member` false leaves out every section but the owner's particulars. */
export function luncaiReport(
  chart: Chart,
  person: LuncaiPerson,
  member: boolean,
): Record<string, unknown> {
  // Pillars run year, month, day, hour, each a stem followed by a branch. The indexes below rely
  // on this order.
  const p = chart.pillars;
  const day = chart.dayStem;
  const s = strength(p);
  // Ordered roles: the first two are the favourable elements and the next two the unfavourable
  // ones. Scores, careers and advice all read them by position.
  const roles = s.xiyongjichou;
  // the owner's key is the open section's; its pillars and elements are what the openers need
  const mingzhu = {
    name: person.name,
    gender: chart.gender,
    zodiac: ZODIAC[branchIndex(p[0][1]!)]!,
    birthtime: person.birthtime,
    birthtime_lunar: person.birthtimeLunar,
    bazi: [...p],
    wuxing: [...roles],
  };
  // The member gate. Returning here means the other sections are not even computed for a
  // non-member, so anything added to `mingzhu` above is visible to everybody.
  if (!member) return { mingzhu };

  const e = energies(p);
  // Wealth is the element the day master controls, two steps on in `ELEMENTS`: a 乙 (wood) day
  // gives 土. The remainder wraps the last elements round to the start.
  const wealthElement = ELEMENTS[(ELEMENTS.indexOf(elementOf(day)) + 2) % 5]!;

  // the strongest ten-god group of the energy items
  const groups = e.shishenMapPower.map((item) => ({
    group: tenGodGroup(day, item.Attr),
    power: item.Power[0]! + item.Power[1]!,
  }));
  // Sorting a copy keeps `groups` in its original order for the next line. The sort is stable, so
  // on a tie the earlier item wins, both here and for `weakest`.
  const top = [...groups].sort((a, b) => b.power - a.power)[0]!.group;
  const weakest = [...groups].sort((a, b) => a.power - b.power)[0]!.group;
  const text = GROUP_TEXT[top]!;

  const stems = p.map((x) => x[0]!);
  const branches = p.map((x) => x[1]!);
  // The day stem is the reference point itself, so it gets a label instead of a god. That label
  // matches no wealth, red or black god and stays out of those counts.
  const stemGods = stems.map((st, i) => (i === 2 ? '日主' : tenGod(day, st)));
  const branchGods = branches.map((b) => branchTenGod(day, b));
  const shownWealth = stemGods.filter(isWealthGod).length;
  // Counts each hidden stem in all four branches, so one branch can add more than one. For 庚午 辛巳
  // 乙酉 庚辰 the wealth stems are 己 in 午, 戊 in 巳 and 戊 in 辰, which makes 3.
  const hiddenWealth = branches
    .flatMap((b) => hiddenStems(b))
    .filter((h) => isWealthGod(tenGod(day, h))).length;
  const seasonElement = elementOf(p[1][1]!);
  const inSeason = seasonElement === wealthElement;
  const storeBranch = { 木: '未', 火: '戌', 土: '辰', 金: '丑', 水: '辰' }[wealthElement]!;
  // The store branch may stand in any pillar, but it counts only if some branch also hides a
  // wealth stem. In the chart above, 辰 is present and the count is 3, so this is true.
  const stored = branches.includes(storeBranch) && hiddenWealth > 0;
  const wealthFavourable = wealthElement === roles[0] || wealthElement === roles[1];

  const palaceBranch = p[1][1]!;
  const palace = palaceOf(palaceBranch);
  const palaceGod = branchTenGod(day, palaceBranch);

  const reds = [...stemGods, ...branchGods].filter((g) => RED_GODS.includes(g)).length;
  const blacks = [...stemGods, ...branchGods].filter((g) => BLACK_GODS.includes(g)).length;
  // Both comparisons are strict, so equal counts fall through to the balanced type; `riskDesc`
  // must test the same way to keep label and text together.
  const riskType = reds > blacks ? '激进进取' : reds < blacks ? '稳健保守' : '平衡灵活';
  const riskDesc =
    reds > blacks
      ? '：敢于冒险，善抓机遇，宜设止损，勿孤注一掷。'
      : reds < blacks
        ? '：重安全，求稳定，宜长线积累，少碰投机。'
        : '：攻守兼备，能随形势调整投资比例。';

  const stars = shenSha(p, p).flat();
  // A star found at several pillars is reported once, at its first position. One without an entry
  // in `SHEN_SHA_TEXT` gets the general sentence.
  const shensha = [...new Set(stars)].map(
    (star) => `命带${star}：${SHEN_SHA_TEXT[star] ?? '主一生际遇有特别之处。'}`,
  );

  const { liuNian } = luckOf(chart);
  // The first entry is dropped before both the years and `dayunList` are built, so the two cover
  // the same luck pillars.
  const decades = liuNian.slice(1);
  // Flattens the decades into one run of years, each carrying its luck pillar for scoring. The
  // score, year and pillar lists all map over this array, so the same index means the same year in
  // each.
  const years = decades.flatMap((d) =>
    d.liuNianDetail.map((y) => ({ ...y, decade: d.daYunTianGanDizhi })),
  );

  return {
    mingzhu,
    mingli: { wangshuai: s.wanshuai, gejucankao: pattern(p), tiaohou: seasonalUse(p) },
    wuxing_xiyong_career: [roles[0]!, roles[1]!].map((el) => ({ ...CAREERS[el]! })),
    shishen_feature: {
      overview: `命局以${top}为最旺，${text.nature}。`,
      ability_1: `${text.nature.split('，')[0]}，做事有主见。`,
      ability_2: `喜用${roles[0]}${roles[1]}，逢${roles[0]}运时能力易得发挥。`,
      good_at_1: `擅长${text.career.split('、')[0]}一类的工作。`,
      good_at_2: `${GROUP_TEXT[tenGodGroup(day, roles[0]!)]!.nature.split('，')[1]}。`,
      wealth: `${text.way}。`,
      recommend_career: text.career,
      weakness_desc: `命局${weakest}最弱，${GROUP_TEXT[weakest]!.weak}。`,
      weakness_tips: `提示：多借${roles[0]}、${roles[1]}之气补益，少涉${roles[2]}${roles[3]}之事。`,
    },
    nengliang: e.shishenMapPower.map((item) => ({
      shiShen: [...item.ShiShen],
      power: [...item.Power],
      attr: item.Attr,
    })),
    development_advice: [
      `以${CAREERS[roles[0]!]!.title.slice(2)}为主业方向，循序渐进。`,
      `${s.wanshuai === '身强' ? '身强能任财，可主动开拓' : '身弱财多，宜与人合作、量力而行'}。`,
      `财星${wealthFavourable ? '为喜，宜积极理财' : '为忌，宜守成防损'}，不可过度借贷。`,
    ],
    belong: {
      table: {
        gongwei: PALACE_ROWS.map((r) => [...r]),
        sizhu: ['年柱', '月柱', '日柱', '时柱'],
        tianganCaiwei: stemGods.map((g) => (isWealthGod(g) ? g : '')),
        tiangan: stems,
        dizhi: branches,
        dizhiCaiwei: branches.map((b) =>
          hiddenStems(b)
            .map((h) => tenGod(day, h))
            .filter(isWealthGod)
            .join('、'),
        ),
        lifeStage: LIFE_STAGES,
        nianling: AGES,
      },
      detail: {
        cangcai: {
          tianganCaiNum: shownWealth,
          dizhiCaiNum: hiddenWealth,
          // the month-command flag is set when the wealth stars lose their time
          deling: !inSeason,
          ancangRuku: stored,
        },
        caixingXiji: `财星（${wealthElement}）为${wealthFavourable ? '喜用' : '忌神'}。`,
        opportunity: wealthFavourable
          ? `逢${wealthElement}旺之大运流年，财机易现，宜把握时机。`
          : `逢${roles[0]}旺之年补益身主，方能担财，切忌贪多。`,
      },
    },
    shiyegong: {
      data_1: `事业宫坐${palaceBranch}，十神为${palaceGod}。`,
      data_2: `事业宫与${palace.left}、${palace.right}半合，与${palace.down}六合。`,
      data_3: `遇${palace.left}、${palace.right}、${palace.down}之年，易得贵人相助。`,
      data_4: [
        `贵人属相：${ZODIAC[branchIndex(palace.left)]}、${ZODIAC[branchIndex(palace.right)]}`,
        `合作伙伴属相：${ZODIAC[branchIndex(palace.down)]}`,
      ],
      data_5: `${palaceGod}坐事业宫，${GROUP_TEXT[tenGodGroup(day, elementOf(palaceBranch))]!.way}。`,
    },
    careerPalace: { middle: palaceBranch, ...palace },
    caiyuan: [
      `命局财星属${wealthElement}，${shownWealth > 0 ? '财星透干，求财意象明显，宜正业得财' : '财星不透，求财多在幕后、靠积累'}。${text.way}。`,
      `求财意象：${CAREERS[wealthElement]!.title.slice(2)}。`,
    ],
    risk: {
      detail: [`${riskType}${riskDesc}`, `职业偏好：${text.career}。`],
      shishen: [0, 1, 2, 3].map((i) => [stemGods[i]!, branchGods[i]!]),
    },
    dancai: {
      ability: s.wanshuai === '身强' ? '强' : s.wanshuai === '中和' ? '中' : '弱',
      recommendation:
        s.wanshuai === '身强'
          ? '身强可以担财，宜积极进取。'
          : '担财之力有限，宜先强身主，再求大财。',
    },
    shensha,
    dayunliunian: {
      scoreList: years.map((y, k) => yearScore(roles, day, y.tianGanDizhi, y.decade, y.nian + k)),
      yearList: years.map((y) => y.nian),
      ganzhiList: years.map((y) => y.tianGanDizhi),
      dayunList: decades.map((d) => d.daYunTianGanDizhi),
    },
  };
}

/**
 * Declared below its user, which works because the report reads it only when called, after the
 * module has loaded.
 */
const SHEN_SHA_TEXT: Record<string, string> = {
  天乙贵人: '逢难有人相助，财路多得提携',
  文昌贵人: '聪明好学，宜以学识文才生财',
  禄神: '衣食无缺，正职收入稳定',
  羊刃: '性刚好胜，求财果敢，须防破耗',
  驿马: '奔波走动中得财，宜外出发展',
  桃花: '人缘好，宜从事与人打交道的行业',
  华盖: '聪慧孤高，宜技艺、玄学、艺术得财',
  空亡: '财来财去，宜守不宜攻',
};
