// Fortune over time, computed from a saved chart: the daily fortune, the monthly fortune with
// its days and analyses, and the yearly reading. Everything follows from how the pillars of the
// day, month or year treat the chart's day master and its favourable elements.
import { SolarDay, SolarTerm, SolarTime } from 'tyme4ts';
import { strength } from './analysis';
import {
  BRANCHES,
  ZODIAC,
  branchIndex,
  branchTenGod,
  elementOf,
  hiddenStems,
  tenGod,
} from './tables';

/** A saved chart as the fortune replies need it. */
export interface FortuneChart {
  /**
   * Feeds `spread` and the choice of hexagram, so changing a chart's id changes its scores even
   * when the birth time stays the same.
   */
  id: number;
  /**
   * An empty name is replaced by 命主 in the daily marketing text, while the yearly reading returns
   * it unchanged.
   */
  name: string;
  /** 1 male, any other value female. */
  gender: number;
  /** "yyyy-MM-dd HH:mm:ss", UTC+8 wall clock. */
  birthtime: string;
}

/**
 * What the scoring needs from a birth time. `pillars` runs year, month, day, hour, and code below
 * reads the day pillar as index 2. `roles` is also read by position, in the order given below.
 */
interface Reading {
  pillars: string[];
  dayMaster: string;
  /** 喜 用 忌 仇 闲. */
  roles: string[];
}

/**
 * Groups 1 to 3 are the date and 4 to 6 the clock. The clock, or just its seconds, may be left
 * out, and those groups are then undefined.
 */
const BIRTH = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Turns the birth time into pillars, day master and roles, and is the first step of the daily,
 * monthly and yearly replies. Text that does not match `BIRTH` is not refused: the reading is then
 * made for 1990-01-01 12:00:00.
 */
function readingOf(chart: FortuneChart): Reading {
  const m = BIRTH.exec(chart.birthtime.trim());
  // Missing clock groups become 0, so a bare date is read as midnight, not as the noon used by the
  // fallback.
  const [y, mo, d, h, mi, s] = m ? m.slice(1).map((v) => Number(v ?? 0)) : [1990, 1, 1, 12, 0, 0];
  const ec = SolarTime.fromYmdHms(y!, mo!, d!, h!, mi!, s!).getLunarHour().getEightChar();
  const pillars = [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getHour()].map((p) => p.getName());
  // The day master is the stem, the first character, of the day pillar.
  return { pillars, dayMaster: pillars[2]![0]!, roles: strength(pillars).xiyongjichou };
}

const clamp = (v: number) => Math.max(0, Math.min(100, Math.round(v)));

/** A small, stable spread of -4..4 for a chart and a day. */
function spread(id: number, salt: number): number {
  // In JavaScript `%` keeps the sign of its left operand, so 9 is added and the remainder taken
  // again to stay in 0..8. For id 7 and salt 3: 217 + 51 = 268, 268 % 9 = 7, and 7 - 4 gives 3.
  return ((((id * 31 + salt * 17) % 9) + 9) % 9) - 4;
}

/**
 * The first two roles (喜, 用) add the weight and the next two (忌, 仇) subtract it. The fifth role
 * counts as neutral and gives 0.
 */
function elementWeight(r: Reading, char: string, weight: number): number {
  const e = elementOf(char);
  if (e === r.roles[0] || e === r.roles[1]) return weight;
  if (e === r.roles[2] || e === r.roles[3]) return -weight;
  return 0;
}

/**
 * Opposite branches stand six places apart in the cycle of twelve, as 子 (0) and 午 (6) do. The
 * absolute difference makes the order of the arguments irrelevant.
 */
const CLASH = (a: string, b: string) =>
  branchIndex(a) >= 0 && Math.abs(branchIndex(a) - branchIndex(b)) === 6;

/**
 * The scores are whole numbers in 0..100. The two gods are those of the pillar's stem and branch
 * as seen from the day master.
 */
interface PillarScores {
  overall: number;
  wealth: number;
  love: number;
  health: number;
  stemGod: string;
  branchGod: string;
}

