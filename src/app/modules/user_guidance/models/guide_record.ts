import { CalendarDateResult } from '../../../widgets/calendar/components/calendar_date_result';
import { LocationResult } from '../../../widgets/location/models/location_result';
import { parseLocalDateTimeOrNull } from '../../../utils/date_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { replyMap } from '../../../utils/api_reply';

/** One interest topic of the topic step. */
export interface GuideTag {
  label: string;
  topic: string;
  emoji: string;
  desc: string;
}

export const guideTags: readonly GuideTag[] = [
  { label: '情感红线', topic: '情感', emoji: '\u2764\uFE0F', desc: '正缘/婚姻/复合' },
  { label: '事业财运', topic: '事业', emoji: '💼', desc: '工作/创业/财运' },
  { label: '健康平安', topic: '健康', emoji: '🍀', desc: '身体/精神/健康' },
  { label: '学业前程', topic: '学业', emoji: '📚', desc: '考运/专业/升学' },
  { label: '人际关系', topic: '人际', emoji: '👥', desc: '贵人/小人/合盘' },
  { label: '运势起伏', topic: '运势', emoji: '📈', desc: '流年/大运/转运' },
  { label: '命格解析', topic: '命格', emoji: '🔮', desc: '我是谁/五行/性格' },
];

/** The topics an interest report sends for a chosen label: its topic, or none. */
export function topicsOf(label: string | null): string[] {
  const row = label === null ? undefined : guideTags.find((t) => t.label === label);
  return row ? [row.topic] : [];
}

export const OWN_CHART_NAME = '自己';
export const GUIDE_CODE = 'NEW';

/** The guide record the server keeps for the user, when it is an onboarding still to run. */
export interface GuideRecord {
  progress: number;
  extra: JsonMap | null;
  /** Why `extra` could not be read, when it could not. */
  extraError: string | null;
}

/** `data.guide` of a successful "/app/guide/get" when the guide's code is "NEW"; null otherwise. */
export function readGuide(reply: unknown): GuideRecord | null {
  const data = replyMap(reply);
  if (!data) return null;
  const guide = data.guide;
  if (!isJsonMap(guide) || guide.code !== GUIDE_CODE) return null;
  const p = guide.progress;
  const progress = typeof p === 'number' && Number.isInteger(p) ? p : 0;
  if (typeof guide.extra !== 'string') return { progress, extra: null, extraError: null };
  try {
    const decoded: unknown = JSON.parse(guide.extra);
    return { progress, extra: isJsonMap(decoded) ? decoded : null, extraError: null };
  } catch (error) {
    return { progress, extra: null, extraError: String(error) };
  }
}

/** The birth data of the first step, as restored from a guide record's "step1". */
export interface Step1Values {
  gender?: number;
  birthday?: CalendarDateResult;
  birthLocation?: LocationResult;
  /** null: the entry says there is none. */
  currentLocation?: LocationResult | null;
  mingliId?: number;
}

