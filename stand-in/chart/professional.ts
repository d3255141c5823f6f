/**
 * The professional analysis map ("/master/master/"), computed from the chart: the favourable
 * advice and career palace, the official career and health points, the inheritance, the
 * climate-adjusting gods of the classical month × day-stem table, the birth-date readings, the
 * life palace, the ten-god rules that hold on the chart, the one-pillar reading and the direct
 * judgements. Reading texts come from small template tables chosen by these facts.
 */
import { SolarDay } from 'tyme4ts';
import { birthJie, termTime, type Chart } from './chart';
import { energies, pattern, shenSha, strength, tianYiBranches } from './analysis';
import {
  BRANCHES,
  BRANCH_CLASH,
  BRANCH_SIX_COMBINE,
  ELEMENTS,
  STEM_COMBINE,
  THREE_HARMONY,
  ZODIAC,
  branchIndex,
  branchTenGod,
  elementOf,
  hiddenStems,
  naYin,
  pairMatches,
  stage,
  tenGod,
} from './tables';
import { wealthElement } from './wealth';

// ---- the classical climate table: useful gods by day stem (rows) and month branch (子 … 亥) ----

const CLIMATE: Record<string, string[]> = {
  甲: [
    '丁庚丙',
    '丁庚丙',
    '丙癸',
    '庚丙丁',
    '庚丁壬',
    '癸丁庚',
    '癸丁庚',
    '癸丁庚',
    '庚丁壬',
    '庚丁丙',
    '庚甲丁',
    '庚丁丙',
  ],
  乙: [
    '丙',
    '丙',
    '丙癸',
    '丙癸',
    '癸丙戊',
    '癸',
    '癸丙',
    '癸丙',
    '丙癸己',
    '癸丙丁',
    '癸辛',
    '丙戊',
  ],
  丙: [
    '壬戊己',
    '壬甲',
    '壬庚',
    '壬己',
    '壬甲',
    '壬癸庚',
    '壬庚',
    '壬庚',
    '壬戊',
    '壬癸',
    '甲壬',
    '甲戊庚',
  ],
  丁: [
    '甲庚',
    '甲庚',
    '甲庚',
    '庚甲',
    '甲庚',
    '甲庚',
    '壬庚癸',
    '甲壬庚',
    '甲庚丙',
    '甲庚丙',
    '甲庚戊',
    '甲庚',
  ],
  戊: [
    '丙甲',
    '丙甲',
    '丙甲癸',
    '丙甲癸',
    '甲丙癸',
    '甲丙癸',
    '壬甲丙',
    '癸丙甲',
    '丙癸甲',
    '丙癸',
    '甲丙癸',
    '甲丙',
  ],
  己: [
    '丙甲戊',
    '丙甲戊',
    '丙庚甲',
    '甲癸丙',
    '丙癸甲',
    '癸丙',
    '癸丙',
    '癸丙',
    '丙癸',
    '丙癸',
    '甲丙癸',
    '丙甲戊',
  ],
  庚: [
    '丁甲丙',
    '丙丁甲',
    '戊甲壬',
    '丁甲庚',
    '甲丁壬',
    '壬戊丙',
    '壬癸',
    '丁甲',
    '丁甲',
    '丁甲丙',
    '甲壬',
    '丁丙',
  ],
  辛: [
    '丙戊壬',
    '丙壬戊',
    '己壬庚',
    '壬甲',
    '壬甲',
    '壬甲癸',
    '壬己癸',
    '壬庚甲',
    '壬甲戊',
    '壬甲',
    '壬甲',
    '壬丙',
  ],
  壬: [
    '戊丙',
    '丙丁甲',
    '庚丙戊',
    '戊辛庚',
    '甲庚',
    '壬辛庚',
    '癸庚辛',
    '辛甲',
    '戊丁',
    '甲庚',
    '甲丙',
    '戊丙庚',
  ],
  癸: [
    '丙辛',
    '丙丁',
    '辛丙',
    '庚辛',
    '丙辛甲',
    '辛',
    '庚辛壬',
    '庚辛壬',
    '丁',
    '辛丙',
    '辛甲壬',
    '庚辛戊',
  ],
};
/**
 * Indexed by branch from 子, like the climate rows: 寅 at 2 is 初春, 午 at 6 is 盛夏 and 亥 at 11 is 初冬.
 */