/** How one pillar (of a day, month or year) treats the chart: four scores and two ten gods. */
function scoresOf(r: Reading, pair: string, id: number, salt: number, male: boolean): PillarScores {
  // A pair is a two-character name, stem first and branch second.
  const stem = pair[0]!;
  const branch = pair[1]!;
  const stemGod = tenGod(r.dayMaster, stem);
  const branchGod = branchTenGod(r.dayMaster, branch);
  const gods = [stemGod, branchGod];
  // Counts how many of the pillar's two gods are among the names, so the result is 0, 1 or 2. A
  // pillar with 正财 on the stem and 偏财 on the branch earns the wealth bonus twice, 18 points.
  const has = (...names: string[]) => gods.filter((g) => names.includes(g)).length;
  // The pillar's branch is compared with the chart's day branch. A clash takes 10 from `base`, and
  // love and health lose half of it again, 15 in all.
  const clash = CLASH(branch, r.pillars[2]![1]!) ? 10 : 0;
  // With weights of 10 and 7, a clash of 10 and a spread of 4, `base` stays within 33..85. The top
  // needs a favourable stem and branch, no clash and the best spread: 64 + 10 + 7 + 4 = 85.
  const base =
    64 + elementWeight(r, stem, 10) + elementWeight(r, branch, 7) - clash + spread(id, salt);
  // The love score counts the wealth gods for a male chart and the officer gods for a female one.
  // For a man the same god therefore lifts both wealth and love.
  const lovers = male ? ['正财', '偏财'] : ['正官', '七杀'];
  // The four scores share `base`, so element fit and clash move them together. The salts 3, 5 and
  // 7 higher give the other three a different spread from the overall one. Example: base 64, one
  // 正财, no 劫财 or 比肩 and a spread of 2 give wealth 64 - 4 + 9 + 2 = 71.
  return {
    overall: clamp(base),
    wealth: clamp(
      base - 4 + has('正财', '偏财') * 9 - has('劫财', '比肩') * 5 + spread(id, salt + 3),
    ),
    love: clamp(base - 2 + has(...lovers) * 9 - clash / 2 + spread(id, salt + 5)),
    health: clamp(base + 4 - has('七杀', '伤官') * 7 - clash / 2 + spread(id, salt + 7)),
    stemGod,
    branchGod,
  };
}

/**
 * The 破 duty is tested first and overrides even the best score. The thresholds then run downwards
 * and the first match wins, so 75 is 吉 and 74 is 小吉. As `scoresOf` yields at most 85 overall, 大吉
 * needs exactly that score.
 */
function verdictOf(score: number, duty: string): string {
  if (duty === '破') return '诸事不宜';
  if (score >= 85) return '大吉';
  if (score >= 75) return '吉';
  if (score >= 66) return '小吉';
  if (score >= 52) return '平';
  if (score >= 42) return '小凶';
  return '凶';
}

/**
 * This table and the next three are keyed by element. The daily reply looks them up with the
 * chart's 喜 or 用 element, so each needs all five keys.
 */
const COLOR: Record<string, string> = {
  木: '绿色',
  火: '红色',
  土: '黄色',
  金: '白色',
  水: '黑色',
};
/**
 * The first number of a pair is sent as `luckyNum`, and both are shown joined by 、 elsewhere.
 */
const NUMBERS: Record<string, [number, number]> = {
  木: [3, 8],
  火: [2, 7],
  土: [5, 0],
  金: [4, 9],
  水: [1, 6],
};
/**
 * 土 maps to the centre, so a text built from this table may name no compass point.
 */
const DIRECTION: Record<string, string> = {
  木: '正东',
  火: '正南',
  土: '中宫',
  金: '正西',
  水: '正北',
};
const KEYWORD: Record<string, string> = {
  木: '生发',
  火: '热忱',
  土: '稳健',
  金: '果断',
  水: '灵动',
};
const TAOHUA: Record<string, string> = {
  申: '酉',
  子: '酉',
  辰: '酉',
  寅: '卯',
  午: '卯',
  戌: '卯',
};
/**
 * Indexed by `branchIndex`, starting with 子 in the north. Neighbouring branches share the diagonal
 * directions, so twelve entries cover eight directions.
 */