function intOrThrow(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} is not an integer`);
  }
  return value;
}

/** A member of a saved object: undefined when missing or null; of `type`, else a type error. */
function memberOf<T>(
  map: JsonMap,
  key: string,
  type: 'string' | 'number' | 'boolean',
  what: string,
): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== type || (type === 'number' && !Number.isFinite(v))) {
    throw new TypeError(`${what}.${key} is not a ${type}`);
  }
  return v as T;
}

function birthdayOf(value: unknown): CalendarDateResult | undefined {
  if (isJsonMap(value)) {
    if (typeof value.value !== 'string' || value.value === '') return undefined;
    const label = memberOf<string>(value, 'label', 'string', 'birthday') ?? '公历';
    const restored = CalendarDateResult.fromJson({ label, value: value.value });
    return new CalendarDateResult(
      restored.label,
      restored.value,
      parseLocalDateTimeOrNull(value.value),
      restored.type,
    );
  }
  if (typeof value === 'string' && value !== '') {
    return new CalendarDateResult('公历', value, parseLocalDateTimeOrNull(value));
  }
  return undefined;
}

function placeOf(value: unknown, what: string): LocationResult | undefined {
  if (isJsonMap(value)) {
    if (typeof value.label !== 'string' || value.label === '') return undefined;
    const text = (key: string) => memberOf<string>(value, key, 'string', what);
    const number = (key: string) => memberOf<number>(value, key, 'number', what) ?? null;
    return new LocationResult(
      value.label,
      text('value') ?? '',
      text('code') ?? '',
      number('latitude'),
      number('longitude'),
      text('timezone') ?? null,
      memberOf<boolean>(value, 'isInternational', 'boolean', what) ?? false,
    );
  }
  if (typeof value === 'string' && value !== '') {
    return new LocationResult(value, '', '', null, null, null, false);
  }
  return undefined;
}

/**
 * The first step's values of an `extra` object, read in order: gender, birthday, birthplace,
 * residence, chart id. The first value of an unexpected type ends the reading (`error` names
 * it); what was read before it is kept. A chart id that is no integer is such a value, or, with
 * `chartIdIfInteger`, only left out.
 */
export function readStep1(
  extra: JsonMap,
  chartIdIfInteger = false,
): { values: Step1Values; error: string | null } {
  const values: Step1Values = {};
  const step1 = extra.step1;
  if (step1 === undefined || step1 === null) return { values, error: null };
  if (!isJsonMap(step1)) return { values, error: 'TypeError: step1 is not an object' };
  const present = (key: string) => step1[key] !== undefined && step1[key] !== null;
  try {
    if (present('gender')) values.gender = intOrThrow(step1.gender, 'gender');
    if (present('birthday')) {
      const b = birthdayOf(step1.birthday);
      if (b) values.birthday = b;
    }
    if (present('birthLocation')) {
      const p = placeOf(step1.birthLocation, 'birthLocation');
      if (p) values.birthLocation = p;
    }
    values.currentLocation = present('currentLocation')
      ? (placeOf(step1.currentLocation, 'currentLocation') ?? null)
      : null;
    const id = step1.mingliId;
    if (present('mingliId') && (!chartIdIfInteger || Number.isInteger(id))) {
      values.mingliId = intOrThrow(id, 'mingliId');
    }
  } catch (e) {
    return { values, error: String(e) };
  }
  return { values, error: null };
}

/** The first step's inputs, as both onboarding controllers hold them. */
export interface Step1Inputs {
  selectedGender: number | null;
  birthday: CalendarDateResult | null;
  birthLocation: LocationResult | null;
  currentLocation: LocationResult | null;
  mingliId: number | null;
}

/** The own chart's fields once sex, birthday and birthplace are chosen; null before. */
export function ownChartFieldsOf(s: Step1Inputs): OwnChartFields | null {
  if (s.selectedGender === null || !s.birthday || !s.birthLocation) return null;
  return {
    gender: s.selectedGender,
    birthday: s.birthday,
    birthLocation: s.birthLocation,
    currentLocation: s.currentLocation,
  };
}

/** Puts restored first-step values into the inputs (what is not restored stays). */
export function applyStep1(target: Step1Inputs, values: Step1Values): void {
  if (values.mingliId !== undefined) target.mingliId = values.mingliId;
  if (values.gender !== undefined) target.selectedGender = values.gender;
  if (values.birthday) target.birthday = values.birthday;
  if (values.birthLocation) target.birthLocation = values.birthLocation;
  if (values.currentLocation !== undefined) target.currentLocation = values.currentLocation;
}

/**
 * Copies a restored `extra` into the run's own and puts its first-step values into the inputs;
 * gives the reason a value could not be read (the restore ends there), or null.
 */
export function restoreStep1(
  target: Step1Inputs & { extraData: JsonMap },
  extra: JsonMap,
  chartIdIfInteger = false,
) {
  Object.assign(target.extraData, extra);
  const { values, error } = readStep1(extra, chartIdIfInteger);
  applyStep1(target, values);
  return error;
}

/** What step 1 still lacks, as its notice; null when it can be left. */
export function step1Problem(s: Step1Inputs): string | null {
  if (s.selectedGender === null) return '请选择性别';
  if (!s.birthday) return '请选择生日';
  if (!s.birthLocation) return '请选择出生地';
  // a restored lunar pick has no date-time: a new chart needs a fresh pick
  if (!s.birthday.dateTime && s.mingliId === null) return '请重新选择生日';
  return null;
}

/** Place names of a picked place's label (split at single blanks, empty parts left out). */
export function placeNames(place: LocationResult | null): string[] {
  return place ? place.label.split(' ').filter((p) => p !== '') : [];
}

/** The fields of the own chart a save sends. */
export interface OwnChartFields {
  gender: number;
  birthday: CalendarDateResult;
  birthLocation: LocationResult;
  currentLocation: LocationResult | null;
}

/**
 * The own chart's request body. A birthday without a solar date-time (a restored lunar pick)
 * sends no "birthtime" at all, so an update keeps the stored one; an empty one is never sent.
 */
export function ownChartBody(f: OwnChartFields): JsonMap {
  const body: JsonMap = { name: OWN_CHART_NAME, gender: f.gender + 1 };
  const birthtime = CalendarDateResult.solarBirthtimeForApi(f.birthday.dateTime);
  if (birthtime !== '') body.birthtime = birthtime;
  body.birthplace = placeNames(f.birthLocation);
  body.residence = placeNames(f.currentLocation);
  body.group_id = 0;
  body.is_default = true;
  return body;
}

/** The "step1" entry of `extra`. */
export function step1Entry(f: OwnChartFields, mingliId: number | null): JsonMap {
  return {
    gender: f.gender,
    birthday: f.birthday.toJson(),
    birthLocation: f.birthLocation.toJson(),
    currentLocation: f.currentLocation ? f.currentLocation.toJson() : null,
    mingliId,
  };
}

/** `extra` as the progress report sends it: JSON text in insertion order, null when empty. */
export function extraText(extra: JsonMap): string | null {
  return Object.keys(extra).length === 0 ? null : JSON.stringify(extra);
}

/**
 * The own chart's id to update: the id this run knows, or the default chart's when that chart
 * is the user's own. A default chart of somebody else is never overwritten.
 */
export function ownChartIdToUpdate(
  known: number | null,
  defaultChart: JsonMap | null,
): number | null {
  if (known !== null) return known;
  if (!defaultChart || defaultChart.name !== OWN_CHART_NAME) return null;
  const id = defaultChart.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The chart form's prefill of the chart-entry tab; null unless sex, birthday and place are set. */
export function prefillOf(
  f: Partial<OwnChartFields>,
  mingliId: number | null,
): {
  id: number | null;
  name: string;
  gender: number;
  birthtime: string;
  location: string[];
  locationValue: string;
  locationCode: string;
  groupId: number;
  isSave: boolean;
} | null {
  if (f.gender === undefined || !f.birthday || !f.birthLocation) return null;
  return {
    id: mingliId,
    name: OWN_CHART_NAME,
    gender: f.gender + 1,
    birthtime: CalendarDateResult.solarBirthtimeForApi(f.birthday.dateTime),
    location: placeNames(f.birthLocation),
    locationValue: f.birthLocation.value,
    locationCode: f.birthLocation.code,
    groupId: 0,
    isSave: true,
  };
}
