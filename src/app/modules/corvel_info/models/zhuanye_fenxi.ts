/**
 * What the professional analysis sections read of the chart screen's maps, as plain values: the
 * lock conditions, the energy groups and their ranking, the bar values, the career palace's
 * readings, the highlighted stem of an inheritance point, the weight line and the rule rows.
 */
import { IconUtils } from '../../../utils/icon_utils';
import { asDouble, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { GeneralInfoModel } from './general_info_model';

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const r = Math.floor(Math.abs(n) + 0.5);
  return n < 0 ? -r : r;
}

/** The value of the first of `keys` the map holds (not null), or undefined. */
export function firstKey(map: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** A value read as a list of texts: a list in text form (null as ""); anything else empty. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => asString(v)) : [];
}

/** True when the key is present with a value other than null. */
export const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

// ---- section locks ----

/** The inputs of the sections, as the chart screen holds them. */
export interface SectionData {
  masterMap: JsonMap;
  luncaiMap: JsonMap;
  generalInfo: GeneralInfoModel | null;
}

/**
 * Whether a section shows its lock in place of its content; the career section (index 0) has
 * none. A member sees a lock only where the section's data is missing.
 */
export function sectionLocked(index: number, isMember: boolean, d: SectionData): boolean {
  if (index === 0) return false;
  if (isMember !== true) return true;
  const m = d.masterMap;
  switch (index) {
    case 1:
      return false;
    case 2:
      return !present(m, 'gongmingGuanyun');
    case 3:
      return !present(m, 'shentiJiankang');
    case 4:
      return !isJsonMap(m.favorableChoice);
    case 5:
      return !present(m, 'zuyeYichan');
    case 6:
      return d.generalInfo === null;
    case 7:
      return !present(m, 'tiaoHouYongShen');
    case 8:
      // without a reading the birth-date section stays empty, unlocked
      return false;
    case 9:
      return !present(m, 'rizhuShengshi');
    case 10:
      return !present(m, 'minggong');
    case 11:
      return !present(m, 'shishenLunduan');
    case 12:
      return !present(m, 'yizhuLunmin');
    case 13:
      return !present(m, 'tiekouZhiduan');
    default:
      return true;
  }
}

/** The lock of a section that reads only the analysis map. */
export const masterSectionLocked = (index: number, isMember: boolean, masterMap: JsonMap) =>
  sectionLocked(index, isMember, { masterMap, luncaiMap: {}, generalInfo: null });

// ---- personal wealth ----

/** The wealth-source lines: a list, one text or an object's values; none gives the notice. */
export function caiyuanItems(value: unknown): string[] {
  let items: string[];
  if (Array.isArray(value)) items = value.map((v) => asString(v));
  else if (typeof value === 'string') items = [value];
  else if (isJsonMap(value)) items = Object.values(value).map((v) => asString(v));
  else items = [];
  return items.length ? items : ['暂无财运数据'];
}

/** The same-party and other-party values of `dangyiPercent`, rounded; 0 where not a number. */
export function dangyiValues(dancai: JsonMap): [number, number] {
  const list = dancai.dangyiPercent;
  const at = (i: number) => {
    if (!Array.isArray(list) || list.length < 2) return 0;
    const v = list[i];
    return typeof v === 'number' ? roundHalfAwayFromZero(v) : 0;
  };
  return [at(0), at(1)];
}

// ---- energy groups ----

export interface GroupRecord {
  shishen: string;
  power: number;
  wuxing: string;
  percent: number;
}

/** The five groups of the energy entries, in the server's order, with their shares. */
export function groupRecords(nengliang: unknown): GroupRecord[] {
  const list = Array.isArray(nengliang) ? nengliang.filter(isJsonMap) : [];
  const records = list.map((e) => {
    const names = textList(e.shiShen);
    const power = Array.isArray(e.power) ? asDouble(e.power[0]) + asDouble(e.power[1]) : 0;
    return {
      shishen: IconUtils.getShiShenHeCheng(names),
      power,
      wuxing: asString(e.attr),
      percent: 0,
    };
  });
  const sum = records.reduce((a, r) => a + r.power, 0);
  if (sum > 0) for (const r of records) r.percent = r.power / sum;
  return records;
}

/** The records by power, largest first; equal powers keep the server's order. */
export function rankRecords(records: readonly GroupRecord[]): GroupRecord[] {
  return records
    .map((r, i) => [r, i] as const)
    .sort((a, b) => b[0].power - a[0].power || a[1] - b[1])
    .map(([r]) => r);
}

const PADDING: readonly [string, string][] = [
  ['木', '官杀'],
  ['火', '印枭'],
  ['土', '比劫'],
  ['金', '食伤'],
  ['水', '财星'],
];

/** The records filled up to five with the positions' placeholders at 0. */
export function padToFive(records: readonly GroupRecord[]): GroupRecord[] {
  const out = [...records];
  for (let i = out.length; i < 5; i++) {
    const [wuxing, shishen] = PADDING[i]!;
    out.push({ shishen, power: 0, wuxing, percent: 0 });
  }
  return out;
}

