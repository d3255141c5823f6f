/**
 * The compatibility record: the `data` of "/master/hepan". Read strictly: every listed key is
 * type-tested in order, a value of the wrong JSON type anywhere fails the whole record with a
 * `ModelParseError`, and no partial record comes out. Missing or null values take their defaults
 * (text "", number 0, list []); optional parts are null; required parts must be objects.
 */
import { ModelParseError, isJsonMap, type JsonMap } from '../utils/json_read';
import { parseLocalDateTimeOrNull } from '../utils/date_text';

/** A part of the record: its own `fromJson`, given the object and its path for the messages. */
interface Part<T> {
  fromJson(map: JsonMap, path?: string): T;
}

/** Typed reads of one object, with its path in the messages. */
class Reader {
  constructor(
    private readonly map: JsonMap,
    private readonly path: string,
  ) {}

  private wrong(key: string, expected: string): never {
    throw new ModelParseError(`${this.path}.${key}: expected ${expected}`);
  }

  private value(key: string): unknown {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  text(key: string): string {
    const v = this.value(key);
    if (v === undefined) return '';
    return typeof v === 'string' ? v : this.wrong(key, 'a text');
  }

  /** Ids: JSON integers only (no numeric text, no fraction). */
  int(key: string): number {
    const v = this.value(key);
    if (v === undefined) return 0;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.wrong(key, 'an integer');
  }

  num(key: string): number {
    const v = this.value(key);
    if (v === undefined) return 0;
    return typeof v === 'number' && Number.isFinite(v) ? v : this.wrong(key, 'a number');
  }

  texts(key: string): string[] {
    const v = this.value(key);
    if (v === undefined) return [];
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...(v as string[])];
    return this.wrong(key, 'a list of texts');
  }

  nums(key: string): number[] {
    const v = this.value(key);
    if (v === undefined) return [];
    if (Array.isArray(v) && v.every((e) => typeof e === 'number' && Number.isFinite(e)))
      return [...(v as number[])];
    return this.wrong(key, 'a list of numbers');
  }

  list<T>(key: string, part: Part<T>): T[] {
    const v = this.value(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) return this.wrong(key, 'a list');
    return v.map((item, i) => {
      if (!isJsonMap(item))
        throw new ModelParseError(`${this.path}.${key}[${i}]: expected an object`);
      return part.fromJson(item, `${this.path}.${key}[${i}]`);
    });
  }

  optional<T>(key: string, part: Part<T>): T | null {
    const v = this.value(key);
    if (v === undefined) return null;
    if (!isJsonMap(v)) return this.wrong(key, 'an object');
    return part.fromJson(v, `${this.path}.${key}`);
  }

  required<T>(key: string, part: Part<T>): T {
    const v = this.value(key);
    if (!isJsonMap(v)) return this.wrong(key, 'an object');
    return part.fromJson(v, `${this.path}.${key}`);
  }

  /** An object whose every value is a list of texts (null gives []); any key is kept. */
  textListMap(key: string): Record<string, string[]> {
    const v = this.value(key);
    if (!isJsonMap(v)) return this.wrong(key, 'an object');
    const inner = new Reader(v, `${this.path}.${key}`);
    const out: Record<string, string[]> = {};
    for (const k of Object.keys(v)) out[k] = inner.texts(k);
    return out;
  }
}

/** One luck pillar. */
export interface ListElement {
  readonly startYear: number;
  readonly endYear: number;
  readonly tiangan: string;
  readonly dizhi: string;
  readonly tianganShishen: string;
  readonly dizhiShishen: string;
  readonly tianganWuxing: string;
  readonly dizhiWuxing: string;
  readonly scores: number[];
  readonly score: number;
}

export const ListElement = {
  fromJson(map: JsonMap, path = 'listElement'): ListElement {
    const r = new Reader(map, path);
    return {
      startYear: r.num('startYear'),
      endYear: r.num('endYear'),
      tiangan: r.text('tiangan'),
      dizhi: r.text('dizhi'),
      tianganShishen: r.text('tianganShishen'),
      dizhiShishen: r.text('dizhiShishen'),
      tianganWuxing: r.text('tianganWuxing'),
      dizhiWuxing: r.text('dizhiWuxing'),
      scores: r.nums('scores'),
      score: r.num('score'),
    };
  },
};

/** The luck pillars of one person. */
export interface Dayun {
  readonly startYear: number;
  readonly endYear: number;
  readonly list: ListElement[];
}

export const Dayun = {
  fromJson(map: JsonMap, path = 'dayun'): Dayun {
    const r = new Reader(map, path);
    return {
      startYear: r.num('startYear'),
      endYear: r.num('endYear'),
      list: r.list('list', ListElement),
    };
  },
};

/** Minor luck: read for its types, then dropped by the person that holds it. */
export interface Xiaoyun {
  readonly startYear: number;
  readonly endYear: number;
}

