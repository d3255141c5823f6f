import { FeedItemModel } from '../../social/feed_item_model';
import { intOf } from '../modules/aiv2/models/ai_conversation_models';
import type { CorvelHepanV2 } from '../models/corvel_hepan_v2';
import { CorvelParameterModel } from '../models/corvel_parameter_model';
import { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { DailyGuidanceInfo } from '../models/daily_guidance_info';
import { HepanCategory } from '../models/hepan_category';
import { ImprovementInfo } from '../models/improvement_info';
import { asIntOrNull, asMap, asString, isJsonMap, type JsonMap } from '../utils/json_read';

// The arguments of each route that takes some, read from the value the route was pushed with
// (the value callers hand to `nav.toNamed` stays as it is). A page reads them from its own stack
// entry: its binding is handed the entry, its views have `useRouteArguments()`.

/** A number value that is an integer, or null. */
const integerOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : null;

/**
 * A text, number or truth value as text; null when absent. Any other value (an object, a list)
 * is read as absent: `String` of a pushed object can throw, and its text names nothing.
 */
const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;

/** "/yunshi-detail": the tab (1 is the month tab), the chart and the day; null when not given. */
export interface YunshiDetailArguments {
  tab: number | null;
  mingliId: number | null;
  selectedDayOffset: number | null;
}

export function readYunshiDetailArguments(raw: unknown): YunshiDetailArguments {
  const m = asMap(raw);
  return {
    tab: asIntOrNull(m.tab),
    mingliId: asIntOrNull(m.mingliId),
    selectedDayOffset: asIntOrNull(m.selectedDayOffset),
  };
}

/** "/monthly-details" (and the month tab of "/yunshi-detail"): the chart, null when not given. */
export interface MonthlyDetailsArguments {
  mingliId: number | null;
}

export function readMonthlyDetailsArguments(raw: unknown): MonthlyDetailsArguments {
  return { mingliId: asIntOrNull(asMap(raw).mingliId) };
}

/** "/peishi-result": the report id as text ("" when none). */
export interface PeishiResultArguments {
  /** The report id as text, as given; null when the map has none. */
  id: string | null;
}

export function readPeishiResultArguments(raw: unknown): PeishiResultArguments {
  const id = asMap(raw).id;
  return { id: id !== undefined && id !== null ? asString(id) : null };
}

/** "/daren-info": the expert's uid, null when none is given as text. */
export interface DarenInfoArguments {
  uid: string | null;
}

export function readDarenInfoArguments(raw: unknown): DarenInfoArguments {
  const uid = asMap(raw).uid;
  return { uid: typeof uid === 'string' ? uid : null };
}

/**
 * "/feed-detail": the post id, from a feed card or a text; anything else, and an empty id, gives
 * none.
 */
export interface FeedDetailArguments {
  feedId: string | null;
}

export function readFeedDetailArguments(raw: unknown): FeedDetailArguments {
  const id = raw instanceof FeedItemModel ? raw.id : typeof raw === 'string' ? raw : '';
  return { feedId: id.trim() !== '' ? id : null };
}

/**
 * "/tarot": the number of cards, an integer from 1 to 3; anything else, like a missing value,
 * reads as 3 so that the page never asks for a slot it does not have.
 */
export interface TarotArguments {
  cardCount: number;
}

export function readTarotArguments(raw: unknown): TarotArguments {
  const n = typeof raw === 'object' && raw !== null ? (raw as JsonMap).cardCount : undefined;
  return { cardCount: typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 3 ? n : 3 };
}

/** "/mingli": the route to go on to ("" for none) and the title ("选择命例" when not given). */
export interface MingliArguments {
  returnRoute: string;
  title: string;
}

export function readMingliArguments(raw: unknown): MingliArguments {
  if (!isJsonMap(raw)) return { returnRoute: '', title: '' };
  return {
    returnRoute: asString(raw.returnRoute),
    title: typeof raw.title === 'string' ? raw.title : '选择命例',
  };
}

/** "/yuedu-section": the section's data and title; null for what is not given. */
export interface YueduSectionArguments {
  sectionData: JsonMap | null;
  title: string | null;
}

export function readYueduSectionArguments(raw: unknown): YueduSectionArguments {
  const m = asMap(raw);
  return {
    sectionData: isJsonMap(m.sectionData) ? m.sectionData : null,
    title: textOrNull(m.title),
  };
}

/** A section id: null when not given as a number or text, 0 when it is no integer. */
const sectionIdOf = (v: unknown): number | null => {
  if (textOrNull(v) === null) return null;
  const id = Number(v);
  return Number.isInteger(id) ? id : 0;
};

/** "/yuedu-list": the section's id and name; null for what is not given. */
export interface YueduListArguments {
  sectionId: number | null;
  sectionName: string | null;
}

export function readYueduListArguments(raw: unknown): YueduListArguments {
  const m = asMap(raw);
  return { sectionId: sectionIdOf(m.sectionId), sectionName: textOrNull(m.sectionName) };
}

/** "/shouxiang-content": the section's id, title and remark; null for what is not given. */
export interface ShouxiangContentArguments {
  sectionId: number | null;
  title: string | null;
  remark: string | null;
}

export function readShouxiangContentArguments(raw: unknown): ShouxiangContentArguments {
  const m = asMap(raw);
  return {
    sectionId: sectionIdOf(m.sectionId),
    title: textOrNull(m.title),
    remark: textOrNull(m.remark),
  };
}

/** "/records": the tab to open on, 0 to 2 (0 for anything else). */
export interface RecordsArguments {
  initialTab: number;
}

export function readRecordsArguments(raw: unknown): RecordsArguments {
  const tab = isJsonMap(raw) ? raw.initialTab : undefined;
  const initial = textOrNull(tab) === null ? 0 : Number(tab);
  return { initialTab: initial >= 0 && initial <= 2 ? Math.trunc(initial) : 0 };
}

/** "/book-detail": the book, 1 when no integer id is given. */
export interface BookDetailArguments {
  bookId: number;
}

export function readBookDetailArguments(raw: unknown): BookDetailArguments {
  return { bookId: integerOrNull(asMap(raw).bookId) ?? 1 };
}

/** "/info-input": the title that names the entry page ("" when none is given as text). */
export interface InfoInputArguments {
  title: string;
}

export function readInfoInputArguments(raw: unknown): InfoInputArguments {
  const title = asMap(raw).title;
  return { title: typeof title === 'string' ? title : '' };
}

/**
 * "/qinggan-content": a report opened from an order (its yearly id and year) or handed over whole
 * (`data`); null for what is not given.
 */
export interface QingganContentArguments {
  fromOrder: boolean;
  year: number | null;
  /** The report id as text, as given; null when none is given as a text or a number. */
  emotionYearlyId: string | null;
  data: JsonMap | null;
}

export function readQingganContentArguments(raw: unknown): QingganContentArguments {
  const m = asMap(raw);
  const id = m.emotionYearlyId;
  return {
    fromOrder: m.fromOrder === true,
    year: integerOrNull(m.year),
    // held as text as given: one that is no number fails its request, not the page's opening
    emotionYearlyId: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    data: isJsonMap(m.data) ? m.data : null,
  };
}

/**
 * "/hepan": which side a chart is picked for (null when not told: nothing is picked), with the
 * chart itself or its id.
 */
export interface HepanArguments {
  isPersonA: boolean | null;
  preSelectedBazi: CorvelRecordsV2 | null;
  preSelectedBaziId: number | null;
}

export function readHepanArguments(raw: unknown): HepanArguments {
  const m = asMap(raw);
  return {
    isPersonA: typeof m.isPersonA === 'boolean' ? m.isPersonA : null,
    preSelectedBazi: m.preSelectedBazi instanceof CorvelRecordsV2 ? m.preSelectedBazi : null,
    preSelectedBaziId: integerOrNull(m.preSelectedBaziId),
  };
}

/** A parsed record (the route hands over the object itself). */
function isHepanRecord(value: unknown): value is CorvelHepanV2 {
  return isJsonMap(value) && isJsonMap(value.a) && isJsonMap(value.b) && isJsonMap(value.a.dyln);
}

/**
 * "/hepan-detail": a bare record (records page, chart screen) or {hepan, category} (entry page,
 * AI card); null for what is not given.
 */
export interface HepanDetailArguments {
  hepan: CorvelHepanV2 | null;
  category: HepanCategory | null;
}

export function readHepanDetailArguments(raw: unknown): HepanDetailArguments {
  if (isHepanRecord(raw)) return { hepan: raw, category: null };
  const m = asMap(raw);
  return {
    hepan: isHepanRecord(m.hepan) ? m.hepan : null,
    category: m.category instanceof HepanCategory ? m.category : null,
  };
}

/** "/dialogue-detail": the expert and the message to start with; null when not a map. */
export interface DialogueDetailArguments {
  uid: string | null;
  avatar: string | null;
  nickname: string | null;
  source: string | null;
  initialMessage: string | null;
}

export function readDialogueDetailArguments(raw: unknown): DialogueDetailArguments | null {
  if (!isJsonMap(raw)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    uid: text(raw.uid),
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    source: text(raw.source),
    initialMessage: text(raw.initialMessage),
  };
}

/** "/gaokao": the student's chart map (empty when none). */
export interface GaokaoArguments {
  student: JsonMap;
}

export function readGaokaoArguments(raw: unknown): GaokaoArguments {
  return { student: asMap(raw) };
}

/** "/luncai": the chart and its readings handed over; null when not a map. */
export interface LuncaiArguments {
  corvelData: CorvelParameterModel | null;
  baziMapInfo: JsonMap;
  wuxingInfos: unknown[];
  shishenProperties: unknown[];
  luncai: JsonMap;
  showOthersButton: boolean;
}

export function readLuncaiArguments(raw: unknown): LuncaiArguments | null {
  if (!isJsonMap(raw)) return null;
  return {
    corvelData: raw.corvelData instanceof CorvelParameterModel ? raw.corvelData : null,
    baziMapInfo: isJsonMap(raw.baziMapInfo) ? raw.baziMapInfo : {},
    wuxingInfos: Array.isArray(raw.wuxingInfos) ? raw.wuxingInfos : [],
    shishenProperties: Array.isArray(raw.shishenProperties) ? raw.shishenProperties : [],
    luncai: isJsonMap(raw.luncai) ? raw.luncai : {},
    showOthersButton: raw.showOthersButton === true,
  };
}

/** "/shop-webview": the shop address to open, as given (null when none is given as text). */
export interface ShopWebviewArguments {
  url: string | null;
}

export function readShopWebviewArguments(raw: unknown): ShopWebviewArguments {
  const url = asMap(raw).url;
  return { url: typeof url === 'string' ? url : null };
}

/** A text of a map, "" when absent, JSON for what is no text. */
function memberText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** "/member": where it was opened from, the product to pick and the tab (1 when none is named). */
export interface MemberArguments {
  source: string;
  page: string;
  targetSkuCode: string;
  tab: number;
}

/** The tab the "/member" arguments name ("memberGroup" first), or null when they name none. */
export function memberTabOf(raw: unknown): number | null {
  if (!isJsonMap(raw)) return null;
  const group = memberText(raw.memberGroup);
  if (group === 'ORDINARY') return 0;
  if (group === 'PREMIUM' || group === 'SUPER') return 1;
  const index = raw.initialMemberTabIndex;
  return index === 0 || index === 1 ? index : null;
}

export function readMemberArguments(raw: unknown): MemberArguments {
  if (!isJsonMap(raw)) return { source: '会员', page: '我的页面', targetSkuCode: '', tab: 1 };
  const params = isJsonMap(raw.params) ? raw.params : null;
  return {
    source: memberText(raw.source),
    page: memberText(raw.page),
    targetSkuCode: params ? memberText(params.sku_code) : '',
    tab: memberTabOf(raw) ?? 1,
  };
}

/**
 * "/form-input": "qipan" opens the chart form for a new chart; a map with an `id` edits that
 * record (`editId` 0 when the id is no integer).
 */
export interface FormInputArguments {
  isQipan: boolean;
  /** The record to edit, null when not editing. */
  edit: JsonMap | null;
  editId: number;
}

export function readFormInputArguments(raw: unknown): FormInputArguments {
  const edit = isJsonMap(raw) && raw.id !== undefined && raw.id !== null ? raw : null;
  return { isQipan: raw === 'qipan', edit, editId: edit ? (asIntOrNull(edit.id) ?? 0) : 0 };
}

/** "/home-form": whether a chart to edit is given, and the chart when it is a map. */
export interface HomeFormArguments {
  editGiven: boolean;
  editData: JsonMap | null;
}

export function readHomeFormArguments(raw: unknown): HomeFormArguments {
  const given = asMap(raw).editData;
  return {
    editGiven: given !== undefined && given !== null,
    editData: isJsonMap(given) ? given : null,
  };
}

/** "/yunshi": the year's reading and the chart handed over; null when not a map. */
export interface YunshiArguments {
  yunshi: JsonMap;
  corvelData: CorvelParameterModel | null;
  showOthersButton: boolean;
}

export function readYunshiArguments(raw: unknown): YunshiArguments | null {
  if (!isJsonMap(raw)) return null;
  return {
    yunshi: isJsonMap(raw.yunshi) ? raw.yunshi : {},
    corvelData: raw.corvelData instanceof CorvelParameterModel ? raw.corvelData : null,
    showOthersButton: raw.showOthersButton === true,
  };
}

/** "/tools": the tool's `type` and the history tool's day as text; null for what is not given. */
export interface ToolsArguments {
  type: string | null;
  date: string | null;
}

export function readToolsArguments(raw: unknown): ToolsArguments {
  const m = asMap(raw);
  const date = textOrNull(m.date) ?? '';
  return { type: typeof m.type === 'string' ? m.type : null, date: date !== '' ? date : null };
}

/** "/calculation-report": the report page's path ("" when none is given). */
export interface CalculationReportArguments {
  hasUrl: boolean;
  path: string;
}

export function readCalculationReportArguments(raw: unknown): CalculationReportArguments {
  const url = asMap(raw).url;
  const hasUrl = url !== undefined && url !== null;
  return { hasUrl, path: hasUrl ? asString(url) : '' };
}

/**
 * "/corvel-info": the chart to draw, handed over as a model or as its map; a value that cannot be
 * read gives an empty chart, `failed` and the `error`.
 */
export interface CorvelInfoArguments {
  chart: CorvelParameterModel;
  failed: boolean;
  error: unknown;
}

export function readCorvelInfoArguments(raw: unknown): CorvelInfoArguments {
  if (raw instanceof CorvelParameterModel) return { chart: raw, failed: false, error: null };
  try {
    return { chart: CorvelParameterModel.fromJson(raw), failed: false, error: null };
  } catch (error) {
    return { chart: new CorvelParameterModel(), failed: true, error };
  }
}

/** "/daily-guidance": the guidance handed over, null when none (the home tab's is used). */
export interface DailyGuidanceArguments {
  guidance: DailyGuidanceInfo | null;
}

export function readDailyGuidanceArguments(raw: unknown): DailyGuidanceArguments {
  return { guidance: raw instanceof DailyGuidanceInfo ? raw : null };
}

/**
 * "/fortune-enhancement": the advice, an `ImprovementInfo` or a plain map in its form (as an
 * action link passes it); null for anything else or a malformed tree.
 */
export interface FortuneEnhancementArguments {
  improvement: ImprovementInfo | null;
}

export function readFortuneEnhancementArguments(raw: unknown): FortuneEnhancementArguments {
  const v = asMap(raw).improvement;
  if (v instanceof ImprovementInfo) return { improvement: v };
  if (!isJsonMap(v)) return { improvement: null };
  try {
    return { improvement: ImprovementInfo.fromJson(v) };
  } catch {
    return { improvement: null };
  }
}

/**
 * "/aiv2": what the AI screen opens on. A field left out (undefined) was not in the map, and the
 * screen keeps what it has; null when the arguments are not a map.
 */
export interface Aiv2Arguments {
  /** 1 for the second tab, 0 for any other value given. */
  tab?: 0 | 1;
  initialQuestion?: string | null;
  mingliId?: number | null;
  mingliName?: string | null;
  dailyGuidanceEntry: boolean;
  autoSend: boolean;
  /** A pair of charts handed over by the compatibility detail page, both ids above 0. */
  hepanFromDetail: {
    categoryName: string;
    mingliIdA: number;
    mingliIdB: number;
    summaryName: string;
  } | null;
}

export function readAiv2Arguments(raw: unknown): Aiv2Arguments | null {
  if (!isJsonMap(raw)) return null;
  const read: Aiv2Arguments = {
    dailyGuidanceEntry: raw.dailyGuidanceEntry === true,
    autoSend: raw.autoSend === true,
    hepanFromDetail: null,
  };
  if ('tab' in raw) read.tab = raw.tab === 1 ? 1 : 0;
  if ('initialQuestion' in raw) {
    const q = raw.initialQuestion;
    read.initialQuestion = typeof q === 'string' ? q : null;
  }
  if ('mingliId' in raw) read.mingliId = integerOrNull(raw.mingliId);
  if ('mingliName' in raw) {
    const name = raw.mingliName;
    read.mingliName = typeof name === 'string' ? name : null;
  }
  const h = raw.hepanFromDetail;
  if (isJsonMap(h)) {
    const a = intOf(h.mingliIdA);
    const b = intOf(h.mingliIdB);
    if (a > 0 && b > 0) {
      read.hepanFromDetail = {
        categoryName: asString(h.categoryName),
        mingliIdA: a,
        mingliIdB: b,
        summaryName: asString(h.summaryName),
      };
    }
  }
  return read;
}