const BRANCH_DIRECTION = [
  '正北',
  '东北',
  '东北',
  '正东',
  '东南',
  '东南',
  '正南',
  '西南',
  '西南',
  '正西',
  '西北',
  '西北',
];

/**
 * Reads the requested day and ignores any clock part. Unlike `readingOf` it throws on text that
 * does not match, so a caller's mistake does not turn into a fortune for some other day.
 */
function solarDayOf(time: string): SolarDay {
  const m = BIRTH.exec(time.trim());
  if (!m) throw new Error('time 必须是 yyyy-MM-dd HH:mm:ss 格式的时间');
  const day = SolarDay.fromYmd(Number(m[1]), Number(m[2]), Number(m[3]));
  // Compares the day read back with the day asked for, so a date that came out shifted is refused.
  if (day.getDay() !== Number(m[3])) throw new Error('time 不是有效日期');
  return day;
}

/**
 * A key that grows with the date but is not a day count. Month and day add 33 to 415, and the next
 * year starts at 433, so two dates never share a value: 2024-12-31 gives 810015 and 2025-01-01
 * gives 810033. As a salt it lowers the overall spread by one per day within a month, going from
 * -4 back to 4.
 */
function dayOrdinal(day: SolarDay): number {
  return day.getYear() * 400 + day.getMonth() * 32 + day.getDay();
}

/**
 * These steps differ from those in `verdictOf` and ignore the duty. A 破 day can therefore show a
 * cheerful idiom here and 诸事不宜 in the month list.
 */
function idiomOf(score: number): [string, string] {
  if (score >= 85) return ['🌟', '鸿运当头'];
  if (score >= 72) return ['😊', '顺风顺水'];
  if (score >= 58) return ['🙂', '平稳有序'];
  if (score >= 45) return ['😐', '谨慎行事'];
  return ['😟', '韬光养晦'];
}

/** The month commander: the principal hidden stem of the month branch with its element. */
function silingOf(day: SolarDay): string {
  // The month is taken from the pillar calendar, which changes at a solar term, so the first days
  // of a calendar month still belong to the preceding branch.
  const branch = day.getSixtyCycleDay().getSixtyCycleMonth().getSixtyCycle().getName()[1]!;
  const stem = hiddenStems(branch)[0]!;
  return `${stem}${elementOf(stem)}`;
}