/** Radar values: the strongest share reaches five sixths of the radius. */
export function radarValues(records: readonly GroupRecord[]): number[] {
  const m = Math.max(0, ...records.map((r) => r.percent));
  return records.map((r) => (m === 0 ? r.percent : r.percent / (m * 1.2)));
}

export type Property = JsonMap;

function matches(props: readonly unknown[], wanted: readonly string[]): Property[] {
  return props.filter((p): p is Property => isJsonMap(p) && wanted.includes(asString(p.category)));
}

/** The names of the strongest two groups (G1, G2) and of the weakest of five (G5). */
export function rankedNames(records: readonly GroupRecord[]): {
  g1: string;
  g2: string;
  g5: string;
} {
  const r = rankRecords(records);
  return { g1: r[0]?.shishen ?? '', g2: r[1]?.shishen ?? '', g5: r[4]?.shishen ?? '' };
}

/** Ability and strength lines of the two strongest groups, in the property list's order. */
export function top2Lines(records: readonly GroupRecord[], props: readonly unknown[]): string[] {
  if (props.length === 0) return [];
  const { g1, g2 } = rankedNames(records);
  const wanted = [records.length >= 1 ? g1 : null, records.length >= 2 ? g2 : null].filter(
    (x): x is string => x !== null,
  );
  const m = matches(props, wanted).slice(0, 2);
  const lines: string[] = [];
  for (const key of ['ability', 'superiority']) {
    for (const p of m) if (present(p, key)) lines.push(asString(p[key]));
  }
  return lines;
}

/** The recommended careers of the two strongest groups (to be converted by the caller). */
export function topCareers(records: readonly GroupRecord[], props: readonly unknown[]): string {
  if (props.length === 0) return '';
  const { g1, g2 } = rankedNames(records);
  const m = matches(props, [g1, g2].filter(Boolean));
  const one = (p: Property) =>
    `${asString(p.profession)} ${asString(p.type)}的${asString(p.overview)}`;
  if (m.length >= 2) return `故可以考虑从事如${one(m[0]!)}与${one(m[1]!)}。`;
  if (m.length === 1) return `故可以考虑从事如${one(m[0]!)}。`;
  return '';
}

/** The weakest group is named when there are five and its share is below 0.1. */
export function shouldShowLow(records: readonly GroupRecord[]): boolean {
  return records.length >= 5 && rankRecords(records)[4]!.percent < 0.1;
}

/**
 * The weakest group's shortfall and notice. `category` is the name the property list is searched
 * for: the converted G5 in a traditional locale.
 */
export function lowTexts(
  records: readonly GroupRecord[],
  props: readonly unknown[],
  convert: (s: string) => string,
): { shortfall: string; notice: string } {
  const none = { shortfall: '', notice: '' };
  const { g5 } = rankedNames(records);
  if (props.length === 0 || records.length < 5 || !g5) return none;
  const wanted = convert(g5);
  const match = props.find((p) => isJsonMap(p) && asString(p.category) === wanted) as
    Property | undefined;
  if (!match) return none;
  return {
    shortfall: convert(`根据您的命理推算，您${convert(g5)}较弱，故${asString(match.insufficient)}`),
    notice: convert(
      `※提示：故在追求事业成功与财富积累的过程中，建议认识到自身的成长空间，并逐步克服那些可能阻碍进步的不足，或是扬长避短，学会巧妙地绕开自己不擅长的领域，规避${asString(match.overview)}，更好成就事业与财富。※`,
    ),
  };
}

// ---- favourable advice ----

const GROUP_READINGS: Record<string, string> = {
  食伤: '您的月令（事业宫）为食伤，说明您的人生成就与追求偏向于个人的才华与抱负的实现。',
  财才: '您的月令（事业宫）为财才，说明您的人生成就与追求偏向于对财富的获取。',
  官杀: '您的月令（事业宫）为官杀，说明您的人生成就与追求偏向于对权势地位的实现。',
  印枭: '您的月令（事业宫）为印枭，说明您的人生成就与追求偏向于体面与知识的获取。',
  比劫: '您的月令（事业宫）为比劫，说明您的人生成就与追求偏向于自我精神意志的实现。',
};

export function heChengTitle(group: string): string {
  return GROUP_READINGS[group] ?? '';
}