const SEASON_OF_BRANCH = [
  '隆冬',
  '严冬',
  '初春',
  '仲春',
  '暮春',
  '初夏',
  '盛夏',
  '季夏',
  '初秋',
  '仲秋',
  '深秋',
  '初冬',
];

/** The climate-adjusting gods of a day stem born in a month branch, strongest first. */
export function climateGods(dayStem: string, monthBranch: string): string[] {
  // Each table cell packs one god per character, so splitting the string gives the list in its
  // order of priority. For 乙 born in 午 the index is 6, the cell is 癸丙 and the result is 癸, 丙.
  return Array.from(CLIMATE[dayStem]![branchIndex(monthBranch)]!);
}

// ---- template tables ----

const ELEMENT_ADVICE: Record<string, [string, string, string]> = {
  木: ['绿色、青色', '东方', '3、8'],
  火: ['红色、紫色', '南方', '2、7'],
  土: ['黄色、棕色', '中部、本地', '5、10'],
  金: ['白色、金色', '西方', '4、9'],
  水: ['黑色、蓝色', '北方', '1、6'],
};
/**
 * Read twice per chart, for the weakest and for the strongest element.
 */
const ORGANS: Record<string, string> = {
  木: '肝胆、筋骨与四肢',
  火: '心脏、血液循环与眼睛',
  土: '脾胃、消化系统与肌肉',
  金: '肺、呼吸系统与皮肤',
  水: '肾、泌尿系统与耳朵',
};
const TEMPER: Record<string, string> = {
  木: '仁慈正直，积极向上，有同情心',
  火: '热情开朗，行动迅速，重礼讲义',
  土: '稳重诚信，包容厚道，做事踏实',
  金: '果断刚毅，讲原则，重义气',
  水: '聪明灵活，善于变通，思虑周密',
};
/**
 * Indexed by the branch of the life palace, counted from 子, so the order of the entries carries
 * meaning and must not be rearranged.
 */
const PALACE_STARS = [
  '天贵星',
  '天厄星',
  '天权星',
  '天赦星',
  '天奸星',
  '天文星',
  '天福星',
  '天驿星',
  '天孤星',
  '天秘星',
  '天艺星',
  '天寿星',
];
/**
 * Shares its index with PALACE_STARS: both are read with the same palace branch.
 */
const PALACE_SIGNS = [
  '宝瓶宫',
  '摩羯宫',
  '人马宫',
  '天蝎宫',
  '天秤宫',
  '双女宫',
  '狮子宫',
  '巨蟹宫',
  '阴阳宫',
  '金牛宫',
  '白羊宫',
  '双鱼宫',
];
/**
 * Keys must be spelled exactly as in PALACE_STARS; a name without an entry would print as
 * "undefined" in the palace summary.
 */
const STAR_SUMMARY: Record<string, string> = {
  天贵星: '主贵气，一生多得尊重',
  天厄星: '主先难后易，历练中成长',
  天权星: '主权柄，有领导之才',
  天赦星: '主逢凶化吉，心地宽厚',
  天奸星: '主机智，思维敏捷多谋',
  天文星: '主文才，聪明好学',
  天福星: '主福禄，衣食无忧',
  天驿星: '主奔波，宜动中求财',
  天孤星: '主清高独立，宜修身养性',
  天秘星: '主心思缜密，善于保守秘密',
  天艺星: '主多才多艺，心灵手巧',
  天寿星: '主长寿安康，晚运佳',
};
/**
 * Keyed by the ten god of the hour stem. The same sentence serves both the birth-hour reading and
 * the day-master conclusion.
 */
const GOD_HOUR_CONCLUSION: Record<string, string> = {
  比肩: '时上比肩，晚年兄弟朋友得力，宜合作共事。',
  劫财: '时上劫财，晚年须防破耗，宜量入为出。',
  食神: '时上食神，晚景安乐，子女孝顺有福。',
  伤官: '时上伤官，才华外露，子女聪慧但个性强。',
  偏财: '时上偏财，晚年有意外之财，善于经营。',
  正财: '时上正财，晚年财源稳定，家境殷实。',
  七杀: '时上七杀，个性刚强，晚年有威望，须防劳累。',
  正官: '时上正官，子女有出息，晚年名声好。',
  偏印: '时上偏印，思想独特，晚年宜修身养性。',
  正印: '时上正印，晚年多得庇荫，福寿绵长。',
};
/**
 * Keyed by the life stage of the day stem on its own branch. Three sections quote it: the birth
 * day, the one-pillar reading and the direct judgements.
 */