/** "/calc/fortune/daily": the daily fortune of a chart for the day of `time`. */
export function dailyFortuneOf(chart: FortuneChart, time: string): Record<string, unknown> {
  // The chart is read before `time` is checked, and an invalid `time` then ends the call with an
  // error.
  const r = readingOf(chart);
  const day = solarDayOf(time);
  const sc = day.getSixtyCycleDay();
  const pair = sc.getSixtyCycle().getName();
  const male = chart.gender === 1;
  // The salt comes from the date alone, so repeated requests for the same chart and day give the
  // same scores whatever the clock time.
  const s = scoresOf(r, pair, chart.id, dayOrdinal(day), male);
  const duty = sc.getDuty().getName();
  const star = sc.getTwelveStar();
  const xi = r.roles[0]!;
  const yong = r.roles[1]!;
  const [emoji, idiom] = idiomOf(s.overall);
  // Destructuring needs a real entry: if the first role were not one of the five elements, this
  // line would throw.
  const [n1, n2] = NUMBERS[xi]!;
  const pengzu = sc.getSixtyCycle().getPengZu().getName();
  const dayBranch = pair[1]!;
  const dayGroup = ['申', '子', '辰'].includes(dayBranch)
    ? '申'
    : ['寅', '午', '戌'].includes(dayBranch)
      ? '寅'
      : dayBranch;
  const taohuaBranch = TAOHUA[dayGroup] ?? '午';
  // The animal four branches further on, wrapping after the twelfth: 子 (0) leads to index 4, and 酉
  // (9) to 13 % 12 = 1.
  const noble = ZODIAC[(branchIndex(dayBranch) + 4) % 12]!;
  // The value is sent a second time as `default`.
  const metric = (value: string, explain: string[]) => ({ value, explain, default: value });
  const explain =
    s.overall >= 70
      ? `今日${pair}，${s.stemGod}透干，${xi}气相助，宜把握机会。`
      : `今日${pair}，${s.stemGod}当值，宜守不宜攻，多借${xi}${yong}之力。`;
  // The day stem is the day master itself, so it is labelled 日主 instead of being given a ten god.
  const zhuxing = r.pillars.map((p, i) => (i === 2 ? '日主' : tenGod(r.dayMaster, p[0]!)));
  // One list per pillar, as long as the number of hidden stems in its branch.
  const fuxing = r.pillars.map((p) => hiddenStems(p[1]!).map((h) => tenGod(r.dayMaster, h)));
  // Fixed phrases mixed with values already worked out above, so the wording follows the same
  // scores as the rest of the reply. The `id` is the date key and is the same for every chart on
  // that day.
  const guidance = {
    id: dayOrdinal(day),
    day_signature: `${idiom}·${s.stemGod}日`,
    digest_one_line: `${pair}日${s.stemGod}当令，${s.overall >= 65 ? '顺势而为' : '稳中求进'}，留意${xi}之助。`,
    digest_keywords: `[${KEYWORD[xi]}] · [${s.stemGod}] ${KEYWORD[yong]}`,
    expand_deep_explanation: `日主${r.dayMaster}${elementOf(r.dayMaster)}，逢${pair}日：天干${s.stemGod}，地支${s.branchGod}；${duty}日值${star.getName()}，喜用${xi}${yong}。`,
    summary_emotion: s.love >= 65 ? '心境舒展，情绪平和' : '易起波动，宜静心',
    summary_opportunity: `${s.wealth >= 65 ? '午前' : '傍晚'}有合作或求财的契机`,
    summary_self_awareness: `${s.stemGod}之日，宜${s.health >= 60 ? '主动表达' : '调养身心'}`,
    summary_relationship: `与属${noble}的人相处融洽`,
    should_do_1_title: `借${xi}之力处理要事`,
    should_do_1_why: `为什么：今日${xi}气${s.overall >= 60 ? '得令' : '可借'}`,
    should_do_1_benefit: '事半功倍，思路清晰',
    should_do_1_impact_if_not: '错过良机，事倍功半',
    should_do_1_how: `怎么做：选${DIRECTION[xi]}方位，穿${COLOR[xi]}`,
    should_do_1_metaphysics_reason: `专业说明：${s.stemGod}透干，${xi}为喜神`,
    should_do_1_is_priority: 1,
    should_do_1_hook_title: '今天最适合做什么？',
    should_do_1_hook_one_line: 'AI 结合你的命盘给出建议',
    should_do_2_title: '联络旧友',
    should_do_2_why: `地支${s.branchGod}，人缘可期`,
    should_do_2_how: `约在${BRANCH_DIRECTION[branchIndex(taohuaBranch)]}方向见面`,
    should_do_2_hook_button: '怎样经营人脉？',
    should_do_3_title: '整理财务',
    should_do_3_why: `财运${s.wealth}分`,
    should_do_3_benefit: '心中有数，避免漏财',
    avoid_1_title: s.wealth < 60 ? '冲动消费' : '过度承诺',
    avoid_1_why: `为什么：${s.branchGod}扰动，判断易偏`,
    avoid_1_loss: '损失：财物或信誉受损',
    avoid_1_how_to_avoid: '如何避免：大额支出延后一天',
    avoid_2_title: `${duty}日忌${duty === '破' || duty === '危' ? '远行' : '争执'}`,
    avoid_2_why: pengzu,
    conversion_one_line: '想知道今天的好运怎么用？',
    conversion_title: '今日详批',
    conversion_marketing_copy: `${chart.name || '命主'}的专属今日解读`,
    conversion_feature: 'AI 解读',
    conversion_button_text: `今天${s.stemGod}当值，我该注意什么？`,
  };
  // The scores from `scoresOf` are passed on unchanged, and the health warning starts below 45.
  // The recommended and avoided activities are cut to the first four. `piancai` uses the branch
  // opposite the day's: 子 (0) gives index 6, 正南.
  return {
    lunarDay: day.getLunarDay().getName(),
    fateScore: s.overall,
    fateScoreExplain: { score: s.overall, emoji, idiom, explain },
    propertyScore: s.wealth,
    loveScore: s.love,
    healthScore: s.health,
    healthWarning: s.health < 45,
    zhishen: star.getName(),
    yiWhat: sc
      .getRecommends()
      .map((t) => t.getName())
      .slice(0, 4),
    jiWhat: sc
      .getAvoids()
      .map((t) => t.getName())
      .slice(0, 4),
    luckyNum: n1,
    luckyColor: [COLOR[xi]],
    metrics: {
      color: metric(COLOR[xi]!, [`${xi}为喜用，${COLOR[xi]}助运`]),
      num: metric(`${n1}、${n2}`, [`${xi}之数`]),
      keyword: metric(KEYWORD[xi]!, []),
      wangcai: metric(DIRECTION[yong]!, [`${yong}之方位利财`]),
      taohua: metric(BRANCH_DIRECTION[branchIndex(taohuaBranch)]!, []),
      piancai: metric(BRANCH_DIRECTION[(branchIndex(dayBranch) + 6) % 12]!, []),
      renhe: metric(`属${noble}`, [`属${noble}的人是今日贵人`]),
    },
    improvement: {
      tianshi: {
        talent: { xiyong: [xi, yong], detail: `喜${xi}用${yong}，宜发挥${KEYWORD[xi]}之长。` },
        more: { time: '上午九点至十一点', color: COLOR[xi], number: `${n1}、${n2}` },
      },
      dili: { direction: { detail: `旺财位${DIRECTION[yong]}`, explain: '' } },
      renhe: { guiren: { detail: `属${noble}之人` } },
    },
    dailyXiyongWuxing: xi,
    dailyDizhi: dayBranch,
    mingzhuXYCJX: r.roles,
    mingzhu: {
      tiangan: r.pillars.map((p) => p[0]),
      dizhi: r.pillars.map((p) => p[1]),
      zhuxing,
      fuxing,
      mingzhuXYCJX: r.roles,
      xian: r.roles[4],
    },
    todayLiuri: {
      dayType: duty,
      dizhi: dayBranch,
      dizhiShishen: s.branchGod,
      ganzhi: pair,
      jixiong: star.getEcliptic().getLuck().getName(),
      pengzubaiji: pengzu.split(' '),
      pengzubaijiOverview: pengzu,
      tiangan: pair[0],
      tianganShishen: s.stemGod,
      siling: silingOf(day),
      zhishen: star.getName(),
    },
    dailyGuidance: guidance,
  };
}