const SHI_SHEN_READINGS: Record<string, string> = {
  比肩: '您的月令（事业宫）十神为比肩，具争财、理财之才能，惟中年前运势欠佳，之后逐渐好转，可独立创业，避免合伙，命式呈波澜型，财势较不稳定，平时宜养成储存习惯，以备不时之用。',
  劫财: '您的月令（事业宫）十神为劫财，钱财较难聚，好从事投机活动，喜赌博。财运不佳，重义轻财，为了帮助朋友、亲人不惜奉献自己。有短期性财运，但难持久。平日应勤俭慎用，积少成多。',
  食神: '您的月令（事业宫）十神为食神，财运很好，一生衣食不愁，易得父母之荫助而得资产。却容易忽视继续求发展，满足于现状。',
  伤官: '您的月令（事业宫）十神为伤官，重名誉甚于财物，常常为了帮助朋友、亲人而耗财。中年后财运渐佳，也许会因配偶之内助而发财，故宜谨慎择偶。',
  偏财: '您的月令（事业宫）十神为偏财，善于理财，有较好的经济头脑，喜投机。但为人慷慨、虚花、重义轻财，豪放风流，金钱出入大，反难积聚。离开家乡到外界发展，容易得利致富。',
  正财: '您的月令（事业宫）十神为正财，勤劳节俭，不喜投机、冒险的商业行为，生平财富是自己踏踏实实、一点点赚来的，较容易得父母荫助，自己若能坚持经营，不怕劳苦，日后必富。',
  七杀: '您的月令（事业宫）十神为偏官，积极进取，善于敏锐把握时机，从而掌握财势。喜欢冒险、投机的商业活动，有气魄，有赚大钱的机会，但也容易赔本，白干一场。',
  正官: '您的月令（事业宫）十神为正官，品性端正，易于从事传统行业，负责尽职、踏实努力，有稳定的财源。',
  偏印: '您的月令（事业宫）十神为偏印，你多才多艺，适合偏业上发展，各种赚钱门道都略知一二，但是耐心不够，凡事只有三分钟热度，因不能坚持，失去很多财机，一生的财运起起落落。',
  正印: '您的月令（事业宫）十神为正印，你聪明诚实，不喜投机，适于从事机关工作，容易掌权得位，平生财运稳定，衣食不愁。',
};

/** The paragraph on the career palace's ten god. */
export function shiShenDesc(name: string): string {
  return `月支${name}，${SHI_SHEN_READINGS[name] ?? '暂无数据'}`;
}

const MONTHS: Record<string, [string, string]> = {
  子: ['大雪（约在每年12月6-8日）', '小寒（约在次年1月5-7日）'],
  丑: ['小寒（约在每年1月5-7日）', '立春（约在每年2月3-5日）'],
  寅: ['立春（约在每年2月3-5日）', '惊蛰（约在每年3月5-7日）'],
  卯: ['惊蛰（约在每年3月5-7日）', '清明（约在每年4月4-6日）'],
  辰: ['清明（约在每年4月4-6日）', '立夏（约在每年5月5-7日）'],
  巳: ['立夏（约在每年5月5-7日）', '芒种（约在每年6月5-7日）'],
  午: ['芒种（约在每年6月5-7日）', '小暑（约在每年7月6-8日）'],
  未: ['小暑（约在每年7月6-8日）', '立秋（约在每年8月7-9日）'],
  申: ['立秋（约在每年8月7-9日）', '白露（约在每年9月7-9日）'],
  酉: ['白露（约在每年9月7-9日）', '寒露（约在每年10月8-9日）'],
  戌: ['寒露（约在每年10月8-9日）', '立冬（约在每年11月7日-8日）'],
  亥: ['立冬（约在每年11月7日-8日）', '大雪（约在每年12月6-8日）'],
};

/** A birth month row of helpful people: the branch's month with its two solar terms. */
export function monthDescription(branch: string): string {
  const m = Object.prototype.hasOwnProperty.call(MONTHS, branch) ? MONTHS[branch] : undefined;
  return m ? `${branch}月：开始于${m[0]}，结束于${m[1]}` : `${branch}月`;
}

// ---- inheritance, bone weight ----

export interface StemSpan {
  before: string;
  char: string;
  after: string;
}

/**
 * The point split around its first stem or branch of `lookup`; null when it has none, so the
 * whole text shows plain.
 */
export function firstStemBranch(text: string, lookup: ReadonlySet<string>): StemSpan | null {
  const chars = Array.from(text);
  const i = chars.findIndex((c) => lookup.has(c));
  if (i < 0) return null;
  return {
    before: chars.slice(0, i).join(''),
    char: chars[i]!,
    after: chars.slice(i + 1).join(''),
  };
}

const num = (v: number | null | undefined) =>
  typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** "【total两】 年…两  月…两  日…两  时…两", a missing weight as empty text. */
export function weightLine(
  g: Pick<
    GeneralInfoModel,
    'totalWeight' | 'ganzhiWeight' | 'yueWeight' | 'riWeight' | 'shiWeight'
  >,
): string {
  return `【${num(g.totalWeight)}两】 年${num(g.ganzhiWeight)}两  月${num(g.yueWeight)}两  日${num(g.riWeight)}两  时${num(g.shiWeight)}两`;
}

// ---- palace judgements ----

/** The rows of the ten-god rules: conditions joined by "，" before the result; null for none. */
export function ruleRows(rules: unknown): (string | null)[] {
  if (!Array.isArray(rules)) return [];
  return rules.map((rule) => {
    if (!isJsonMap(rule) || rule.result === undefined || rule.result === null) return null;
    const result = asString(rule.result);
    let cond = '';
    try {
      const list = Array.isArray(rule.conditions) ? rule.conditions : [];
      cond = list
        .map((c) => {
          if (!isJsonMap(c)) throw new TypeError('condition is not an object');
          return asString(c.criterion);
        })
        .join('，');
    } catch {
      cond = '';
    }
    return cond ? `${cond}，${result}` : result;
  });
}