const STAGE_READING: Record<string, string> = {
  长生: '日主坐长生，一生有根，生机旺盛，多得长辈照应。',
  沐浴: '日主坐沐浴，性情浪漫，感情丰富，宜防桃花之扰。',
  冠带: '日主坐冠带，重仪表名誉，做事有始有终。',
  临官: '日主坐临官，自立自强，事业心重，可凭己力成家立业。',
  帝旺: '日主坐帝旺，个性刚强，精力充沛，宜戒骄戒躁。',
  衰: '日主坐衰，为人谦和，凡事宜量力而行。',
  病: '日主坐病，心思细腻，宜注意身体调养。',
  死: '日主坐死，性情沉静，专注而执着。',
  墓: '日主坐墓，善于积蓄，处事稳重而保守。',
  绝: '日主坐绝，一生多变化，绝处逢生之象。',
  胎: '日主坐胎，心怀希望，宜循序渐进。',
  养: '日主坐养，得人照顾，性情温和。',
};
/**
 * Used for gods that occur at least twice and for the one with the most energy, so all ten names
 * need an entry.
 */
const GOD_SONG: Record<string, string> = {
  比肩: '比肩多者，性情刚直，自尊心强，兄弟朋友多而助力少。',
  劫财: '劫财多者，好胜心重，重义轻财，钱财难聚。',
  食神: '食神多者，口福好，性情温和，有艺术天赋。',
  伤官: '伤官多者，聪明傲气，才华横溢，言语锋利。',
  偏财: '偏财多者，慷慨大方，善交际，财来财去。',
  正财: '正财多者，勤俭务实，重视家庭，财运稳定。',
  七杀: '七杀多者，性急刚烈，有魄力，压力也大。',
  正官: '正官多者，循规蹈矩，重名誉，宜从政从公。',
  偏印: '偏印多者，思维独特，多学少成，宜专一门。',
  正印: '正印多者，仁慈宽厚，好学多思，多得庇护。',
};
/**
 * Keyed by the element of the year pillar's na yin, not by the day master. The male text comes
 * first, and both texts are returned whatever the chart's gender.
 */
const FORTUNE_BY_ELEMENT: Record<string, [string, string]> = {
  木: [
    '男命属木，为人正直，事业稳步上升，中年后渐入佳境。',
    '女命属木，心地善良，持家有道，婚后多得夫助。',
  ],
  火: ['男命属火，热情进取，早年多奔波，中年事业有成。', '女命属火，开朗大方，人缘好，宜晚婚。'],
  土: ['男命属土，踏实守信，家业稳固，晚年安乐。', '女命属土，温厚贤淑，勤俭持家，福寿双全。'],
  金: [
    '男命属金，果断刚毅，有领导才能，财运亨通。',
    '女命属金，聪慧独立，事业心强，宜择温和之偶。',
  ],
  水: [
    '男命属水，聪明机敏，善于变通，多得贵人相助。',
    '女命属水，温柔灵秀，才思敏捷，一生衣食无忧。',
  ],
};
const MONTH_TEXT: Record<string, string> = {
  春: '生于春季，万物生发，为人有朝气，早年运势渐开。',
  夏: '生于夏季，气候炎热，性情热烈，做事雷厉风行。',
  秋: '生于秋季，金气肃杀，处事果断，讲求效率。',
  冬: '生于冬季，水寒土冻，心思深沉，宜厚积薄发。',
};
/**
 * Keyed by the element of a branch, the hour's or the life palace's. The palace text cuts the
 * closing 。 to continue the sentence, so each entry should keep a single one at its end.
 */
const HOUR_CAREER: Record<string, string> = {
  木: '适合教育、文化、医药、园艺等行业。',
  火: '适合传媒、能源、餐饮、电子等行业。',
  土: '适合地产、建筑、农业、管理等行业。',
  金: '适合金融、法律、机械、军警等行业。',
  水: '适合贸易、物流、旅游、咨询等行业。',
};

