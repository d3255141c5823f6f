// Readers of the monthly reply: scores, days, analyses, solar terms and the widget's month.
import { ELEMENT_OF_CHAR } from '../../../utils/element_of_char';
import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { _monthLabelFromApiParam } from '../../../utils/home_widget_mood_sync';

/** Every score of the monthly page: rounded, clamped to 0..100; missing or unreadable gives 0. */
export function clampScore(value: unknown): number {
  if (value === null || value === undefined) return 0;
  let n: number;
  if (typeof value === 'number') n = value;
  else {
    const text = String(value).trim();
    n = text === '' ? Number.NaN : Number(text);
  }
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(100, Math.round(n)));
}

/** A text-keyed map as it stands, any other value as an empty map. */
export function safeMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A rated item's `point` (0..5 as the server rates), as written; missing or unreadable gives 0. */
export function pointOf(item: JsonMap): number {
  const v = item.point;
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The day entries of a monthly reply; entries that are no maps are left out. */
export function daysOf(data: JsonMap): JsonMap[] {
  const days = data.days;
  return Array.isArray(days) ? days.filter(isJsonMap) : [];
}

export interface Tubiao {
  /** "MM-DD". */
  label: string;
  value: number;
}

/** "MM-DD" of a "YYYY-MM-DD" day: its month and day parts. */
export function dayLabelOf(date: string): string {
  const parts = date.split('-');
  return parts.length >= 3 ? `${parts[1]}-${parts[2]}` : date;
}

/** One point per day from `key`, the day's overall score when the day has no `key`. */
export function trendPoints(days: readonly JsonMap[], key: string): Tubiao[] {
  return days.map((d) => ({
    label: dayLabelOf(asString(d.date)),
    value: clampScore(d[key] === undefined ? d.yunshi_score : d[key]),
  }));
}

export interface AnalysisItemData {
  point: number;
  keyword: string;
  explain: string;
  secondKeyword: string | null;
  secondExplain: string | null;
}

export interface MonthlyAnalysisData {
  title: string;
  themeColor: string;
  items: { title: string; item: AnalysisItemData }[];
  analysis: string | null;
  suggest: string | null;
  solarTerms: SolarTermData[] | null;
}

export interface SolarTermData {
  name: string;
  feature: string;
  description: string;
  mood: string;
  diet: string;
  lifestyle: string;
}

function itemOf(map: JsonMap, key: string): AnalysisItemData {
  const m = safeMap(map[key]);
  return {
    point: pointOf(m),
    keyword: asString(m.keyword),
    explain: asString(m.explain),
    secondKeyword: null,
    secondExplain: null,
  };
}

type Tr = (key: string) => string;

export const MonthlyAnalysisCardFactory = {
  createWealthDataFromBackend(map: JsonMap, tr: Tr): MonthlyAnalysisData {
    const touzi = itemOf(map, 'point_touzi');
    const shouyi = safeMap(map.point_shouyi);
    touzi.secondKeyword = asString(shouyi.keyword);
    touzi.secondExplain = asString(shouyi.explain);
    return {
      title: tr('monthly_wealth_analysis'),
      themeColor: '#FFB74D',
      items: [
        { title: tr('regular_wealth_index'), item: itemOf(map, 'point_zhengcai') },
        { title: tr('partial_wealth_index'), item: itemOf(map, 'point_piancai') },
        { title: tr('investment_return_index'), item: touzi },
      ],
      analysis: asString(map.analysis),
      suggest: asString(map.suggest),
      solarTerms: null,
    };
  },
  createEmotionDataFromBackend(map: JsonMap, tr: Tr): MonthlyAnalysisData {
    return {
      title: tr('monthly_emotion_analysis'),
      themeColor: '#FF8AA0',
      items: [
        { title: tr('emotion_stability_index'), item: itemOf(map, 'point_stability') },
        { title: tr('romance_index'), item: itemOf(map, 'point_romance') },
        { title: tr('confession_success_rate'), item: itemOf(map, 'point_confession') },
        { title: tr('rekindle_index'), item: itemOf(map, 'point_rekindle') },
      ],
      analysis: asString(map.analysis),
      suggest: asString(map.suggest),
      solarTerms: null,
    };
  },
  createHealthDataFromBackend(map: JsonMap, tr: Tr): MonthlyAnalysisData {
    return {
      title: tr('monthly_health_analysis'),
      themeColor: '#4CAF50',
      items: [
        { title: tr('health_index'), item: itemOf(map, 'point_jiankang') },
        { title: tr('family_safety_index'), item: itemOf(map, 'point_family') },
      ],
      analysis: null,
      suggest: null,
      solarTerms: MonthlyAnalysisCardFactory.createSolarTermsFromBackend(map.yangsheng),
    };
  },
  /** Null unless `yangsheng.jieqi` is a non-empty list. */
  createSolarTermsFromBackend(yangsheng: unknown): SolarTermData[] | null {
    const list = safeMap(yangsheng).jieqi;
    if (!Array.isArray(list) || list.length === 0) return null;
    return list.map((e) => {
      const m = safeMap(e);
      return {
        name: asString(m.jieqi),
        feature: asString(m.feature),
        description: asString(m.description),
        mood: asString(m.mood),
        diet: asString(m.diet),
        lifestyle: asString(m.lifestyle),
      };
    });
  },
};

export interface VerdictStyle {
  lines: string[];
  color: string;
  size: number;
  bold: boolean;
}

const VERDICTS: Record<string, VerdictStyle> = {
  吉: { lines: ['吉'], color: '#8040B2', size: 14, bold: true },
  大吉: { lines: ['大吉'], color: '#0090C9', size: 14, bold: true },
  小吉: { lines: ['小吉'], color: '#54AEC2', size: 14, bold: true },
  平: { lines: ['平'], color: '#000000', size: 14, bold: false },
  小凶: { lines: ['小凶'], color: '#BB3131', size: 14, bold: true },
  凶: { lines: ['凶'], color: '#BB3131', size: 14, bold: true },
  諸事不宜: { lines: ['諸事', '不宜'], color: '#BB3131', size: 12, bold: true },
  诸事不宜: { lines: ['诸事', '不宜'], color: '#BB3131', size: 12, bold: true },
};

/** How a day's verdict is written; a text outside the table as it stands, in grey. */
export function verdictStyle(jixiong: string): VerdictStyle {
  return VERDICTS[jixiong] ?? { lines: [jixiong], color: '#9E9E9E', size: 13, bold: false };
}

const GANZHI_COLORS: Record<string, string> = {
  木: '#44AD8E',
  火: '#BB3131',
  土: '#C67B3E',
  金: '#F2C32C',
  水: '#347E99',
};

/** The ten stems and the twelve branches, as the server writes them. */
const STEMS_AND_BRANCHES = new Set(Array.from('甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥'));

/**
 * The element colour of one stem or branch; any other text (two characters, or a character in
 * neither table, such as the traditional 醜) is grey.
 */
export function ganZhiColor(text: string): string {
  const element = STEMS_AND_BRANCHES.has(text) ? ELEMENT_OF_CHAR[text] : undefined;
  return element ? GANZHI_COLORS[element]! : '#9E9E9E';
}

/** "YYYY-MM" of a month entry's text for the home widget: "2026-1" and "2026-01-15" give "2026-01". */
export function widgetMonthParam(month: string): string | null {
  const parts = month.split('-');
  if (parts.length >= 2) return `${parts[0]}-${parts[1]!.padStart(2, '0').slice(0, 2)}`;
  if (parts.length === 1 && month.length > 6) return month.slice(0, 7);
  return null;
}

/** "2026年3月" of a month entry's text, as the home widget labels its month; null for no text. */
export function widgetMonthLabel(month: string): string | null {
  return month !== '' ? _monthLabelFromApiParam(month) : null;
}