export const Xiaoyun = {
  fromJson(map: JsonMap, path = 'xiaoyun'): Xiaoyun {
    const r = new Reader(map, path);
    return { startYear: r.num('startYear'), endYear: r.num('endYear') };
  },
};

/**
 * Luck timing and yearly scores. The score lists hold `xiaoyunYears` minor-luck years from
 * `xiaoyunQishi` first, then the years from `dayunQishi`.
 */
export interface Dyln {
  /** The moment the luck changes, when its text reads as a date-time. */
  readonly jiaoyunTime: Date | null;
  readonly xiaoyunYears: number;
  readonly xiaoyunQishi: number;
  readonly xiaoyunJiezhi: number;
  readonly dayunQishi: number;
  readonly dayunJiezhi: number;
  readonly dayunScoreList: number[];
  readonly liunianScoreList: number[];
  readonly xiaoxianScoreList: number[];
  readonly zongheScoreList: number[];
  readonly dayunGanzhiList: string[];
  readonly dayunLiunianGanzhiList: string[];
  readonly xiaoyunGanzhiList: string[];
  readonly xiaoyunLiunianGanzhiList: string[];
}

export const Dyln = {
  fromJson(map: JsonMap, path = 'dyln'): Dyln {
    const r = new Reader(map, path);
    return {
      jiaoyunTime: parseLocalDateTimeOrNull(r.text('jiaoyunTime')),
      xiaoyunYears: r.num('xiaoyunYears'),
      xiaoyunQishi: r.num('xiaoyunQishi'),
      xiaoyunJiezhi: r.num('xiaoyunJiezhi'),
      dayunQishi: r.num('dayunQishi'),
      dayunJiezhi: r.num('dayunJiezhi'),
      dayunScoreList: r.nums('dayunScoreList'),
      liunianScoreList: r.nums('liunianScoreList'),
      xiaoxianScoreList: r.nums('xiaoxianScoreList'),
      zongheScoreList: r.nums('zongheScoreList'),
      dayunGanzhiList: r.texts('dayunGanzhiList'),
      dayunLiunianGanzhiList: r.texts('dayunLiunianGanzhiList'),
      xiaoyunGanzhiList: r.texts('xiaoyunGanzhiList'),
      xiaoyunLiunianGanzhiList: r.texts('xiaoyunLiunianGanzhiList'),
    };
  },
};

/** One person of the pair. */
export interface CorvelHepanInfo {
  readonly id: number;
  readonly name: string;
  /** "男" or "女". */
  readonly gender: string;
  readonly birthtime: string;
  readonly birthtimeSun: string;
  readonly birthtimeLunar: string;
  readonly birthplace: string[];
  readonly zodiac: string;
  /** Stems of year, month, day and hour; index 2 is the day stem. */
  readonly tiangan: string[];
  readonly tianganWuxing: string[];
  readonly tianganShishen: string[];
  readonly dizhi: string[];
  readonly dizhiWuxing: string[];
  readonly dizhiShishen: string[];
  readonly dayun: Dayun | null;
  readonly dyln: Dyln;
  readonly wangshuai: string;
  readonly geju: string;
  /** "无" or "" means none. */
  readonly biange: string;
  /** Entries separated by "，", items by "、", possibly ending with "。". */
  readonly tiaohou: string;
  readonly xiyong: string[];
  readonly chouji: string[];
  readonly xian: string[];
  readonly yxcjx: string[];
}

export const CorvelHepanInfo = {
  fromJson(map: JsonMap, path = 'info'): CorvelHepanInfo {
    const r = new Reader(map, path);
    const head = {
      id: r.int('id'),
      name: r.text('name'),
      gender: r.text('gender'),
      birthtime: r.text('birthtime'),
      birthtimeSun: r.text('birthtimeSun'),
      birthtimeLunar: r.text('birthtimeLunar'),
      birthplace: r.texts('birthplace'),
      zodiac: r.text('zodiac'),
      tiangan: r.texts('tiangan'),
      tianganWuxing: r.texts('tianganWuxing'),
      tianganShishen: r.texts('tianganShishen'),
      dizhi: r.texts('dizhi'),
      dizhiWuxing: r.texts('dizhiWuxing'),
      dizhiShishen: r.texts('dizhiShishen'),
    };
    r.optional('xiaoyun', Xiaoyun);
    return {
      ...head,
      dayun: r.optional('dayun', Dayun),
      dyln: r.required('dyln', Dyln),
      wangshuai: r.text('wangshuai'),
      geju: r.text('geju'),
      biange: r.text('biange'),
      tiaohou: r.text('tiaohou'),
      xiyong: r.texts('xiyong'),
      chouji: r.texts('chouji'),
      xian: r.texts('xian'),
      yxcjx: r.texts('yxcjx'),
    };
  },
};

/** One compared key point: A's values, B's values and the analysis of the pair. */
export interface Geju {
  readonly a: string[];
  readonly b: string[];
  readonly c: string;
}
/** A key point of the day pillars; the same shape as `Geju`. */
export type Fuqigong = Geju;