/** A condition of the ten-god rules, tested on the chart. */
interface Facts {
  /**
   * Year, month and hour in that order, without the day stem: index 2 here is the hour, while
   * index 2 of branchGods is the day.
   */
  shownGods: string[];
  branchGods: string[];
  strong: boolean;
  /**
   * Percentage of the chart's energy held by the wealth element.
   */
  wealthShare: number;
}

/**
 * The keys are both the names RULES refers to and the criterion text that is returned. A name in
 * RULES without a test here throws as soon as that condition is evaluated.
 */
const CONDITIONS: Record<string, (f: Facts) => boolean> = {
  正官透干: (f) => f.shownGods.includes('正官'),
  七杀透干: (f) => f.shownGods.includes('七杀'),
  财星透干: (f) => f.shownGods.some((g) => g === '正财' || g === '偏财'),
  印星透干: (f) => f.shownGods.some((g) => g === '正印' || g === '偏印'),
  食伤透干: (f) => f.shownGods.some((g) => g === '食神' || g === '伤官'),
  比劫透干: (f) => f.shownGods.some((g) => g === '比肩' || g === '劫财'),
  // The bound is inclusive; 20 is an even fifth of the total among five elements.
  财星有力: (f) => f.wealthShare >= 20,
  日主身强: (f) => f.strong,
  // The plain negation of 日主身强, so exactly one of the two holds on any chart.
  日主身弱: (f) => !f.strong,
  日支坐财: (f) => ['正财', '偏财'].includes(f.branchGods[2]!),
  日支坐官杀: (f) => ['正官', '七杀'].includes(f.branchGods[2]!),
  时支见食伤: (f) => ['食神', '伤官'].includes(f.branchGods[3]!),
  // Either half of the year pillar is enough. With day stem 乙 and year 庚子, the stem 庚 is 正官 but
  // the branch 子 gives 偏印, so the condition holds.
  年柱见印: (f) =>
    ['正印', '偏印'].includes(f.shownGods[0]!) || ['正印', '偏印'].includes(f.branchGods[0]!),
};

/** The rules of the palace judgements: every condition must hold on the chart. */
export const RULES: [string[], string][] = [
  [['正官透干', '财星有力'], '主贵，财官相生，事业有成。'],
  [['正官透干', '日主身弱'], '官重身轻，压力较大，宜借印星化解。'],
  [['七杀透干', '日主身强'], '身强敌杀，有魄力，可掌权柄。'],
  [['七杀透干', '日主身弱'], '杀重身轻，多劳碌，须防小人。'],
  [['财星透干', '日主身强'], '身强财透，善于理财，财运亨通。'],
  [['财星透干', '日主身弱'], '财多身弱，求财辛苦，宜合作求财。'],
  [['印星透干'], '印星透出，好学聪慧，多得长辈提携。'],
  [['食伤透干', '财星有力'], '食伤生财，凭技艺与口才得财。'],
  [['比劫透干', '日主身强'], '比劫重重，性格独立，合伙须谨慎。'],
  [['日支坐财'], '日坐财星，配偶贤能，婚后财运渐佳。'],
  [['日支坐官杀'], '日坐官杀，配偶有能力，家庭管束较严。'],
  [['时支见食伤'], '时见食伤，子女聪明伶俐，晚年有乐。'],
  [['年柱见印'], '年上见印，出身书香或得祖荫。'],
];

function monthDate(term: ReturnType<typeof birthJie>['begin']): string {
  const t = termTime(term);
  return `${t.getYear()}年${t.getMonth()}月${t.getDay()}日`;
}

/**
 * Finds the branches allied to one branch: the other two of its three-harmony group, in table
 * order, and its six-combine partner. 午 gives left 寅, right 戌 and down 未. The slice keeps only the
 * three branches of a group entry, and the branch may stand on either side of its six-combine
 * pair.
 */
function partnersOf(branch: string): { left: string; right: string; down: string } {
  const harmony = THREE_HARMONY.find((h) => h.slice(0, 3).includes(branch))!;
  const [left, right] = harmony.slice(0, 3).filter((b) => b !== branch) as [string, string];
  const six = BRANCH_SIX_COMBINE.find(([a, b]) => a === branch || b === branch)!;
  return { left, right, down: six[0] === branch ? six[1] : six[0] };
}

