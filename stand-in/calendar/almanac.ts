/*
 * Turns a Gregorian date into Chinese almanac data with tyme4ts and shapes it into a day reply, a
 * month reply and lists of explanations. Request text first passes through the two readers, which
 * return either a usable value or an error text, so a caller must test for a string before going
 * on. The day reply joins the day's facts with twelve hour records, while the month reply walks
 * the days and keeps only their date and advice words. The explanation lists are keyed by the same
 * names the day reply emits. Nothing here changes shared state, so calls can come in any order.
 */
import {
  God,
  Duty,
  PengZuEarthBranch,
  PengZuHeavenStem,
  SolarDay,
  SolarTerm,
  SolarTime,
  Taboo,
  TwelveStar,
  type HeavenStem,
  type LunarDay,
} from 'tyme4ts';

/** The almanac's answers are computed for these years only. */
export const FIRST_YEAR = 1900;
/**
 * Both bounds are inclusive. Only readDay and readMonth enforce them; the reply builders take
 * whatever day or month they are given.
 */
export const LAST_YEAR = 2100;

/**
 * Indexed by the library's week index, so Sunday must stay at 0.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const GOOD_DUTIES = new Set(['除', '定', '执', '危', '成', '开']);
/**
 * A digit's value is its position here, with 〇 at 0.
 */
const CN_DIGITS = '〇一二三四五六七八九';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function ymd(d: SolarDay): string {
  return `${d.getYear()}-${pad(d.getMonth())}-${pad(d.getDay())}`;
}

/** "北" is written "正北" for the four main directions. */
function direction(name: string): string {
  // The length test is needed because "东南" and "西北" are also substrings of "东南西北" and would
  // otherwise become "正东南" and "正西北".
  return name.length === 1 && '东南西北'.includes(name) ? `正${name}` : name;
}

/** A "yyyy-MM-dd" text within the served years, or an error text naming the field. */
export function readDay(value: unknown): SolarDay | string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    return 'date 应为 yyyy-MM-dd 格式的日期';
  }
  // The pattern above guarantees three numeric parts, which is what makes the cast hold.
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  if (y < FIRST_YEAR || y > LAST_YEAR) return `date 超出可查询范围（${FIRST_YEAR}-${LAST_YEAR}年）`;
  try {
    const day = SolarDay.fromYmd(y, m, d);
    // Reading the month and day back refuses a date that was shifted to another one; a date the
    // library rejects by throwing ends in the catch with the same text.
    if (day.getMonth() !== m || day.getDay() !== d) return 'date 不是有效的日期';
    return day;
  } catch {
    return 'date 不是有效的日期';
  }
}

/** A "yyyy-MM" text within the served years: its year and month, or an error text. */
export function readMonth(value: unknown): { year: number; month: number } | string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}$/.test(value)) return 'month 应为 yyyy-MM 格式';
  const [year, month] = value.split('-').map(Number) as [number, number];
  if (year < FIRST_YEAR || year > LAST_YEAR) {
    return `month 超出可查询范围（${FIRST_YEAR}-${LAST_YEAR}年）`;
  }
  // The pattern lets through 00 and 13 to 99, and monthReply relies on a real month.
  if (month < 1 || month > 12) return 'month 不是有效的月份';
  return { year, month };
}

function names(list: { getName(): string }[]): string[] {
  return list.map((x) => x.getName());
}

/** The stem's directions of the wealth, joy, fortune and noble gods. */
function godDirections(stem: HeavenStem) {
  return {
    caiLocation: direction(stem.getWealthDirection().getName()),
    xiLocation: direction(stem.getJoyDirection().getName()),
    fuLocation: direction(stem.getMascotDirection().getName()),
    luLocation: direction(stem.getYangDirection().getName()),
  };
}

function yellowYears(lunarYear: number): string {
  // Lunar 2024 gives 4721, written digit by digit as 四七二一. The year is the lunar one, so days
  // before lunar new year still carry the previous number.
  const n = String(lunarYear + 2697)
    .split('')
    .map((c) => CN_DIGITS[Number(c)])
    .join('');
  return `黄帝纪元${n}年`;
}

