import type { Context } from 'hono';
import { EightChar } from 'tyme4ts';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { ONBOARDING_USERS, fromMember, signedInUser, unauthorized } from './account';
import {
  beijingNow,
  dayElementsOf,
  formatMoment,
  luckPillarsOf,
  luckStartOf,
  lunarTextOf,
  parseBirthText,
  pillarsOf,
  solarOfLunar,
} from './records_chart';
import { yearlyReadingOf } from '../chart/fortune';
import { chartOf } from '../chart/chart';
import { GROUP_PROPERTIES, elementEntries, wealthMap } from '../chart/wealth';
import { luncaiReport } from '../chart/luncai';
import { groupsOf, registerRecordsManagement, seedNotes, type NotesRecord } from './records_manage';

/** A chart the server made for an account (a start, a save, a record edit). */
export interface ChartRecord {
  /**
   * Seeded from 5001 for the first account and from 5101 for the second; later ones come from
   * nextId.
   */
  id: number;
  userId: number;
  name: string;
  /** 1 male, 2 female. */
  gender: number;
  /** "yyyy-MM-dd HH:mm:ss", UTC+8 wall clock. */
  birthday: string;
  /**
   * The lunar text as the user gave it, or null. With null, recordJson works the text out from
   * birthday, so a stored value wins over the computed one.
   */
  lunarDate: string | null;
  /**
   * Widest place first. Domestic places have three levels, the New York ones two, so the length is
   * not fixed.
   */
  location: string[];
  /**
   * Has meaning only together with userId, because 0 is the default group of every account.
   */
  groupId: number;
  /** Filed in its group (a chart started without saving is kept but not listed). */
  isSave: boolean;
  /**
   * Stored as sent, or 0 when the request has no number; nothing here branches on it.
   */
  horoscopeType: number;
  createdTime: string;
}

export interface GroupRecord {
  /**
   * Unique within one account only: both seeded accounts have a group 0. Look a group up by
   * account first and then by id.
   */
  id: number;
  userId: number;
  groupName: string;
  isDefault: boolean;
}

/** One of the account's own charts, as the home page keeps them. */
export interface OwnChart {
  id: number;
  userId: number;
  name: string;
  gender: number;
  birthtime: string;
  address: string[];
  /**
   * At most one chart per account is meant to carry this. The create and update routes keep that
   * by clearing the account's other charts first; an account may also have no default.
   */
  isDefault: boolean;
  /** The personality type the owner chose or was given in the onboarding. */
  mbti?: string;
}

/** A chart made by a feature, as the chart history lists it. */
export interface HistoryEntry {
  id: number;
  userId: number;
  appID: number;
  appName: string;
  name: string;
  /**
   * Text here, while the charts store 1 or 2; historyOf converts, taking 1 as '男' and anything
   * else as '女'.
   */
  gender: '男' | '女';
  birthtime: string;
  birthtimeLunar: string;
  /**
   * The four pillars in the order year, month, day, hour, or an empty list when the birth text
   * cannot be parsed.
   */
  bazi: string[];
  birthplace: string[];
  location: string[];
  createdTime: string;
  /**
   * Exam entries carry { gaokao: { startYear } }; the other features leave it empty.
   */
  extraInfo: Record<string, unknown>;
}

export interface RecordsState {
  groups: GroupRecord[];
  charts: ChartRecord[];
  ownCharts: OwnChart[];
  /**
   * Kept newest first by position: new entries go to the front, and the list route pages through
   * them without sorting by createdTime.
   */
  history: HistoryEntry[];
  /** Analysis notes, one per saved chart at most. */
  notes: NotesRecord[];
  /**
   * One counter for charts, own charts and history entries alike. It starts at 9001, above the ids
   * seeded here, so a new record cannot collide with a seeded one.
   */
  nextId: number;
}

/** App ids of the chart history: chart start, wealth, yearly fortune, college entrance exam. */
export const APP_IDS = { chart: 2, wealth: 4, fortune: 5, gaokao: 7 } as const;
/**
 * Must have a name for each number in APP_IDS; historyOf writes an empty name for an id that is
 * missing here.
 */
const APP_NAMES: Record<number, string> = { 2: 'Corvel', 4: '论财', 5: '运势', 7: '高考' };
const MEMBER_ID = 10001;
const NON_MEMBER_ID = 10002;
export const GROUP_IDS = { family: 101, colleagues: 102, clients: 103 } as const;
/** The groups of the second seeded account (13900139000). */
export const OTHER_GROUP_IDS = { family: 111, friends: 112 } as const;

/**
 * Keyed by the element characters dayElementsOf returns. The exam route looks them up without a
 * check, so this table, CITIES and MAJORS must each hold all five, or that route throws.
 */
const ELEMENT_TEXT: Record<string, { color: string; direction: string; industry: string }> = {
  木: { color: '绿色', direction: '东方', industry: '教育、文化、园林' },
  火: { color: '红色', direction: '南方', industry: '能源、传媒、餐饮' },
  土: { color: '黄色', direction: '中央', industry: '地产、建筑、农业' },
  金: { color: '白色', direction: '西方', industry: '金融、机械、法律' },
  水: { color: '黑色', direction: '北方', industry: '贸易、物流、旅游' },
};
/**
 * Order matters: the exam reply takes the whole list of the feeding element but only the first
 * entry of the day's own. For a fire day fed by wood that gives 杭州, 长春, 沈阳 and then 广州.
 */