/** "/master/master/": the professional analysis map of a chart. */
export function professionalMap(chart: Chart): Record<string, unknown> {
  const p = chart.pillars;
  const day = chart.dayStem;
  const dayElement = elementOf(day);
  const s = strength(p);
  const e = energies(p);
  // The order is 喜 用 忌 仇 闲; only the first three are used in this map.
  const [xi, yong, ji] = s.xiyongjichou as [string, string, string];
  // Any state other than 身强, 中和 included, takes the weak wording and satisfies 日主身弱.
  const strong = s.wanshuai === '身强';
  // Index 2 is skipped because the day stem is the reference the gods are measured from. For 庚子 壬午
  // 乙亥 丁丑 this gives 正官, 正印, 食神.
  const shownGods = [0, 1, 3].map((i) => tenGod(day, p[i]![0]!));
  // All four branches count here, the day's included, so the indexes match those of the pillars.
  const branchGods = p.map((x) => branchTenGod(day, x[1]!));
  const wealth = wealthElement(day);
  const facts: Facts = {
    shownGods,
    branchGods,
    strong,
    wealthShare: e.wuxingPower[ELEMENTS.indexOf(wealth as never)]!,
  };
  const power = (el: string) => e.wuxingPower[ELEMENTS.indexOf(el as never)]!;
  // Sorted on a copy, since sort works in place and ELEMENTS is shared. The sort is stable, so on
  // a tie the element listed earlier in ELEMENTS wins, here and for the strongest.
  const weakest = [...ELEMENTS].sort((a, b) => power(a) - power(b))[0]!;
  const strongest = [...ELEMENTS].sort((a, b) => power(b) - power(a))[0]!;
  const monthBranch = p[1][1]!;
  const palaceGod = branchTenGod(day, monthBranch);
  const { left, right, down } = partnersOf(monthBranch);
  // Two branches for most elements but four for 土; they become the favourable years in the hour
  // reading as well.
  const xiBranches = BRANCHES.filter((b) => elementOf(b) === xi);
  const yearBranch = p[0][1]!;
  // Taken from the year pillar's branch, so the animal always agrees with the pillar shown beside
  // it.
  const zodiac = ZODIAC[branchIndex(yearBranch)]!;
  const zodiacFriends = partnersOf(yearBranch);
  const gods = climateGods(day, monthBranch);
  const stems = p.map((x) => x[0]!);
  // A god is present when it is one of the four stems or the first hidden stem of a branch; later
  // hidden stems do not count. For 乙 born in 午 with 庚子 壬午 乙亥 丁丑, 癸 is found through 子 and 丙 is not
  // found, so the text names 癸 alone.
  const present = gods.filter(
    (g) => stems.includes(g) || p.some((x) => hiddenStems(x[1]!)[0] === g),
  );
  // Only the calendar date goes in; the hour has no part in the lunar day and month names.
  const solar = SolarDay.fromYmd(chart.birth.year, chart.birth.month, chart.birth.day);
  const lunar = solar.getLunarDay();
  const jie = birthJie(chart);
  // Adding 10 modulo 12 shifts the count to start at 寅, the first spring month, and each season
  // spans three branches. 午 is 6, becomes 4 and gives 1, summer; 子 is 0, becomes 10 and gives 3,
  // winter.
  const seasonIndex = Math.floor(((branchIndex(monthBranch) + 10) % 12) / 3);
  const season = '春夏秋冬'[seasonIndex]!;
  const yearNaYin = naYin(p[0]);
  // A na yin name ends in its element: 庚子 is 壁上土, so the year reads as 土.
  const yearElement = yearNaYin.slice(-1);
  const hourBranch = p[3][1]!;
  const hourGod = tenGod(day, p[3][0]!);
  const dayBranch = p[2][1]!;
  const palace = chart.eight.getOwnSign().getName();
  // The palace name is a stem and a branch; the second character selects the star, the sign, the
  // temper and the direction.
  const palaceBranch = palace[1]!;
  const star = PALACE_STARS[branchIndex(palaceBranch)]!;
  // A result of 0 or more means the pair was found. No pair of branches both clashes and combines,
  // so the order of the tests does not affect the outcome; 亥 with 丑 does neither and reads as
  // calm.
  const dayHourRelation =
    pairMatches(BRANCH_CLASH, dayBranch, hourBranch) >= 0
      ? '日时相冲，家宅与子女缘分多变动'
      : pairMatches(BRANCH_SIX_COMBINE, dayBranch, hourBranch) >= 0
        ? '日时相合，家庭和睦，子女亲近'
        : '日时平和，晚年安稳';
  // Tallies seven places, three stems and four branches. For 庚子 壬午 乙亥 丁丑, 正印 and 食神 each occur
  // twice and get a line; the Map keeps first-seen order, so 正印 comes first.
  const counts = new Map<string, number>();
  for (const g of [...shownGods, ...branchGods]) counts.set(g, (counts.get(g) ?? 0) + 1);
  // ShiShen and Power are parallel arrays within each entry; pairing them by index allows single
  // gods to be ranked across all entries.
  const godEnergy = e.shishenMapPower.flatMap((g) =>
    g.ShiShen.map((name, k) => [name, g.Power[k]!] as const),
  );
  // Keeps only the name of the god with the highest energy; on equal energy the earlier one stays
  // in front.
  const [topGod] = [...godEnergy].sort((a, b) => b[1] - a[1])[0]!;
  // The two stems may stand anywhere in the chart, not just side by side. 庚 壬 乙 丁 yields both 乙庚
  // and 丁壬.
  const stemCombos = STEM_COMBINE.filter(([a, b]) => stems.includes(a) && stems.includes(b));
  // Likewise tested over all four branches, so 子 in the year and 午 in the month count as a clash.
  // Each clash pair appears once, however often its branches repeat.
  const clashes = BRANCH_CLASH.filter(
    ([a, b]) => p.some((x) => x[1] === a) && p.some((x) => x[1] === b),
  );
  // The same star can fall on several pillars, so the lists are merged and duplicates dropped;
  // only the presence of 华盖 is asked for below.
  const stars = [...new Set(shenSha(p, p).flat())];

  return {
    favorableChoice: {
      wuxing: [xi, yong]
        .map((el) => {
          // The tuple order is colours, direction, numbers. The line for the 忌 element added
          // afterwards reuses the first two as things to avoid.
          const [color, direction, numbers] = ELEMENT_ADVICE[el]!;
          return `喜用${el}：宜多用${color}，向${direction}发展，吉数为${numbers}。`;
        })
        .concat([`忌${ji}：少用${ELEMENT_ADVICE[ji]![0]}，避免久居${ELEMENT_ADVICE[ji]![1]}。`]),
      shengxiao: `您属${zodiac}，与属${ZODIAC[branchIndex(zodiacFriends.left)]}、${ZODIAC[branchIndex(zodiacFriends.right)]}、${ZODIAC[branchIndex(zodiacFriends.down)]}的人相处融洽，合作易成。`,
      tianyiGuiren: `天乙贵人在${tianYiBranches(day).join('、')}，逢此二支之年月日时，多得贵人相助。`,
      careerPalace: {
        middle: monthBranch,
        left,
        right,
        down,
        shishen: palaceGod,
        yueling: { xiyong: `${xi}、${yong}`, dizhi: xiBranches },
      },
    },
    gongmingGuanyun: [
      shownGods.includes('正官')
        ? '正官透干，为人正派，宜在体制内发展，仕途平稳。'
        : shownGods.includes('七杀')
          ? '七杀透干，有魄力与担当，宜在竞争中谋取地位。'
          : '官杀不透，功名宜从专业技能中求取。',
      strong ? '日主身强，能担官杀，可承担重任。' : '日主身弱，宜借印星之力，先学后仕。',
      `格局为${pattern(p)}，${shownGods.some((g) => g === '正印' || g === '偏印') ? '印星护官，名声可期' : '宜多积累资历与口碑'}。`,
    ],
    shentiJiankang: [
      `五行${weakest}最弱，宜留意${ORGANS[weakest]}的保养。`,
      `五行${strongest}最旺，${strongest}过旺则${ORGANS[strongest]}易有负担，宜适度调节。`,
      `日主${day}${dayElement}，${strong ? '体质较好，精力充沛' : '体质偏弱，宜劳逸结合'}。`,
    ],
    zuyeYichan: [
      `年柱${p[0]}为${tenGod(day, p[0][0]!)}，${['正财', '偏财', '正官', '正印'].includes(tenGod(day, p[0][0]!)) ? '祖上有所积累，多得遗荫' : '祖业不丰，多靠自己白手起家'}。`,
      `月柱${p[1]}为${tenGod(day, p[1][0]!)}，${tenGod(day, p[1][0]!) === '劫财' || tenGod(day, p[1][0]!) === '比肩' ? '兄弟分产，家业宜早作打算' : '父母助力，可承家业'}。`,
      `${stars.includes('华盖') ? '命带华盖，' : ''}祖业宜守成，不宜轻易变卖。`,
    ],
    tiaoHouYongShen: {
      explanation: `${day}${dayElement}生于${monthBranch}月，时值${SEASON_OF_BRANCH[branchIndex(monthBranch)]}，调候以${gods.join('、')}为用。${present.length ? `命局见${present.join('、')}，得调候之功，运势较顺。` : `命局未见${gods[0]}，调候不足，宜从大运流年中补足。`}`,
    },
    birthAnalysis: {
      year: {
        birthYear: p[0],
        wuxing: yearElement,
        zodiac,
        zodiacDetail: `${yearNaYin}命之${zodiac}`,
        maleFortune: FORTUNE_BY_ELEMENT[yearElement]![0],
        femaleFortune: FORTUNE_BY_ELEMENT[yearElement]![1],
      },
      month: {
        birthMonth: `${lunar.getLunarMonth().getName()}`,
        startDate: monthDate(jie.begin),
        endDate: monthDate(jie.end),
        fortuneText: MONTH_TEXT[season],
      },
      day: {
        birthDay: lunar.getName(),
        fortuneText: `生于${lunar.getName()}，日柱${p[2]}，${STAGE_READING[stage(day, dayBranch)]}`,
      },
      hour: {
        birthHour: hourBranch,
        fortuneText: `生于${hourBranch}时，${GOD_HOUR_CONCLUSION[hourGod]}`,
        suitableCareer: HOUR_CAREER[elementOf(hourBranch)],
        criticalYears: `逢${BRANCHES[(branchIndex(dayBranch) + 6) % 12]}年冲日支，宜谨慎行事；逢${xiBranches.join('、') || xi}年得喜用相助，多有吉事。`,
      },
    },
    rizhuShengshi: {
      rizhuShengshi: {
        rizhu: `${day}${dayElement}`,
        birthHour: `${hourBranch}时`,
        basis: `${day}日${hourBranch}时`,
        conclusion: GOD_HOUR_CONCLUSION[hourGod],
      },
      birthDayHour: {
        rizhu: p[2],
        shizhu: p[3],
        basis: `${p[2]}日${p[3]}时`,
        conclusion: `${dayHourRelation}。`,
      },
    },
    minggong: {
      name: palace,
      star,
      summary: `命宫${palace}，${STAR_SUMMARY[star]}。`,
      constellation: PALACE_SIGNS[branchIndex(palaceBranch)],
      temperament: TEMPER[elementOf(palaceBranch)],
      development: `命宫属${elementOf(palaceBranch)}，${HOUR_CAREER[elementOf(palaceBranch)]!.replace('。', '')}，宜向${ELEMENT_ADVICE[elementOf(palaceBranch)]![1]}发展。`,
    },
    shishenLunduan: {
      rules: RULES.filter(([conds]) => conds.every((c) => CONDITIONS[c]!(facts))).map(
        ([conds, result]) => ({ conditions: conds.map((criterion) => ({ criterion })), result }),
      ),
    },
    yizhuLunmin: {
      rizhu: p[2],
      lunmin: [
        `${p[2]}日生人，纳音${naYin(p[2])}，日主${day}${dayElement}坐${dayBranch}。`,
        STAGE_READING[stage(day, dayBranch)],
        `日支藏${hiddenStems(dayBranch).join('、')}，为${branchGods[2]}，${TEMPER[elementOf(dayBranch)]}。`,
      ],
    },
    tiekouZhiduan: {
      ganzhiDuan: [
        ...stemCombos.map(([a, b, el]) => `天干${a}${b}相合化${el}，主人缘好，易得合作之机。`),
        ...clashes.map(([a, b]) => `地支${a}${b}相冲，主变动奔波，宜防意外。`),
        `日柱${p[2]}，${STAGE_READING[stage(day, dayBranch)]}`,
      ],
      shishenDuan1: [...counts]
        .filter(([, n]) => n >= 2)
        .map(([g, n]) => `${g}${n}见：${GOD_SONG[g]}`),
      shishenDuan2: [`${topGod}能量最强：${GOD_SONG[topGod]}`],
    },
  };
}