/** A month "YYYY-MM" (one-digit month allowed), or null. */
export function readMonth(value: unknown): { year: number; month: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})$/.exec(value.trim());
  if (!m) return null;
  const month = Number(m[2]);
  // The pattern accepts any one or two digits, so 00 and 13 to 99 have to be refused here.
  if (month < 1 || month > 12) return null;
  return { year: Number(m[1]), month };
}

export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** The twelve months from `from` on, each unlocked by `unlocked`. */
export function monthList(
  from: { year: number; month: number },
  unlocked: (year: number, month: number, index: number) => boolean,
): { month: string; unlocked: boolean }[] {
  return Array.from({ length: 12 }, (_, i) => {
    // Counts months from zero so that the year carries over. From 2024-11 with i = 2: 2024 * 12 +
    // 10 + 2 = 24300, which is year 2025, remainder 0, so 2025-01.
    const n = from.year * 12 + from.month - 1 + i;
    const year = Math.floor(n / 12);
    const month = (n % 12) + 1;
    return { month: monthText(year, month), unlocked: unlocked(year, month, i) };
  });
}

/**
 * An empty list gives 0 instead of the NaN of a division by zero.
 */
const MEAN = (xs: number[]) =>
  xs.length === 0 ? 0 : Math.round(xs.reduce((a, b) => a + b, 0) / xs.length);
/**
 * Turns a score into 0 to 5 points in half steps: 73 / 10 rounds to 7 and gives 3.5. The limits
 * matter because callers add or subtract a few points first, which can leave the 0..100 range.
 */
const POINT = (score: number) => Math.max(0, Math.min(5, Math.round(score / 10) / 2));

/**
 * The four texts are read by position as feature, mood, diet and lifestyle.
 */
