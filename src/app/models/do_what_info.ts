import {
  asDouble,
  asMapOrNull,
  asStrictMap,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from '../utils/json_read';
import { DailyGuidanceInfo } from './daily_guidance_info';
import { ImprovementInfo } from './improvement_info';

/** The explanation of the day score. */
export class FateScoreExplain {
  private constructor(
    readonly score: number,
    readonly emoji: string,
    readonly idiom: string,
    readonly explain: string,
  ) {}

  static fromJson(map: JsonMap): FateScoreExplain {
    return new FateScoreExplain(
      DoWhatInfo._parseNum(map.score),
      asString(map.emoji),
      asString(map.idiom),
      asString(map.explain),
    );
  }
}

/** One lucky metric. Readers show `value`, else `default`, else a placeholder of their own. */
export class MetricItem {
  /** The fallback text. */
  readonly default: string;

  private constructor(
    readonly title: string,
    readonly value: string,
    readonly explain: string[],
    fallback: string,
  ) {
    this.default = fallback;
  }

  static fromJson(map: JsonMap): MetricItem {
    return new MetricItem(
      asString(map.title),
      asString(map.value),
      DoWhatInfo._parseStringList(map.explain, []),
      asString(map.default),
    );
  }
}

/** The day's lucky metrics; each is required to be an object when present. */
export class MetricsInfo {
  private constructor(
    readonly color: MetricItem | null,
    readonly num: MetricItem | null,
    readonly keyword: MetricItem | null,
    readonly wangcai: MetricItem | null,
    readonly piancai: MetricItem | null,
    readonly taohua: MetricItem | null,
    readonly renhe: MetricItem | null,
  ) {}

  static fromJson(map: JsonMap): MetricsInfo {
    const item = (key: string) => {
      const m = asStrictMap(map[key], `metrics.${key}`);
      return m ? MetricItem.fromJson(m) : null;
    };
    return new MetricsInfo(
      item('color'),
      item('num'),
      item('keyword'),
      item('wangcai'),
      item('piancai'),
      item('taohua'),
      item('renhe'),
    );
  }
}

/** The panel "今日流日": the day's own pillar. */
export class TodayLiuriDisplayInfo {
  private constructor(
    readonly dayType: string,
    readonly dizhi: string,
    readonly dizhiShishen: string,
    readonly ganzhi: string,
    readonly jixiong: string,
    readonly lunarDate: string | null,
    readonly nayin: string | null,
    readonly pengzubaiji: string[],
    readonly pengzubaijiOverview: string,
    readonly solarDate: string | null,
    readonly tiangan: string,
    readonly tianganShishen: string,
    readonly siling: string,
    readonly zhishen: string,
    readonly zhishenType: string | null,
  ) {}

  static fromJson(map: JsonMap): TodayLiuriDisplayInfo {
    const text = (key: string) => asString(map[key]);
    const optional = (key: string) => asStringOrNull(map[key]);
    return new TodayLiuriDisplayInfo(
      text('dayType'),
      text('dizhi'),
      text('dizhiShishen'),
      text('ganzhi'),
      text('jixiong'),
      optional('lunarDate'),
      optional('nayin'),
      DoWhatInfo._parseStringList(map.pengzubaiji, []),
      text('pengzubaijiOverview'),
      optional('solarDate'),
      text('tiangan'),
      text('tianganShishen'),
      text('siling'),
      text('zhishen'),
      optional('zhishenType'),
    );
  }
}

/** The panel "命主": the chart owner's four pillars, one column each. */
export class MingzhuPanDisplayInfo {
  private constructor(
    readonly chou: string | null,
    readonly dizhi: string[],
    readonly fuxing: string[][],
    readonly ganzhi: string[],
    readonly gender: string | null,
    readonly ji: string | null,
    /** Elements in the roles 喜, 用, 仇, 忌, 闲, in that order. */
    readonly mingzhuXYCJX: string[],
    readonly mingzhuXYCJXSS: string[][],
    readonly riyuan: string | null,
    readonly tiangan: string[],
    readonly xi: string | null,
    /** The idle element, shown when `mingzhuXYCJX` has fewer than three entries. */
    readonly xian: string,
    readonly xiyong: string[],
    readonly xiyongShishen: string[],
    readonly yong: string | null,
    readonly zhuxing: string[],
  ) {}

  static fromJson(map: JsonMap): MingzhuPanDisplayInfo {
    const optional = (key: string) => asStringOrNull(map[key]);
    const list = (key: string) => DoWhatInfo._parseStringList(map[key], []);
    const nested = (key: string) => DoWhatInfo._parseNestedStringList(map[key], []);
    return new MingzhuPanDisplayInfo(
      optional('chou'),
      list('dizhi'),
      nested('fuxing'),
      list('ganzhi'),
      optional('gender'),
      optional('ji'),
      list('mingzhuXYCJX'),
      nested('mingzhuXYCJXSS'),
      optional('riyuan'),
      list('tiangan'),
      optional('xi'),
      asString(map.xian),
      list('xiyong'),
      list('xiyongShishen'),
      optional('yong'),
      list('zhuxing'),
    );
  }
}

/**
 * The daily fortune of one saved chart for one day: the `data` of POST "/calc/fortune/daily".
 * Read-only, built by one lenient parse; `fromJson` throws a `ModelParseError` when one of the
 * objects that must be objects (`fateScoreExplain`, `metrics` and its items, the improvement
 * tree) holds something else. The improvement tree is checked and not kept.
 */
export class DoWhatInfo {
  private constructor(
    readonly lunarDay: string | null,
    readonly fateScore: number,
    readonly fateScoreExplain: FateScoreExplain | null,
    readonly tenTianganPower: Record<string, number>,
    readonly tenGodPower: Record<string, number>,
    readonly propertyScore: number,
    readonly loveScore: number,
    readonly healthScore: number,
    readonly healthWarning: boolean,
    readonly zhishen: string | null,
    readonly yiWhat: string[],
    readonly jiWhat: string[],
    readonly dressing: string[],
    readonly luckyNum: number,
    readonly luckyColor: string[],
    readonly propertyLocation: string[],
    readonly pianPropertyLocation: string[],
    readonly pianPropertyClock: number[],
    readonly loveLocation: string[],
    readonly guiren: string | null,
    readonly jiaoyunTime: string | null,
    readonly hasJiaoyun: boolean,
    readonly metrics: MetricsInfo | null,
    /** An element name; the fortune detail page picks its recommended accessory by it. */
    readonly dailyXiyongWuxing: string,
    readonly dailyDizhi: string | null,
    /** The chart owner's elements in the roles 喜, 用, 仇, 忌, 闲, in that order. */
    readonly mingzhuXYCJX: string[],
    readonly accessoryTitle: string | null,
    readonly shishenDesc: string | null,
    readonly wuxingDesc: string | null,
    readonly dailyGuidance: DailyGuidanceInfo | null,
    readonly mingzhu: MingzhuPanDisplayInfo | null,
    readonly todayLiuri: TodayLiuriDisplayInfo | null,
  ) {}

  static fromJson(map: JsonMap): DoWhatInfo {
    const text = (key: string) => asString(map[key]);
    const optional = (key: string) => asStringOrNull(map[key]);
    const num = (key: string) => DoWhatInfo._parseNum(map[key]);
    const list = (key: string) => DoWhatInfo._parseStringList(map[key], []);
    const strict = <T>(key: string, read: (m: JsonMap) => T): T | null => {
      const m = asStrictMap(map[key], key);
      return m ? read(m) : null;
    };
    const lenient = <T>(key: string, read: (m: JsonMap) => T): T | null => {
      const m = asMapOrNull(map[key]);
      return m ? read({ ...m }) : null;
    };

    // Read in the order of the reply's keys; a strict object may end the parse.
    const lunarDay = optional('lunarDay');
    const fateScore = num('fateScore');
    const fateScoreExplain = strict('fateScoreExplain', FateScoreExplain.fromJson);
    const tenTianganPower = DoWhatInfo._parseMapNum(map.tenTianganPower, {});
    const tenGodPower = DoWhatInfo._parseMapNum(map.tenGodPower, {});
    const propertyScore = num('propertyScore');
    const loveScore = num('loveScore');
    const healthScore = num('healthScore');
    const healthWarning = map.healthWarning === true;
    const zhishen = optional('zhishen');
    const yiWhat = list('yiWhat');
    const jiWhat = list('jiWhat');
    const dressing = list('dressing');
    const luckyNum = num('luckyNum');
    const luckyColor = list('luckyColor');
    const propertyLocation = list('propertyLocation');
    const pianPropertyLocation = list('pianPropertyLocation');
    const pianPropertyClock = DoWhatInfo._parseNumList(map.pianPropertyClock, []);
    const loveLocation = list('loveLocation');
    const guiren = optional('guiren');
    const jiaoyunTime = optional('jiaoyunTime');
    const hasJiaoyun = map.hasJiaoyun === true;
    const metrics = strict('metrics', MetricsInfo.fromJson);
    strict('improvement', ImprovementInfo.fromJson);
    const dailyXiyongWuxing = text('dailyXiyongWuxing');
    const dailyDizhi = optional('dailyDizhi');
    const mingzhuXYCJX = list('mingzhuXYCJX');
    const accessoryTitle = optional('accessoryTitle');
    const shishenDesc = optional('shishenDesc');
    const wuxingDesc = optional('wuxingDesc');
    const dailyGuidance = lenient('dailyGuidance', DailyGuidanceInfo.fromJson);
    const mingzhu = lenient('mingzhu', MingzhuPanDisplayInfo.fromJson);
    const todayLiuri = lenient('todayLiuri', TodayLiuriDisplayInfo.fromJson);

    return new DoWhatInfo(
      lunarDay,
      fateScore,
      fateScoreExplain,
      tenTianganPower,
      tenGodPower,
      propertyScore,
      loveScore,
      healthScore,
      healthWarning,
      zhishen,
      yiWhat,
      jiWhat,
      dressing,
      luckyNum,
      luckyColor,
      propertyLocation,
      pianPropertyLocation,
      pianPropertyClock,
      loveLocation,
      guiren,
      jiaoyunTime,
      hasJiaoyun,
      metrics,
      dailyXiyongWuxing,
      dailyDizhi,
      mingzhuXYCJX,
      accessoryTitle,
      shishenDesc,
      wuxingDesc,
      dailyGuidance,
      mingzhu,
      todayLiuri,
    );
  }

  /** A number as received, or a numeric text; anything else (absent included) gives 0. */
  static _parseNum(value: unknown): number {
    return asDouble(value, 0);
  }

  /** Each element read as a number; elements equal to 0 (also those that did not parse) dropped. */
  static _parseNumList(value: unknown, fallback: number[]): number[] {
    if (!Array.isArray(value)) return fallback;
    return value.map((e) => DoWhatInfo._parseNum(e)).filter((n) => n !== 0);
  }

  /** Each element in its text form (null as the empty text); empty texts dropped. */
  static _parseStringList(value: unknown, fallback: string[]): string[] {
    if (!Array.isArray(value)) return fallback;
    return value.map((e) => asString(e)).filter((t) => t !== '');
  }

  /** Lists become lists of texts (empty texts kept); any other element a one-text list. */
  static _parseNestedStringList(value: unknown, fallback: string[][]): string[][] {
    if (!Array.isArray(value)) return fallback;
    return value.map((e) => (Array.isArray(e) ? e.map((x) => asString(x)) : [asString(e)]));
  }

  /** Every entry of an object, its value read as a number. */
  static _parseMapNum(value: unknown, fallback: Record<string, number>): Record<string, number> {
    if (!isJsonMap(value)) return fallback;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, DoWhatInfo._parseNum(v)]));
  }
}