/**
 * The day rating: a 黄道 day on a good day officer (除 定 执 危 成 开) is 大吉, one of the two
 * is 小吉, neither is 平.
 */
export function dayRating(isHuangdao: boolean, duty: string): string {
  // A 黄道 day with 除 scores 2 and is 大吉; with 建 it scores 1 and is 小吉.
  const score = (isHuangdao ? 1 : 0) + (GOOD_DUTIES.has(duty) ? 1 : 0);
  return score === 2 ? '大吉' : score === 1 ? '小吉' : '平';
}

/** The twelve two-hour periods, 子 (23:00-1:00) first. */
function periods(day: SolarDay) {
  return Array.from({ length: 12 }, (_, i) => {
    // The even hour lies inside each period. For 子 this is 00:00, which keeps the row on this day,
    // since 23:00 already counts towards the next one.
    const hour = SolarTime.fromYmdHms(
      day.getYear(),
      day.getMonth(),
      day.getDay(),
      i * 2,
      0,
      0,
    ).getLunarHour();
    const cycle = hour.getSixtyCycle();
    const branch = cycle.getEarthBranch();
    // These directions come from the hour's stem, so they differ from the day's own in dayFacts.
    const d = godDirections(cycle.getHeavenStem());
    // The label starts an hour before the sampled time: i = 0 gives 23:00-1:00, i = 1 gives
    // 1:00-3:00 and i = 11 gives 21:00-23:00. Here yi and ji are space-joined strings, unlike the
    // arrays of the day and month records.
    return {
      bazi: cycle.getName(),
      time: `${(i * 2 + 23) % 24}:00-${i * 2 + 1}:00`,
      jixiong: hour.getTwelveStar().getEcliptic().getLuck().getName(),
      chong: branch.getOpposite().getZodiac().getName(),
      sha: branch.getOminous().getName(),
      yi: names(hour.getRecommends()).join(' '),
      ji: names(hour.getAvoids()).join(' '),
      caiLocation: `财神${d.caiLocation}`,
      xiLocation: `喜神${d.xiLocation}`,
      fuLocation: `福神${d.fuLocation}`,
      luLocation: `阳贵${d.luLocation}`,
    };
  });
}

function words(lunar: LunarDay) {
  return { yi: names(lunar.getRecommends()), ji: names(lunar.getAvoids()) };
}

/** One record of the month reply. */
export function monthRecord(day: SolarDay) {
  return { date: ymd(day), ...words(day.getLunarDay()) };
}

/** The month reply: the month's days, grouped by week (Sunday first). */
export function monthReply(year: number, month: number) {
  const groups: ReturnType<typeof monthRecord>[][] = [];
  let week: ReturnType<typeof monthRecord>[] = [];
  let day = SolarDay.fromYmd(year, month, 1);
  // Stepping past the last day changes the month and ends the loop, in December too.
  while (day.getMonth() === month) {
    week.push(monthRecord(day));
    // Saturday closes a group, so the first one may be short: February 2024 starts on a Thursday
    // and its first group has three days.
    if (day.getWeek().getIndex() === 6) {
      groups.push(week);
      // A fresh array is required, because the old one now belongs to groups.
      week = [];
    }
    day = day.next(1);
  }
  // A month ending on a Saturday leaves nothing over, and the test avoids an empty last group.
  if (week.length > 0) groups.push(week);
  return groups;
}

/** The almanac of one day, every field the app reads. */
export function dayReply(day: SolarDay) {
  return { ...dayFacts(day), times: periods(day) };
}