const CITIES: Record<string, string[]> = {
  木: ['杭州', '长春', '沈阳'],
  火: ['广州', '深圳', '长沙'],
  土: ['西安', '郑州', '成都'],
  金: ['上海', '南京', '天津'],
  水: ['北京', '大连', '青岛'],
};
/**
 * Picked in the same way as CITIES, so the first subject of each list is the one shown for a day
 * element.
 */
const MAJORS: Record<string, string[]> = {
  木: ['中文', '教育学', '林学'],
  火: ['新闻传播', '电子信息', '能源动力'],
  土: ['土木工程', '农学', '管理学'],
  金: ['金融学', '法学', '机械工程'],
  水: ['国际贸易', '物流管理', '水利工程'],
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Counts back from a fixed base day at 10:00, so seeded times are the same on every run. Only UTC
 * getters are used, which keeps the host's time zone out of it. stamp(1, 5) is the day before the
 * base day at 10:05:00; a minute above 59 would roll over into the hour.
 */
function stamp(daysAgo: number, minute = 0): string {
  const d = new Date(Date.UTC(2026, 11, 20, 10, minute) - daysAgo * 86_400_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

/**
 * The current UTC+8 wall clock, unlike stamp, which is fixed.
 */
function nowText(): string {
  return formatMoment(beijingNow());
}

/**
 * This and the place lists after it are shared constants; seed copies them into each record so
 * that changing one record's place leaves the others alone.
 */
const BEIJING = ['北京市', '市辖区', '东城区'];
const GUANGZHOU = ['广东省', '广州市', '天河区'];
const CHENGDU = ['四川省', '成都市', '锦江区'];
const SHANGHAI = ['上海市', '市辖区', '徐汇区'];

/** The own chart of the onboarding user who stopped at the type prediction. */
export const INTERRUPTED_OWN_CHART: OwnChart = {
  id: 2104,
  userId: ONBOARDING_USERS.interrupted.id,
  name: '自己',
  gender: 2,
  birthtime: '1998-06-15 10:30:00',
  address: SHANGHAI,
  isDefault: true,
};
const NEW_YORK = ['美國', '紐約'];

/**
 * The part of a chart that is written by hand in the seed lists; savedOf and addSavedPeople add
 * the members left out here.
 */
type Person = Omit<ChartRecord, 'id' | 'userId' | 'isSave' | 'horoscopeType' | 'createdTime'>;

function person(
  name: string,
  gender: number,
  birthday: string,
  location: string[],
  groupId: number,
  lunarDate: string | null = null,
): Person {
  return { name, gender, birthday, location, groupId, lunarDate };
}

/**
 * The order fixes the ids: the first person becomes 5001 and 沈合川, the sixteenth, 5016. seed
 * attaches notes to those two ids, so insert new people at the end or change the note ids as well.
 */
function seedPeople(): Person[] {
  // The negative month means the leap sixth month. The birth is converted to a solar time for
  // birthday, and the lunar text passed with it below has to name the same day and hour.
  const leap = solarOfLunar(1987, -6, 12, 10, 0);
  return [
    person('刘洋', 1, '1991-02-03 07:15:00', BEIJING, 0),
    person('孙丽', 2, '1993-11-20 18:40:00', SHANGHAI, 0),
    person('周杰', 1, '1979-01-18 23:30:00', CHENGDU, 0),
    person('王芳', 2, '1962-08-15 06:20:00', GUANGZHOU, GROUP_IDS.family),
    person('李建国', 1, '1960-03-02 14:00:00', BEIJING, GROUP_IDS.family),
    person('李静', 2, formatMoment(leap), CHENGDU, GROUP_IDS.family, '一九八七年闰六月十二 10:00'),
    person('小宝', 1, '2025-10-03 04:10:00', SHANGHAI, GROUP_IDS.family),
    person('Anna Smith', 2, '1996-07-08 09:00:00', NEW_YORK, GROUP_IDS.colleagues),
    person('8哥', 1, '1985-12-24 20:05:00', GUANGZHOU, GROUP_IDS.colleagues),
    person('陈伟', 1, '1990-09-09 12:00:00', BEIJING, GROUP_IDS.colleagues),
    person('赵敏', 2, '1994-04-16 16:30:00', SHANGHAI, GROUP_IDS.colleagues),
    // two nameless clients, both women, whose day pillars share the stem (ten days apart)
    person('', 2, '1995-04-01 10:00:00', GUANGZHOU, GROUP_IDS.clients),
    person('', 2, '1995-04-11 10:00:00', GUANGZHOU, GROUP_IDS.clients),
    person('Tom Lee', 1, '1988-05-30 03:45:00', NEW_YORK, GROUP_IDS.clients),
    person('2号客户', 1, '1975-06-06 06:06:00', CHENGDU, GROUP_IDS.clients),
    // 庚子 壬午 乙亥 丁丑: 乙庚 and 丁壬 combine, 亥子丑 meet, 子午 clash, four edges blocked
    person('沈合川', 1, '1960-06-16 01:00:00', BEIJING, 0),
    // 壬申 乙巳 己酉 己巳: with 刘洋 (day 甲辰) the day stems combine and the day branches harmonise
    person('许婉', 2, '1992-06-02 09:30:00', SHANGHAI, 0),
  ];
}

/**
 * Builds a history entry from a chart, working out the lunar text and pillars at once so that the
 * history list needs no further calculation. A birth text that does not parse gives an empty text
 * and an empty list instead of an error. The place is copied twice, as birthplace and as location.
 */
function historyOf(
  id: number,
  userId: number,
  appID: number,
  chart: Pick<ChartRecord, 'name' | 'gender' | 'birthday' | 'location'>,
  createdTime: string,
  extraInfo: Record<string, unknown> = {},
): HistoryEntry {
  const birth = parseBirthText(chart.birthday);
  return {
    id,
    userId,
    appID,
    appName: APP_NAMES[appID] ?? '',
    name: chart.name,
    gender: chart.gender === 1 ? '男' : '女',
    birthtime: chart.birthday,
    birthtimeLunar: birth ? lunarTextOf(birth) : '',
    bazi: birth ? pillarsOf(birth) : [],
    birthplace: [...chart.location],
    location: [...chart.location],
    createdTime,
    extraInfo,
  };
}

/** The people the second seeded account keeps: a few, in its own two groups and the default. */
function otherPeople(): Person[] {
  return [
    person('王建华', 1, '1968-09-12 07:40:00', GUANGZHOU, OTHER_GROUP_IDS.family),
    person('林秀英', 2, '1970-02-25 19:10:00', GUANGZHOU, OTHER_GROUP_IDS.family),
    person('陈默', 1, '1996-12-03 11:25:00', SHANGHAI, OTHER_GROUP_IDS.friends),
    person('苏晴', 2, '1997-05-19 21:50:00', CHENGDU, 0),
  ];
}

/**
 * Returns newly built arrays and objects on each call, so changes made to one state do not leak
 * into the next one.
 */
function seed(): RecordsState {
  // Turns hand-written people into saved charts with consecutive ids. Each is dated one day after
  // the one before it: the first 60 days before the base day, the seventeenth 44 days before it.
  const savedOf = (people: Person[], userId: number, firstId: number): ChartRecord[] =>
    people.map((p, i) => ({
      ...p,
      location: [...p.location],
      id: firstId + i,
      userId,
      isSave: true,
      horoscopeType: 0,
      createdTime: stamp(60 - i),
    }));
  const others = savedOf(otherPeople(), NON_MEMBER_ID, 5101);
  const charts: ChartRecord[] = [...savedOf(seedPeople(), MEMBER_ID, 5001), ...others];
  const history: HistoryEntry[] = [
    historyOf(
      3001,
      MEMBER_ID,
      APP_IDS.gaokao,
      { name: '张三', gender: 1, birthday: '2007-03-15 09:30:00', location: BEIJING },
      stamp(0),
      { gaokao: { startYear: 2025 } },
    ),
  ];
  const appIds = [APP_IDS.chart, APP_IDS.wealth, APP_IDS.fortune, APP_IDS.gaokao];
  // With the entry above, 39 more make 40 for the first account. Features rotate by i % 4, so i =
  // 3, 7, up to 35 are exam entries.
  for (let i = 0; i < 39; i++) {
    const chart = charts[i % charts.length]!;
    const appID = appIds[i % appIds.length]!;
    // Used for exam entries, which assume the exam in the year of the eighteenth birthday: i = 3
    // is 王芳, born 1962, which gives 1980.
    const birthYear = Number(chart.birthday.slice(0, 4));
    // The day grows with i, so pushing at the end keeps the newest first. The minute changes too,
    // which makes each time distinct.
    history.push(
      historyOf(
        3002 + i,
        MEMBER_ID,
        appID,
        chart,
        stamp(1 + i, i),
        appID === APP_IDS.gaokao ? { gaokao: { startYear: birthYear + 18 } } : {},
      ),
    );
  }
  // the second account's own chart and its people, each opened once in a feature
  const ownOther = {
    name: '王五',
    gender: 2,
    birthday: '1995-07-08 06:45:00',
    location: GUANGZHOU,
  };
  // i % 3 leaves out the exam, the fourth feature, so no startYear is needed. The ids run from
  // 3101 to 3105.
  [ownOther, ...others].forEach((chart, i) =>
    history.push(
      historyOf(3101 + i, NON_MEMBER_ID, appIds[i % 3]!, chart, stamp(2 + i * 3, 20 + i)),
    ),
  );
  return {
    groups: [
      { id: 0, userId: MEMBER_ID, groupName: '默认', isDefault: true },
      { id: GROUP_IDS.family, userId: MEMBER_ID, groupName: '家人', isDefault: false },
      { id: GROUP_IDS.colleagues, userId: MEMBER_ID, groupName: '同事', isDefault: false },
      { id: GROUP_IDS.clients, userId: MEMBER_ID, groupName: '客户', isDefault: false },
      { id: 0, userId: NON_MEMBER_ID, groupName: '默认', isDefault: true },
      { id: OTHER_GROUP_IDS.family, userId: NON_MEMBER_ID, groupName: '家人', isDefault: false },
      { id: OTHER_GROUP_IDS.friends, userId: NON_MEMBER_ID, groupName: '朋友', isDefault: false },
    ],
    charts,
    ownCharts: [
      {
        id: 2001,
        userId: MEMBER_ID,
        name: '张三',
        gender: 1,
        birthtime: '1990-05-12 08:30:00',
        address: [...BEIJING],
        isDefault: true,
      },
      {
        id: 2002,
        userId: MEMBER_ID,
        name: '李四',
        gender: 2,
        birthtime: '1992-10-01 21:15:00',
        address: [...GUANGZHOU],
        isDefault: false,
      },
      {
        id: 2003,
        userId: MEMBER_ID,
        name: '',
        gender: 1,
        birthtime: '1985-02-20 14:10:00',
        address: [...BEIJING],
        isDefault: false,
      },
      {
        id: 2004,
        userId: NON_MEMBER_ID,
        name: '王五',
        gender: 2,
        birthtime: '1995-07-08 06:45:00',
        address: [...GUANGZHOU],
        isDefault: true,
      },
      {
        id: 2101,
        userId: ONBOARDING_USERS.finished.id,
        name: '自己',
        gender: 1,
        birthtime: '1993-11-20 15:40:00',
        address: [...CHENGDU],
        isDefault: true,
        mbti: 'ENTJ',
      },
      { ...INTERRUPTED_OWN_CHART, address: [...SHANGHAI] },
    ],
    history,
    // on 刘洋 and on 沈合川
    notes: seedNotes(MEMBER_ID, [5001, 5016]),
    nextId: 9001,
  };
}

/**
 * The own chart as the home page endpoints send it. The lunar text is computed on each call, and
 * userId and mbti are left out of the reply.
 */
function ownChartJson(c: OwnChart) {
  const birth = parseBirthText(c.birthtime);
  return {
    id: c.id,
    name: c.name,
    gender: c.gender,
    birthtime: c.birthtime,
    lunarBirthtime: birth ? lunarTextOf(birth) : '',
    isDefault: c.isDefault,
    address: [...c.address],
  };
}

/**
 * What the wealth map gives a caller who may not read it: who the chart is and its day master
 * with the favourable element pair (the exam reading needs them), no reading text.
 */
function ownersKeyOf(map: Record<string, unknown>): Record<string, unknown> {
  // Picks members by name instead of deleting the rest, so a member added to the wealth map later
  // stays out of the shortened reply until it is listed here.
  const { riYuan, wuxing } = map.mingzhu as Record<string, unknown>;
  return { name: map.name, gender: map.gender, bazi: map.bazi, mingzhu: { riYuan, wuxing } };
}

/** Sex as the chart endpoints take it: 1 or 2, else null. */
function chartGender(value: unknown): number | null {
  // Strict comparison: the string "2" gives null and is refused, as 0 is.
  return value === 1 || value === 2 ? value : null;
}

/** Sex as the reading endpoints take it: "男" or "女", else null. */
function textGender(value: unknown): boolean | null {
  // True means male. Callers must compare with null, since false is the valid answer for female
  // and a plain truth test would refuse it.
  if (value === '男') return true;
  if (value === '女') return false;
  return null;
}

/**
 * Drops entries that are not strings and turns anything but an array into an empty list, so a bad
 * place does not fail the request.
 */
function placeList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Names the member at fault, because the endpoints call it birthday or birthtime. The 400 is the
 * code inside the envelope; the HTTP status stays 200.
 */
function birthRefusal(c: Context, field: string) {
  return c.json(fail(400, `${field} 必须是 yyyy-MM-dd HH:mm:ss 格式的时间`));
}

function genderRefusal(c: Context) {
  return c.json(fail(400, 'gender 必须是 1（男）或 2（女）'));
}

const APPLICATION = 'application_horoscope';
/** The years the pillar lookup searches. */
const LOOKUP_FIRST_YEAR = 1800;
/**
 * Together with the first year this bounds the lookup. Widening the range can add answers, as the
 * same pillars may return after multiples of sixty years.
 */
const LOOKUP_LAST_YEAR = 2099;
/**
 * One of the ten stems followed by one of the twelve branches and nothing else, so spaces around a
 * pillar make the request fail.
 */
const PILLAR = /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/u;

/**
 * Indexed by position, which works because each of these characters is a single UTF-16 unit; a
 * rarer character outside that range would be cut in half.
 */
const MORE_SURNAMES = '安白蔡邓范高韩江孔梁毛倪欧潘钱任宋唐万魏夏严杨张';
const MORE_GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰涛明超秀霞平刚';

/**
 * Files `count` more saved people for the member, as a reader who keeps charts for others has
 * them: surnames over most index letters, every third in the family group, every twentieth with a
 * Latin name.
 */
export function addSavedPeople(s: RecordsState, count: number): void {
  // Names, births and groups follow from i alone, so the same count gives the same people; only
  // the ids depend on the counter.
  for (let i = 0; i < count; i++) {
    // The factor 7 shares no divisor with the 20 given characters, so the middle one runs through
    // the whole list. i = 1 gives 白磊芳 and i = 19 gives Guest 19.
    const name =
      i % 20 === 19
        ? `Guest ${i}`
        : `${MORE_SURNAMES[i % MORE_SURNAMES.length]}${MORE_GIVEN[(i * 7) % MORE_GIVEN.length]}${MORE_GIVEN[i % MORE_GIVEN.length]}`;
    // Days stop at 28 so that each month has them. i = 25 gives year 1975, month 02, day 26 and
    // hour 01.
    const birthday = `${1950 + (i % 60)}-${two((i % 12) + 1)}-${two((i % 28) + 1)} ${two(i % 24)}:00:00`;
    // worked out as it is filed, as a server keeps it
    birthReading(birthday);
    s.charts.push({
      ...person(
        name,
        (i % 2) + 1,
        birthday,
        i % 2 ? BEIJING : SHANGHAI,
        i % 3 === 0 ? GROUP_IDS.family : 0,
      ),
      id: s.nextId++,
      userId: MEMBER_ID,
      isSave: true,
      horoscopeType: 0,
      createdTime: stamp(i % 365),
    });
  }
}

/** The instants from 1800 to 2099 whose four pillars are these, as "yyyy-MM-dd HH:mm:ss". */
export function findBirthTimes(pillars: readonly string[]): string[] {
  // The cast does not check anything: the caller must pass exactly four pillars, in the order
  // year, month, day, hour. The lookup route tests the count and the form first.
  const [year, month, day, hour] = pillars as [string, string, string, string];
  // tyme4ts searches the years for matching times. The result can be empty, as for 甲子 four times
  // over.
  return new EightChar(year, month, day, hour)
    .getSolarTimes(LOOKUP_FIRST_YEAR, LOOKUP_LAST_YEAR)
    .map(
      (t) =>
        `${t.getYear()}-${two(t.getMonth())}-${two(t.getDay())} ${two(t.getHour())}:${two(t.getMinute())}:${two(t.getSecond())}`,
    );
}

/**
 * The lunar date and pillars of a birth text, worked out once per text: a saved chart's are
 * kept with it, not worked out again for every listing.
 */
const birthReadings = new Map<string, { lunar: string; pillars: string[] }>();
/**
 * The result depends on the text alone, so the map may outlive a reset of the state. Callers share
 * the stored object and must copy pillars before handing them out, as recordJson does. A text that
 * does not parse is remembered too, with empty values.
 */
function birthReading(birthday: string): { lunar: string; pillars: string[] } {
  let reading = birthReadings.get(birthday);
  if (!reading) {
    const birth = parseBirthText(birthday);
    reading = birth
      ? { lunar: lunarTextOf(birth), pillars: pillarsOf(birth) }
      : { lunar: '', pillars: [] };
    birthReadings.set(birthday, reading);
  }
  return reading;
}

/**
 * A saved chart in the record lists' form, JSON types as the strict record model reads them;
 * the sex is the code the form saved it with (1 male, 2 female).
 */
export function recordJson(chart: ChartRecord): Record<string, unknown> {
  // Types matter here: the strict model reads userId as a string but id and gender as numbers. A
  // lunar text the user gave goes before the computed one, and UpdatedAt repeats the creation time
  // because charts store no time of change.
  const birth = birthReading(chart.birthday);
  // Only the separator changes; no zone is added, so the text stays a wall clock time.
  const isoLocal = chart.birthday.replace(' ', 'T');
  return {
    id: chart.id,
    userId: String(chart.userId),
    appID: APP_IDS.chart,
    groupId: chart.groupId,
    name: chart.name,
    gender: chart.gender,
    birthDay: isoLocal,
    birthDayStr: chart.birthday,
    birthDayLunar: chart.lunarDate ?? birth.lunar,
    BirthtimeSun: isoLocal,
    zhentaiyangshi: chart.birthday,
    location: [...chart.location],
    bazi: [...birth.pillars],
    letter: '',
    CreatedAt: chart.createdTime,
    UpdatedAt: chart.createdTime,
  };
}

/**
 * The name is the key under which the state is fetched, as in standIn.state('records') in the
 * tests.
 */
export const recordsModule = defineModule<RecordsState>({
  name: 'records',
  seed,
  // state is a function, and the handlers call it for each request instead of holding on to one
  // object from the time of registration.
  register(api, state, ctx) {
    // Despite its name it sends nothing: it gives the signed-in user or a falsy value. Routes that
    // need a login answer with unauthorized themselves, while the readings use it only to decide
    // whether to write history.
    const userOr401 = (c: Context) => signedInUser(c, ctx);
    // Puts the entry at the front, which is what keeps the history newest first. It also takes an
    // id from the shared counter, so chart ids are not consecutive when starts are recorded.
    const addHistory = (
      userId: number,
      appID: number,
      chart: Pick<ChartRecord, 'name' | 'gender' | 'birthday' | 'location'>,
      extraInfo: Record<string, unknown> = {},
    ) => {
      const s = state();
      s.history.unshift(historyOf(s.nextId++, userId, appID, chart, nowText(), extraInfo));
    };

    // The count needs the account as well as the group id, since group 0 exists for each account,
    // and it leaves out charts that were started without saving.
    api.post('/v1/mingli/group/list', (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const s = state();
      const list = groupsOf(s, user.id).map((g) => ({
        id: g.id,
        userId: String(g.userId),
        appID: 2,
        groupName: g.groupName,
        name: g.groupName,
        isDefault: g.isDefault,
        is_default: g.isDefault,
        count: s.charts.filter((r) => r.userId === user.id && r.isSave && r.groupId === g.id)
          .length,
      }));
      return c.json(ok(list));
    });

    api.post('/v1/horoscope/getCurrentLunar', (c) => {
      // Read once, so that the pillars, both dates and the time in the reply describe the same
      // instant even across a change of hour.
      const now = beijingNow();
      const lunar = lunarTextOf(now);
      return c.json(
        ok({
          sizhu: pillarsOf(now),
          yangli: `${now.year}年${now.month}月${now.day}日 ${two(now.hour)}:${two(now.minute)}`,
          nongli: lunar,
          time: formatMoment(now),
        }),
      );
    });

    // Checks the login, sex, birth text and group before it takes an id, so a refused request
    // leaves the state unchanged. The chart is stored even when it is not to be saved; isSave then
    // keeps it out of the lists and counts.
    api.post('/v1/horoscope/startHoroscope', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const gender = chartGender(body.gender);
      if (gender === null) return genderRefusal(c);
      if (!parseBirthText(body.birthday)) return birthRefusal(c, 'birthday');
      const s = state();
      // Only a literal true saves. The update route works the other way round: there a chart is
      // saved unless isSave is false.
      const isSave = body.isSave === true;
      const groupId = typeof body.groupId === 'number' ? body.groupId : 0;
      // The group is looked up among this account's own groups, so the id of another account's
      // group is refused. Unsaved charts skip the check because they are not listed in a group.
      if (isSave && !groupsOf(s, user.id).some((g) => g.id === groupId))
        return c.json(fail(400, `分组 ${groupId} 不存在`));
      const record: ChartRecord = {
        id: s.nextId++,
        userId: user.id,
        name: typeof body.name === 'string' ? body.name : '',
        gender,
        birthday: String(body.birthday),
        lunarDate: typeof body.lunarDate === 'string' ? body.lunarDate : null,
        location: placeList(body.location),
        groupId,
        isSave,
        horoscopeType: typeof body.horoscopeType === 'number' ? body.horoscopeType : 0,
        createdTime: nowText(),
      };
      s.charts.push(record);
      // ignoreRecord only suppresses the history entry; the chart itself has already been stored.
      if (body.ignoreRecord !== true) addHistory(user.id, APP_IDS.chart, record);
      return c.json(ok(record.id));
    });

    api.post('/v1/horoscope/update', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const s = state();
      // Searches by account and id together, so a foreign chart looks like a missing one. Unsaved
      // charts are found too, which lets an update file them later.
      const record = s.charts.find((r) => r.userId === user.id && r.id === body.id);
      if (!record) return c.json(fail(404, '命例不存在'));
      const gender = chartGender(body.gender);
      if (gender === null) return genderRefusal(c);
      if (!parseBirthText(body.birthday)) return birthRefusal(c, 'birthday');
      // A request without a group keeps the current one, and that group is checked again below.
      const groupId = typeof body.groupId === 'number' ? body.groupId : record.groupId;
      if (!groupsOf(s, user.id).some((g) => g.id === groupId))
        return c.json(fail(400, `分组 ${groupId} 不存在`));
      // Changes the stored object in place, leaving id, createdTime and horoscopeType alone. The
      // lunar text is kept only when isLunar is true; otherwise it becomes null, so that an old
      // text cannot outlast a changed birthday. A missing name keeps the old one, but a missing
      // location becomes an empty list.
      Object.assign(record, {
        name: typeof body.name === 'string' ? body.name : record.name,
        gender,
        birthday: String(body.birthday),
        lunarDate:
          body.isLunar === true && typeof body.lunarDate === 'string' ? body.lunarDate : null,
        location: placeList(body.location),
        groupId,
        isSave: body.isSave !== false,
      });
      return c.json(ok(true));
    });

    // Works without a login. The sex is coded 1 or 2 here, unlike in the other reading routes,
    // which take it as text.
    api.post('/v1/calc/luncai', async (c) => {
      const body = await ctx.body(c);
      const gender = chartGender(body.gender);
      if (gender === null) return genderRefusal(c);
      const birth = parseBirthText(body.birthtime);
      if (!birth) return birthRefusal(c, 'birthtime');
      const name = typeof body.name === 'string' ? body.name : '';
      const user = userOr401(c);
      const location = placeList(body.birthplace);
      let chart;
      // A birth text may parse and still be rejected by the chart engine; that gets the same
      // refusal. It runs before addHistory, so a failed chart leaves no entry.
      try {
        chart = chartOf(body.birthtime, gender);
      } catch {
        return birthRefusal(c, 'birthtime');
      }
      if (user)
        addHistory(user.id, APP_IDS.wealth, {
          name,
          gender,
          birthday: String(body.birthtime),
          location,
        });
      // the sections behind the member gate are sent to members only
      const member = fromMember(c, ctx);
      const person = {
        name,
        birthtime: String(body.birthtime),
        birthtimeLunar: lunarTextOf(birth),
      };
      return c.json(ok(luncaiReport(chart, person, member)));
    });

    // The trailing slash is part of the path. Without a login the reading is still given, in its
    // shortened form, and nothing is recorded.
    api.post('/v1/luncai/luncai/', async (c) => {
      const body = await ctx.body(c);
      const male = textGender(body.gender);
      if (male === null) return c.json(fail(400, 'gender 必须是 男 或 女'));
      const birth = parseBirthText(body.birthtime);
      if (!birth) return birthRefusal(c, 'birthtime');
      const name = typeof body.name === 'string' ? body.name : '';
      const user = userOr401(c);
      if (user && body.ignoreRecord !== true)
        addHistory(user.id, APP_IDS.wealth, {
          name,
          gender: male ? 1 : 2,
          birthday: String(body.birthtime),
          location: placeList(body.birthplace),
        });
      // the wealth map of the chart engine; for anyone but a member the owner's key alone
      const map = wealthMap(chartOf(String(body.birthtime), male ? 1 : 2), name);
      // The whole map is computed either way; the membership check only chooses between it and the
      // shortened form.
      return c.json(ok(fromMember(c, ctx) ? map : ownersKeyOf(map)));
    });

    api.post('/v1/luncai/enums/wuxing', (c) => c.json(ok(elementEntries())));
    api.post('/v1/luncai/enums/shishen/property', (c) => c.json(ok(GROUP_PROPERTIES)));

    api.post('/v1/yunshi/yunshi', async (c) => {
      const body = await ctx.body(c);
      const male = textGender(body.gender);
      if (male === null) return c.json(fail(400, 'gender 必须是 男 或 女'));
      const birth = parseBirthText(body.birthtime);
      if (!birth) return birthRefusal(c, 'birthtime');
      // currentYear goes before year when both are numbers; with neither, the current UTC+8 year
      // is read.
      const year =
        typeof body.currentYear === 'number'
          ? body.currentYear
          : typeof body.year === 'number'
            ? body.year
            : beijingNow().year;
      const name = typeof body.name === 'string' ? body.name : '';
      const user = userOr401(c);
      if (user)
        addHistory(user.id, APP_IDS.fortune, {
          name,
          gender: male ? 1 : 2,
          birthday: String(body.birthtime),
          location: placeList(body.birthplace),
        });
      const luck = luckPillarsOf(birth, male, 12);
      // Each luck pillar covers ten years, the end not included: one starting in 1997 holds 1997
      // to 2006. A year outside the twelve pillars, such as one before the luck begins, falls back
      // to the first.
      const pillar = luck.find((p) => p.startYear <= year && year < p.startYear + 10) ?? luck[0]!;
      return c.json(
        ok(
          yearlyReadingOf(
            {
              id: birth.year + birth.month * 31 + birth.day,
              name,
              gender: male ? 1 : 2,
              birthtime: String(body.birthtime),
              lunarBirthtime: lunarTextOf(birth),
            },
            year,
            pillar.pillar,
          ),
        ),
      );
    });

    // Keeps the luck pillars that overlap the twenty years from startYear, three at most. For 2025
    // a pillar starting in 2016 is kept, since it runs past the start of 2025, while one starting
    // in 2015 has ended. Starts of 2016, 2026 and 2036 then fill the three places.
    api.post('/v1/master/gaokao', async (c) => {
      if (c.req.header('application') !== 'application_horoscope')
        return c.json(fail(403, '缺少 application 请求头'));
      const body = await ctx.body(c);
      const male = textGender(body.gender);
      if (male === null) return c.json(fail(400, 'gender 必须是 男 或 女'));
      const birth = parseBirthText(body.birthtime);
      if (!birth) return birthRefusal(c, 'birthtime');
      const startYear = body.startYear;
      // Must be a whole number; the string "2025" is refused, because the year is used in sums
      // below.
      if (typeof startYear !== 'number' || !Number.isInteger(startYear))
        return c.json(fail(400, 'startYear 必须是年份'));
      // The day's own element comes first here, while the reply lists the feeding one first: a
      // fire day gives 火, 木 here and 木, 火 in xiYong.
      const [day, feeder] = dayElementsOf(birth);
      const name = typeof body.name === 'string' ? body.name : '';
      const location = placeList(body.birthplace);
      const user = userOr401(c);
      if (user)
        addHistory(
          user.id,
          APP_IDS.gaokao,
          { name, gender: male ? 1 : 2, birthday: String(body.birthtime), location },
          { gaokao: { startYear } },
        );
      // the luck pillars that cover the twenty years from the exam on
      const luck = luckPillarsOf(birth, male, 12)
        .filter((p) => p.startYear + 10 > startYear && p.startYear < startYear + 20)
        .slice(0, 3);
      return c.json(
        ok({
          name,
          startYear,
          xiYong: [feeder, day],
          goodTimes: [`${startYear}年6月上旬`, `${ELEMENT_TEXT[feeder]!.direction}方位考场`],
          cities: [...CITIES[feeder]!, ...CITIES[day]!.slice(0, 1)],
          majors: [...MAJORS[feeder]!, ...MAJORS[day]!.slice(0, 1)],
          dayun: luck.map((p) => ({
            ganZhi: p.pillar,
            startYear: p.startYear,
            startAge: p.startAge,
          })),
        }),
      );
    });

    // Depends on nothing but the birth and the sex, so it asks for no login and writes no history.
    api.post('/v1/calendar/calendar/jiaoyun', async (c) => {
      const body = await ctx.body(c);
      const male = textGender(body.gender);
      if (male === null) return c.json(fail(400, 'gender 必须是 男 或 女'));
      const birth = parseBirthText(body.birthtime);
      if (!birth) return birthRefusal(c, 'birthtime');
      return c.json(ok({ jiaoyunTime: luckStartOf(birth, male) }));
    });

    // Returns either the checked fields or, as a string, the message of a refusal; callers must
    // test for the string before using the result. A missing name or address becomes empty, so an
    // update that leaves them out clears the stored ones.
    const ownChartFromBody = (body: Record<string, unknown>) => {
      const gender = chartGender(body.gender);
      if (gender === null) return 'gender 必须是 1（男）或 2（女）';
      if (!parseBirthText(body.birthtime)) return 'birthtime 必须是 yyyy-MM-dd HH:mm:ss 格式的时间';
      return {
        name: typeof body.name === 'string' ? body.name : '',
        gender,
        birthtime: String(body.birthtime),
        address: placeList(body.address),
      };
    };

    api.post('/v1/calendar/userMingli/create', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const fields = ownChartFromBody(body);
      if (typeof fields === 'string') return c.json(fail(400, fields));
      const s = state();
      const isDefault = body.isDefault === true;
      // Clears the flag on the account's other charts before the new one is added, which keeps a
      // single default. The first chart of an account does not become the default by itself.
      if (isDefault) for (const o of s.ownCharts) if (o.userId === user.id) o.isDefault = false;
      const chart: OwnChart = { id: s.nextId++, userId: user.id, ...fields, isDefault };
      s.ownCharts.push(chart);
      return c.json(ok(ownChartJson(chart)));
    });

    api.post('/v1/calendar/userMingli/update', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const s = state();
      const chart = s.ownCharts.find((o) => o.userId === user.id && o.id === body.id);
      if (!chart) return c.json(fail(404, '命例不存在'));
      const fields = ownChartFromBody(body);
      if (typeof fields === 'string') return c.json(fail(400, fields));
      // Happens only after the fields have passed the checks, so a refused update leaves the chart
      // as it was.
      Object.assign(chart, fields);
      // an update without the flag keeps the stored one
      if (typeof body.isDefault === 'boolean') {
        if (body.isDefault)
          for (const o of s.ownCharts) if (o.userId === user.id) o.isDefault = false;
        // Must follow the loop, which clears this chart's flag along with the others. Sending
        // false leaves the account without a default.
        chart.isDefault = body.isDefault;
      }
      return c.json(ok(ownChartJson(chart)));
    });

    api.post('/v1/calendar/userMingli/list', (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      return c.json(
        ok(
          state()
            .ownCharts.filter((o) => o.userId === user.id)
            .map(ownChartJson),
        ),
      );
    });

    api.post('/v1/mingli/default/get', (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      // With no default chart the reply is a success whose data is null, not an error.
      const chart = state().ownCharts.find((o) => o.userId === user.id && o.isDefault);
      return c.json(ok(chart ? ownChartJson(chart) : null));
    });

    api.post('/v1/luncai/corvelRecord/pageList', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const param = (body.param ?? {}) as { appIDs?: unknown };
      // Converted to numbers, so ids sent as strings match too. A missing or empty list means no
      // filter.
      const appIDs = Array.isArray(param.appIDs) ? param.appIDs.map(Number) : [];
      // Text that is no number, zero and an absent value become 1, and negative values are raised
      // to 1; pageSize falls back to 10 in the same way.
      const pageNum = Math.max(1, Number(body.pageNum) || 1);
      const pageSize = Math.max(1, Number(body.pageSize) || 10);
      const all = state().history.filter(
        (h) => h.userId === user.id && (appIDs.length === 0 || appIDs.includes(h.appID)),
      );
      // Page 2 of size 30 takes the entries 30 to 59, so a history of 40 gives its last ten. A
      // page past the end is an empty list, while total still counts each match.
      const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((h) => {
        // Takes the account id out of the entry by copying the rest, which leaves the stored entry
        // as it is.
        const { userId: _userId, ...rest } = h;
        return rest;
      });
      return c.json(ok({ list, total: all.length, pageNum, pageSize }));
    });

    api.post('/v1/horoscope/getBirthDayBySIzhu', async (c) => {
      if (c.req.header('application') !== APPLICATION) return c.json(fail(400, '参数错误'));
      const body = await ctx.body(c);
      // Expects four pillars joined by commas. Anything but a string becomes an empty list and
      // fails the count check that follows.
      const pillars = typeof body.sizhu === 'string' ? body.sizhu.split(',') : [];
      if (pillars.length !== 4 || !pillars.every((p) => PILLAR.test(p))) {
        return c.json(fail(400, '四柱格式错误'));
      }
      return c.json(ok({ findDateList: findBirthTimes(pillars) }));
    });

    // The one place that decides what the two lookups below may see: the account's own charts that
    // are filed. A chart started without saving is not found even by its id.
    const savedCharts = (userId: number) =>
      state().charts.filter((ch) => ch.userId === userId && ch.isSave);

    api.post('/v1/group/users', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      // Here 0 means all groups, whereas in the start and update routes it names the default
      // group. A value that is no number matches no group.
      const groupId = Number(body.groupId ?? 0);
      // A name of spaces counts as no filter. Otherwise it may stand anywhere in the chart's name,
      // and upper and lower case are told apart.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const list = savedCharts(user.id).filter(
        (ch) =>
          (groupId === 0 || ch.groupId === groupId) && (name === '' || ch.name.includes(name)),
      );
      return c.json(ok(list.map(recordJson)));
    });

    api.post('/v1/group/user', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      // Compared strictly, so the id has to arrive as a number. A missing chart and one of another
      // account get the same reply.
      const chart = savedCharts(user.id).find((ch) => ch.id === body.id);
      if (!chart) return c.json(fail(1404, '命例不存在'));
      return c.json(ok(recordJson(chart)));
    });

    // Adds the management routes to the same api with the same state, so their changes show up in
    // the lists above.
    registerRecordsManagement(api, state, ctx);
  },
});