const TERM_ADVICE: Record<string, [string, string, string, string]> = {
  春: ['阳气生发', '宜舒畅情志，少怒', '多食青绿蔬菜', '早睡早起，舒展筋骨'],
  夏: ['暑热渐盛', '宜平心静气', '清淡饮食，多饮温水', '晚睡早起，午间小憩'],
  秋: ['燥气当令', '宜收敛神气', '多食润燥之物', '早睡早起，适度添衣'],
  冬: ['寒气闭藏', '宜安神藏志', '温补为主，少食生冷', '早睡晚起，注意保暖'],
};

/**
 * Goes by calendar month, with spring starting in February, the month of 立春. November, December
 * and January fall through to winter.
 */
function seasonOf(month: number): string {
  if (month >= 2 && month <= 4) return '春';
  if (month >= 5 && month <= 7) return '夏';
  if (month >= 8 && month <= 10) return '秋';
  return '冬';
}

/** The solar terms that begin within a month, with their moments. */
function termsIn(year: number, month: number): { name: string; time: string }[] {
  const out: { name: string; time: string }[] = [];
  // Index 0 is the 冬至 of the preceding December, so the loop must pass 23 to reach the 冬至 of this
  // year. Terms outside the wanted month are dropped by the test below.
  for (let i = 0; i < 26; i++) {
    const term = SolarTerm.fromIndex(year, i);
    const t = term.getJulianDay().getSolarTime();
    if (t.getYear() === year && t.getMonth() === month)
      out.push({ name: term.getName(), time: timeText(t) });
  }
  return out;
}

/**
 * Month, day and clock are padded to fixed width because the monthly reply cuts "MM-dd HH:mm" out
 * of this text by position.
 */