/** The almanac of one day without its two-hour periods (the costly part). */
export function dayFacts(day: SolarDay) {
  const lunar = day.getLunarDay();
  const lunarMonth = lunar.getLunarMonth();
  const cycle = lunar.getSixtyCycle();
  const branch = cycle.getEarthBranch();
  // The year pillar here and the zodiac below come from different year reckonings, so one should
  // not be derived from the other.
  const pillars = lunar.getThreePillars();
  const star = lunar.getTwelveStar();
  // This one flag decides whether the star's name fills huangdao or heidao, the other staying
  // empty, and also feeds the rating.
  const isHuangdao = star.getEcliptic().getName() === '黄道';
  const duty = lunar.getDuty().getName();
  const gods = lunar.getGods();
  // The last word is the location; taishen is all the words joined without spaces.
  const fetus = lunar.getFetusDay().getName().split(' ');
  const mansion = lunar.getTwentyEightStar();
  // The term in effect may have begun earlier: 2024-01-01 gives 冬至 with a date in December 2023.
  const term = day.getTerm();
  return {
    date: ymd(day),
    lunarDate: lunar.toString(),
    lunarMonth: `${lunarMonth.getName()}${lunarMonth.getDayCount() === 30 ? '大' : '小'}`,
    zodiac: lunarMonth.getLunarYear().getSixtyCycle().getEarthBranch().getZodiac().getName(),
    weekday: WEEKDAYS[day.getWeek().getIndex()],
    jieqi: term.getName(),
    jieqiDate: ymd(term.getSolarDay()),
    constellation: `${day.getConstellation().getName()}座`,
    ...words(lunar),
    shierjianri: `${duty}日`,
    huangdao: isHuangdao ? star.getName() : '',
    heidao: isHuangdao ? '' : star.getName(),
    zeri: dayRating(isHuangdao, duty),
    pengzubaijiOverview: `${branch.getZodiac().getName()}日冲${branch.getOpposite().getZodiac().getName()}煞${branch.getOminous().getName()}`,
    pengzubaiji: cycle.getPengZu().getName().split(' '),
    jishen: names(gods.filter((g) => g.getLuck().getName() === '吉')),
    xiongshen: names(gods.filter((g) => g.getLuck().getName() === '凶')),
    wuxing: cycle.getSound().getName(),
    taishen: fetus.join(''),
    taishenLocation: fetus[fetus.length - 1] ?? '',
    xingxiu: `${mansion.getName()}${mansion.getSevenStar().getName()}${mansion.getAnimal().getName()}`,
    hou: day.getPhenology().getName(),
    ...godDirections(cycle.getHeavenStem()),
    bazi1: pillars.getYear().getName(),
    bazi2: pillars.getMonth().getName(),
    bazi3: pillars.getDay().getName(),
    yellowYearsZh: yellowYears(lunar.getYear()),
  };
}

/**
 * Keys must equal the library's star names; an unmatched name yields an empty detail, not an
 * error.
 */
const ZHISHEN_DETAIL: Record<string, string> = {
  青龙: '青龙黄道日，天乙星当值，所作必成，所求皆得，宜出行、嫁娶、开市。',
  明堂: '明堂黄道日，贵人星当值，利见大人，利有攸往，作事有成。',
  天刑: '天刑黑道日，天刑星当值，利于出师，其余诸事不宜，忌词讼。',
  朱雀: '朱雀黑道日，天讼星当值，利用公事，常人凶，诸事忌用，谨防争讼。',
  金匮: '金匮黄道日，福德星当值，月仙星，利释道用事，宜嫁娶，不宜整戎伍。',
  天德: '天德黄道日，宝光星当值，天德星，其日作事有成，利于出行。',
  白虎: '白虎黑道日，天杀星当值，宜出师畋猎祭祀，皆吉，其余都不利。',
  玉堂: '玉堂黄道日，少微星当值，天开星，百事吉，求事成，出行有财。',
  天牢: '天牢黑道日，镇神星当值，阴人用事皆吉，其余都不利。',
  玄武: '玄武黑道日，天狱星当值，君子用之吉，小人用之凶，忌词讼博戏。',
  司命: '司命黄道日，凤辇星当值，月仙星，此时从寅至申时用事大吉，从酉至丑时有事不吉。',
  勾陈: '勾陈黑道日，地狱星当值，起造安葬，犯此绝嗣，此时所作一切事，有始无终。',
};

/**
 * Keys are bare names. enumLists appends 日 to the name it returns, matching shierjianri in the day
 * reply.
 */
