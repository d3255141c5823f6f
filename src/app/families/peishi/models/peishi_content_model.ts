// Readers and text rules of the accessory report's content, apart from its drawing.
import { asDouble, asList, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { WUXING } from '../widgets/peishi_images';

/** The report content's readers and text rules, apart from the drawing. */

export const isElement = (text: string) => (WUXING as readonly string[]).includes(text);

/** The element text colours of the report; the body colour for any other text. */
export function wuXingColor(text: string): string {
  switch (text) {
    case '木':
      return '#008633';
    case '水':
      return '#2287EF';
    case '金':
      return '#C68600';
    case '土':
      return '#8C6F09';
    case '火':
      return '#DF0004';
    default:
      return BODY_COLOR;
  }
}

export const BODY_COLOR = '#556155';
export const TITLE_COLOR = '#A0673F';
export const HIGHLIGHT_COLOR = '#B71C1C';

/** A required value that is missing or of another kind: its section cannot be drawn. */
export class PeishiContentError extends Error {
  override name = 'PeishiContentError';
}

function req<T>(ok: boolean, value: unknown, what: string): T {
  if (!ok) throw new PeishiContentError(`${what} 缺失或类型错误`);
  return value as T;
}
const reqText = (map: JsonMap, key: string, what: string) =>
  req<string>(typeof map[key] === 'string', map[key], what);
const reqList = (map: JsonMap, key: string, what: string) =>
  req<unknown[]>(Array.isArray(map[key]), map[key], what);
const reqMap = (map: JsonMap, key: string, what: string) =>
  req<JsonMap>(isJsonMap(map[key]), map[key], what);
const reqMaps = (list: unknown[], what: string) =>
  list.map((item, i) => req<JsonMap>(isJsonMap(item), item, `${what}[${i}]`));

export interface PepsiSuggestion {
  wuxing: string;
  score: number;
  effects: string[];
}
export interface PepsiSection {
  overview: string;
  suggestion: PepsiSuggestion[];
}

/** The recommendation section; throws a `PeishiContentError` naming what is missing. */
export function readPepsi(report: JsonMap): PepsiSection {
  const pepsi = reqMap(report, 'pepsi', 'pepsi');
  return {
    overview: reqText(pepsi, 'overview', 'pepsi.overview'),
    suggestion: reqMaps(reqList(pepsi, 'suggestion', 'pepsi.suggestion'), 'pepsi.suggestion').map(
      (s, i) => ({
        wuxing: reqText(s, 'wuxing', `pepsi.suggestion[${i}].wuxing`),
        score: asDouble(s.score, 0),
        effects: reqMaps(
          reqList(s, 'ss_effects', `pepsi.suggestion[${i}].ss_effects`),
          `pepsi.suggestion[${i}].ss_effects`,
        ).map((e, k) => reqText(e, 'effect', `pepsi.suggestion[${i}].ss_effects[${k}].effect`)),
      }),
    ),
  };
}

export interface HandItem {
  wuxing: string;
  hand: string;
  explain: string;
}
export interface HandsSection {
  overview: string;
  hands: HandItem[];
}

export function readHands(report: JsonMap): HandsSection {
  const hands = reqMap(report, 'hands', 'hands');
  return {
    overview: reqText(hands, 'overview', 'hands.overview'),
    hands: reqMaps(reqList(hands, 'hands', 'hands.hands'), 'hands.hands').map((h, i) => ({
      wuxing: asString(h.wuxing, '木'),
      hand: reqText(h, 'hand', `hands.hands[${i}].hand`),
      explain: reqText(h, 'explain', `hands.hands[${i}].explain`),
    })),
  };
}

export interface CareItem {
  wuxing: string;
  days: string[];
  upcomingDays: string[];
  home: string;
  shichen: string;
  shichenRange: string;
  cycle: string;
  clean: string;
  store: string;
}

export function readCare(report: JsonMap): CareItem[] {
  const care = reqMap(report, 'care', 'care');
  return reqMaps(reqList(care, 'suggestion', 'care.suggestion'), 'care.suggestion').map((c) => ({
    wuxing: asString(c.wuxing),
    days: asList(c.days).map((d) => asString(d)),
    upcomingDays: asList(c.upcomingDays).map((d) => asString(d)),
    home: asString(c.home),
    shichen: asString(c.shichen),
    shichenRange: asString(c.shichenRange),
    cycle: asString(c.cycle),
    clean: asString(c.clean),
    store: asString(c.store),
  }));
}

/** Texts of the care lines: the caller's translation lookup fills them. */
export type Tr = (key: string) => string;

const fill = (template: string, values: Record<string, string>) =>
  Object.entries(values).reduce((t, [k, v]) => t.replaceAll(`{${k}}`, v), template);

/** The home care line: element day, best days, hour and range, then the method. */
export function homeText(
  tr: Tr,
  wuxing: string,
  days: readonly string[],
  shichen: string,
  shichenRange: string,
  home: string,
): string {
  let text = fill(tr('on_wuxing_day'), { wuxing });
  const named = days.filter((d) => d !== '');
  if (named.length > 0) text += fill(tr('days_best'), { days: named.join('、') });
  if (shichen !== '') {
    text += fill(tr('shichen_hour'), { shichen });
    if (shichenRange !== '') text += fill(tr('shichen_range'), { range: shichenRange });
  }
  return `${text}，${home}`;
}

/** One care line: a label and its text; the best-days line has no label. */
export interface CareLine {
  label: string | null;
  text: string;
}

export function careLines(tr: Tr, item: CareItem): CareLine[] {
  const lines: CareLine[] = [];
  if (item.home !== '') {
    lines.push({
      label: tr('home_energy_care'),
      text: homeText(tr, item.wuxing, item.days, item.shichen, item.shichenRange, item.home),
    });
  }
  lines.push({
    label: null,
    text: fill(tr('best_days_and_time'), {
      wuxing: item.wuxing,
      days: item.upcomingDays.slice(0, 2).join('、'),
      shichen: item.shichen,
      range: item.shichenRange,
    }),
  });
  if (item.cycle !== '') {
    lines.push({
      label: tr('energy_care_cycle'),
      text: fill(tr('suggest_care_every'), { cycle: item.cycle }),
    });
  }
  if (item.clean !== '') lines.push({ label: tr('daily_cleaning'), text: item.clean });
  if (item.store !== '') lines.push({ label: tr('daily_storage'), text: item.store });
  return lines;
}

/** One element row of the header: its label, the picture and size of the label, its elements. */
export interface ElementRow {
  kind: 'xiyong' | 'chouji' | 'xian';
  label: string;
  picture: string;
  width: number;
  height: number;
  elements: string[];
}

/** The favourable, unfavourable and neutral rows that have elements, in that order. */
export function elementRows(tr: Tr, personal: JsonMap): ElementRow[] {
  const rows: ElementRow[] = [];
  const favourable = tr('favorable_label').replaceAll('：', '');
  const unfavourable = tr('unfavorable_label').replaceAll('：', '');
  const neutral = tr('neutral_label');
  const add = (kind: ElementRow['kind'], key: string, label: string) => {
    const elements = asList(personal[key]).map((e) => asString(e));
    if (elements.length === 0) return;
    rows.push({ kind, label, elements, ...labelPicture(label, favourable, unfavourable, neutral) });
  };
  add('xiyong', 'xiyong', favourable);
  add('chouji', 'chouji', unfavourable);
  add('xian', 'xian', neutral);
  return rows;
}

/** The picture of a row label: the neutral one square, the others 40 x 21. */
export function labelPicture(
  label: string,
  favourable: string,
  unfavourable: string,
  neutral: string,
): { picture: string; width: number; height: number } {
  if (label === neutral) return { picture: '闲@3x.png', width: 21, height: 21 };
  if (label === favourable) return { picture: '喜用@3x.png', width: 40, height: 21 };
  if (label === unfavourable) return { picture: '仇忌@3x.png', width: 40, height: 21 };
  return { picture: `${label}@3x.png`, width: 40, height: 21 };
}

/** The personal block's lines after the name, sex and diagram rows. */
export function referenceLines(tr: Tr, personal: JsonMap): string[] {
  const lines: string[] = [];
  const value = (v: unknown) => asString(v);
  if (personal.wangshuai !== undefined && personal.wangshuai !== null)
    lines.push(`${tr('wangshuai_reference')} ${value(personal.wangshuai)}`);
  if (personal.geju !== undefined && personal.geju !== null)
    lines.push(`${tr('geju_reference_colon')} ${value(personal.geju)}`);
  const biange = personal.biange;
  if (biange !== undefined && biange !== null && value(biange) !== '')
    lines.push(`${tr('biange_reference')} ${value(biange)}`);
  return lines;
}

/** The article rows that can be shown: one per article with a text title, an empty one too. */
export function articleRows(articles: readonly unknown[]): JsonMap[] {
  return articles.filter((a): a is JsonMap => isJsonMap(a) && typeof a.title === 'string');
}

/** A product's picture address, or null when it has none. */
export function productImage(product: JsonMap | null | undefined): string | null {
  const image = product?.image;
  return typeof image === 'string' && image !== '' ? image : null;
}