function timeText(t: SolarTime): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getYear()}-${p(t.getMonth())}-${p(t.getDay())} ${p(t.getHour())}:${p(t.getMinute())}:${p(t.getSecond())}`;
}

/** "/calc/fortune/monthly": the days of a month with verdicts and scores, means and analyses. */
export function monthlyFortuneOf(
  chart: FortuneChart,
  year: number,
  month: number,
  unlocked: boolean,
): Record<string, unknown> {
  // A locked month returns before anything is computed and carries no scores or analyses.
  if (!unlocked) return { month: monthText(year, month), unlocked: false, days: [] };
  const r = readingOf(chart);
  const male = chart.gender === 1;
  const count = SolarDay.fromYmd(year, month, 1).getSolarMonth().getDayCount();
  // Scores every day as the daily reply does, with the same id and salt, so both replies agree on
  // a given day.
  const days = Array.from({ length: count }, (_, i) => {
    const day = SolarDay.fromYmd(year, month, i + 1);
    const sc = day.getSixtyCycleDay();
    const pair = sc.getSixtyCycle().getName();
    const s = scoresOf(r, pair, chart.id, dayOrdinal(day), male);
    return {
      date: `${monthText(year, month)}-${String(i + 1).padStart(2, '0')}`,
      jixiong: verdictOf(s.overall, sc.getDuty().getName()),
      tiangan: pair[0],
      dizhi: pair[1],
      tiangan_ss: s.stemGod,
      dizhi_ss: s.branchGod,
      yunshi_score: s.overall,
      caifu_score: s.wealth,
      qinggan_score: s.love,
      jiankang_score: s.health,
    };
  });
  const mean = (key: 'yunshi_score' | 'caifu_score' | 'qinggan_score' | 'jiankang_score') =>
    MEAN(days.map((d) => d[key]));
  const overall = mean('yunshi_score');
  const wealth = mean('caifu_score');
  const love = mean('qinggan_score');
  const health = mean('jiankang_score');
  // The month pillar changes at a solar term in the first part of the calendar month. The 15th
  // lies after that change, while the 1st would still give the preceding pillar.
  const monthPair = SolarDay.fromYmd(year, month, 15)
    .getSixtyCycleDay()
    .getSixtyCycleMonth()
    .getSixtyCycle()
    .getName();
  // Just the two gods of this result are used, in the analysis text. The month's scores are the
  // means of its days.
  const m = scoresOf(r, monthPair, chart.id, year * 12 + month, male);
  // The strict comparison keeps the earliest day when several share the top score. No start value
  // is needed, since a month has at least one day.
  const best = days.reduce((a, b) => (b.yunshi_score > a.yunshi_score ? b : a));
  // Callers shift the mean a little for each aspect: a wealth mean of 66 gives 70 and 3.5 points
  // for `point_zhengcai`, but 60 and 3 points for `point_piancai`.
  const item = (score: number, keyword: string, explain: string) => ({
    point: POINT(score),
    keyword,
    explain,
  });
  // Chosen once for the month, so the solar terms listed below share the same advice.
  const [feature, mood, diet, lifestyle] = TERM_ADVICE[seasonOf(month)]!;
  return {
    month: monthText(year, month),
    unlocked: true,
    days,
    yunshi_score: overall,
    caifu_score: wealth,
    qinggan_score: love,
    jiankang_score: health,
    yunshi_analysis: {
      analysis: `本月${monthPair}，月干${m.stemGod}，月支${m.branchGod}，整体${overall >= 65 ? '向好' : '平稳'}。`,
      suggest: `${best.date.slice(5)}运势最佳，宜安排要事。`,
    },
    caifu_analysis: {
      analysis: `财运均分${wealth}，${wealth >= 65 ? '正财稳定' : '宜守不宜攻'}。`,
      suggest: '量入为出，理性投资。',
      point_zhengcai: item(wealth + 4, '稳中有进', '工作收入平稳。'),
      point_piancai: item(wealth - 6, '偏财一般', '不宜博弈。'),
      point_touzi: item(wealth - 2, '谨慎', '投资以稳健为主。'),
      point_shouyi: item(wealth, '收益', '中长期收益可期。'),
    },
    qinggan_analysis: {
      analysis: `情感均分${love}，${love >= 65 ? '桃花渐旺' : '宜经营现有关系'}。`,
      suggest: '多沟通，少猜疑。',
      point_stability: item(love + 6, '稳定', '感情基础牢固。'),
      point_romance: item(love - 4, '桃花', '社交场合易遇良缘。'),
      point_confession: item(love - 8, '告白', '时机未到可再等等。'),
      point_rekindle: item(love - 12, '旧情', '旧人难再续。'),
    },
    jiankang_analysis: {
      point_jiankang: item(health, '健康', '注意作息规律。'),
      point_family: item(health + 5, '平安', '家人平安顺遂。'),
      yangsheng: {
        jieqi: termsIn(year, month).map((t) => ({
          jieqi: t.name,
          feature,
          description: `${t.name}于${t.time.slice(5, 16)}交节，${feature}。`,
          mood,
          diet,
          lifestyle,
        })),
      },
    },
  };
}

/**
 * `yao` lists the lines from the bottom up, 1 for solid and 0 for broken. 地天泰 shows the order: 天
 * below is 1, 1, 1 and 地 above is 0, 0, 0.
 */
const GUA: { name: string; yao: number[]; gejue: string; jieshi: string; duanri: string }[] = [
  {
    name: '乾为天',
    yao: [1, 1, 1, 1, 1, 1],
    gejue: '困龙得水好运交。不由喜气上眉梢。',
    jieshi: '自强不息，宜积极进取。',
    duanri: '刚健中正，诸事亨通。',
  },
  {
    name: '坤为地',
    yao: [0, 0, 0, 0, 0, 0],
    gejue: '肥羊失群入山岗。饿虎逢之把口张。',
    jieshi: '厚德载物，宜顺势而为。',
    duanri: '柔顺利贞，先迷后得。',
  },
  {
    name: '水雷屯',
    yao: [1, 0, 0, 0, 1, 0],
    gejue: '风刮乱丝不见头。颠三倒四犯忧愁。',
    jieshi: '万事开头难，宜稳扎稳打。',
    duanri: '起步维艰，守正待时。',
  },
  {
    name: '地天泰',
    yao: [1, 1, 1, 0, 0, 0],
    gejue: '喜报三元运气强。谋望求财大吉祥。',
    jieshi: '天地交泰，上下同心。',
    duanri: '小往大来，吉亨。',
  },
  {
    name: '火天大有',
    yao: [1, 1, 1, 1, 0, 1],
    gejue: '砍树摸雀做事牢。是非口舌自然消。',
    jieshi: '丰收之象，宜守成。',
    duanri: '元亨，盛极防衰。',
  },
  {
    name: '风雷益',
    yao: [1, 0, 0, 0, 1, 1],
    gejue: '时来运转吉气发。多年枯木又开花。',
    jieshi: '损上益下，利有攸往。',
    duanri: '利涉大川，宜行动。',
  },
];

/**
 * The terms that open the twelve pillar months, in order from 立春. The position matters, because
 * the last one falls in the next calendar year.
 */
const JIE_OF_MONTHS = [
  '立春',
  '惊蛰',
  '清明',
  '立夏',
  '芒种',
  '小暑',
  '立秋',
  '白露',
  '寒露',
  '立冬',
  '大雪',
  '小寒',
];

/** "/yunshi/yunshi": the reading of `year` (the twelve months from 立春 on). */
export function yearlyReadingOf(
  chart: FortuneChart & { lunarBirthtime: string },
  year: number,
  luckPillar: string,
): Record<string, unknown> {
  const r = readingOf(chart);
  const male = chart.gender === 1;
  // The pillar year starts at 立春 in February, so a day in June is certain to lie in the wanted
  // year, while one in January would give the preceding pillar.
  const yearPair = SolarDay.fromYmd(year, 6, 1).getSixtyCycleDay().getYear().getName();
  const ys = scoresOf(r, yearPair, chart.id, year, male);
  const liuyue = JIE_OF_MONTHS.map((name, i) => {
    // 小寒, the last entry, falls in January and has to be looked up in the following year.
    const termYear = i === 11 ? year + 1 : year;
    const term = SolarTerm.fromName(termYear, name);
    const t = term.getJulianDay().getSolarTime();
    // Three days past the term puts the date clearly inside the new month, so the pillar cannot be
    // that of the month just ending.
    const pair = SolarDay.fromYmd(t.getYear(), t.getMonth(), t.getDay())
      .next(3)
      .getSixtyCycleDay()
      .getSixtyCycleMonth()
      .getSixtyCycle()
      .getName();
    return {
      finalScore: scoresOf(r, pair, chart.id, year * 12 + i, male).overall,
      ganzhi: pair,
      jieqi: name,
      jieqiTime: timeText(t),
    };
  });
  // The hexagram moves on by one each year and repeats after the list ends. For id 5 and 2025:
  // 2030 % 6 = 2, which is 水雷屯.
  const gua = GUA[(chart.id + year) % GUA.length]!;
  // The zodiac animal comes from the year pillar, so a birth in January, before 立春, gets the
  // animal of the preceding year.
  const birthBranch = r.pillars[0]![1]!;
  const keyword = ys.overall >= 80 ? '鸿运当头' : ys.overall >= 65 ? '稳中有升' : '守正待时';
  // `luckPillar` and `lunarBirthtime` are passed through as the caller supplied them, and the luck
  // pillar has no influence on the scores.
  return {
    mingzhu: {
      name: chart.name,
      gender: male ? '男' : '女',
      zodiac: ZODIAC[BRANCHES.indexOf(birthBranch)],
      birthtime: chart.birthtime,
      birthtimeLunar: chart.lunarBirthtime,
    },
    score: {
      liunian: { finalScore: ys.overall, keyword, ganzhi: yearPair },
      dayun: { ganzhi: luckPillar },
      liuyue,
    },
    guaxiang: {
      yao1: gua.yao[0],
      yao2: gua.yao[1],
      yao3: gua.yao[2],
      yao4: gua.yao[3],
      yao5: gua.yao[4],
      yao6: gua.yao[5],
      topdown: gua.name,
      gejue: gua.gejue,
      jieshi: gua.jieshi,
      duanri: gua.duanri,
    },
    suggestions: [
      `${year}年${yearPair}，流年天干为${ys.stemGod}，${ys.overall >= 65 ? '宜积极进取' : '宜稳守根基'}。`,
      `喜用${r.roles[0]}${r.roles[1]}，多往${DIRECTION[r.roles[0]!]}方向发展。`,
      `财运${ys.wealth}分，感情${ys.love}分，健康${ys.health}分。`,
    ],
  };
}