const DUTY_DETAIL: Record<string, string> = {
  建: '建日为万物生育、强健之日，宜出行、上任、求财，忌动土、开仓。',
  除: '除日为扫除恶煞、去旧迎新之日，宜沐浴、扫舍、求医，忌嫁娶、远行。',
  满: '满日为丰收美满、天帝宝库积满之日，宜祭祀、开市、交易，忌上任、栽种。',
  平: '平日为平常、平分之日，宜修饰垣墙、平治道涂，忌开渠、种植。',
  定: '定日为安定平常之日，宜嫁娶、签约、交易，忌诉讼、出行。',
  执: '执日为万物成熟、执持之日，宜祭祀、捕捉、建屋，忌开市、出行。',
  破: '破日为日月相冲、破败之日，宜破屋坏垣、求医，余事不宜。',
  危: '危日为危险、居安思危之日，宜祭祀、安床，忌登高、行船。',
  成: '成日为凡事成就之日，宜开市、嫁娶、入学，忌诉讼。',
  收: '收日为收成、收获之日，宜纳财、捕捉、收藏，忌放债、安葬。',
  开: '开日为开始、开展之日，宜开市、入学、嫁娶，忌安葬、动土。',
  闭: '闭日为关闭、收藏之日，宜筑堤、填补、安葬，忌开市、出行、求医。',
};

/**
 * Runs parallel to the terms in enumLists, six per season from 立春, so index 6 is 立夏.
 */
const TERM_SEASON = [
  '春',
  '春',
  '春',
  '春',
  '春',
  '春',
  '夏',
  '夏',
  '夏',
  '夏',
  '夏',
  '夏',
  '秋',
  '秋',
  '秋',
  '秋',
  '秋',
  '秋',
  '冬',
  '冬',
  '冬',
  '冬',
  '冬',
  '冬',
];

/** The explanation lists, a `detail` for every name a day reply can hold. */
export function enumLists() {
  // Any luck other than 吉 gets the 凶神 wording below.
  const godLuck = (name: string) => God.fromName(name).getLuck().getName();
  // the 24 terms as the day reply names them, 立春 first
  const terms = Array.from({ length: 24 }, (_, i) => SolarTerm.fromIndex(2025, i + 3).getName());
  // Only term names are used, so the year passed above does not affect the result. Each
  // pengzubaiji name is split after its first character, the stem or branch it speaks of.
  return {
    jieqi: terms.map((name, i) => ({
      name,
      health: `${name}属${TERM_SEASON[i]}季节气。起居有常，饮食有节，顺应${TERM_SEASON[i]}时养生：${
        TERM_SEASON[i] === '春'
          ? '宜早睡早起，舒展筋骨，少酸多甘。'
          : TERM_SEASON[i] === '夏'
            ? '宜晚睡早起，清淡饮食，防暑养心。'
            : TERM_SEASON[i] === '秋'
              ? '宜早睡早起，润燥养肺，收敛神气。'
              : '宜早睡晚起，温补养肾，避寒就温。'
      }`,
    })),
    yiji: Taboo.NAMES.map((name) => ({
      name,
      detail: `${name}：黄历用事之一，择日时据当日宜忌取舍。`,
    })),
    zhishen: TwelveStar.NAMES.map((name) => ({ name, detail: ZHISHEN_DETAIL[name] ?? '' })),
    shierjianri: Duty.NAMES.map((name) => ({ name: `${name}日`, detail: DUTY_DETAIL[name] ?? '' })),
    jixiong: God.NAMES.map((name) => ({
      name,
      detail:
        godLuck(name) === '吉'
          ? `${name}为吉神，所值之日宜趋之，用事多顺。`
          : `${name}为凶神，所值之日宜避之，忌大事。`,
    })),
    pengzubaiji: [...PengZuHeavenStem.NAMES, ...PengZuEarthBranch.NAMES].map((name) => ({
      name,
      detail: `${name.slice(0, 1)}日忌：${name.slice(1)}。`,
    })),
  };
}