function readPoint(map: JsonMap, path: string): Geju {
  const r = new Reader(map, path);
  return { a: r.texts('a'), b: r.texts('b'), c: r.text('c') };
}

export const Geju = {
  fromJson: (map: JsonMap, path = 'geju'): Geju => readPoint(map, path),
};

export const Fuqigong = {
  fromJson: (map: JsonMap, path = 'fuqigong'): Fuqigong => readPoint(map, path),
};

/** The key points in the order the detail page lists them. */
export const POINT_KEYS = [
  'shengxiao',
  'riyuan',
  'fuqigong',
  'wangshuai',
  'geju',
  'wuxingWanque',
  'wuxingZuiwang',
  'wuxingZuiruo',
  'wuxingXiyong',
  'mingua',
  'xingxiu',
] as const;
export type PointKey = (typeof POINT_KEYS)[number];

/** The compared key points; a missing one is null. */
export type Points = { readonly [K in PointKey]: Geju | null };

/** The two day-pillar points are `Fuqigong`s, the others `Geju`s. */
const DAY_PILLAR_POINTS: ReadonlySet<PointKey> = new Set(['riyuan', 'fuqigong']);

export const Points = {
  fromJson(map: JsonMap, path = 'points'): Points {
    const r = new Reader(map, path);
    const out = {} as Record<PointKey, Geju | null>;
    for (const key of POINT_KEYS)
      out[key] = r.optional(key, DAY_PILLAR_POINTS.has(key) ? Fuqigong : Geju);
    return out;
  },
};

/** One element of one person. */
export interface AElement {
  readonly attr: string;
  readonly tianganArr: string[];
  readonly shiShen: string[];
  readonly shiShenName: string;
  readonly power: number[];
  /** Share of the chart in percent. */
  readonly totalBfb: number;
  readonly powerArr: number[];
  readonly totalPower: number;
}

export const AElement = {
  fromJson(map: JsonMap, path = 'element'): AElement {
    const r = new Reader(map, path);
    return {
      attr: r.text('attr'),
      tianganArr: r.texts('tianganArr'),
      shiShen: r.texts('shiShen'),
      shiShenName: r.text('shiShenName'),
      power: r.nums('power'),
      totalBfb: r.num('totalBfb'),
      powerArr: r.nums('powerArr'),
      totalPower: r.num('totalPower'),
    };
  },
};

/** Element strengths of both people, paired by position. */
export interface Wuxing {
  readonly a: AElement[];
  readonly b: AElement[];
}

export const Wuxing = {
  fromJson(map: JsonMap, path = 'wuxing'): Wuxing {
    const r = new Reader(map, path);
    return { a: r.list('a', AElement), b: r.list('b', AElement) };
  },
};

/** One stem or branch position: A's, B's, and the relations between them. */
export interface Ganzhi {
  readonly a: string;
  readonly b: string;
  readonly c: string[];
}

export const Ganzhi = {
  fromJson(map: JsonMap, path = 'ganzhi'): Ganzhi {
    const r = new Reader(map, path);
    return { a: r.text('a'), b: r.text('b'), c: r.texts('c') };
  },
};

/** One na-yin row. */
export interface Nayin {
  readonly a: string;
  readonly b: string;
  readonly c: string;
}

export const Nayin = {
  fromJson(map: JsonMap, path = 'nayin'): Nayin {
    const r = new Reader(map, path);
    return { a: r.text('a'), b: r.text('b'), c: r.text('c') };
  },
};

/** Pillar, na-yin and shen-sha comparison. */
export interface Sizhu {
  readonly ganzhi: Ganzhi[];
  readonly nayin: Nayin[];
  readonly shensha: Record<string, string[]>;
}

export const Sizhu = {
  fromJson(map: JsonMap, path = 'sizhu'): Sizhu {
    const r = new Reader(map, path);
    return {
      ganzhi: r.list('ganzhi', Ganzhi),
      nayin: r.list('nayin', Nayin),
      shensha: r.textListMap('shensha'),
    };
  },
};

/** The compatibility record of a pair; shared by reference and never changed. */
export interface CorvelHepanV2 {
  readonly id: number;
  readonly a: CorvelHepanInfo;
  readonly b: CorvelHepanInfo;
  readonly points: Points | null;
  readonly wuxing: Wuxing | null;
  readonly sizhu: Sizhu | null;
}

export const CorvelHepanV2 = {
  /** Reads the record; any broken rule throws and nothing is returned. */
  fromJson(map: unknown): CorvelHepanV2 {
    if (!isJsonMap(map)) throw new ModelParseError('hepan: expected an object');
    const r = new Reader(map, 'hepan');
    return {
      id: r.int('id'),
      a: r.required('a', CorvelHepanInfo),
      b: r.required('b', CorvelHepanInfo),
      points: r.optional('points', Points),
      wuxing: r.optional('wuxing', Wuxing),
      sizhu: r.optional('sizhu', Sizhu),
    };
  },
};
