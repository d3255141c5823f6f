import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';

/** A value of the day reply that is not of the kind its field needs. */
export class DayFormatError extends Error {}

function optionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DayFormatError(`${key} is not a text`);
  return v;
}

function text(json: JsonMap, key: string): string {
  return optionalText(json, key) ?? '';
}

/** Words of a list joined by "、"; any other value as its text. */
function joinedWords(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((w) => asString(w)).join('、');
  return asString(value);
}

function textList(json: JsonMap, key: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return [asString(v)];
  return v.map((item) => {
    if (typeof item !== 'string')
      throw new DayFormatError(`${key} holds a value that is not a text`);
    return item;
  });
}

/** One two-hour period of the almanac day. */
export class TimeModel {
  constructor(
    readonly bazi: string,
    readonly jixiong: string,
  ) {}

  static fromJson(json: unknown): TimeModel {
    if (!isJsonMap(json)) throw new DayFormatError('a period is not an object');
    for (const key of ['time', 'chong', 'sha', 'yi', 'ji']) {
      const v = json[key];
      if (v !== undefined && typeof v !== 'string') {
        throw new DayFormatError(`times.${key} is not a text`);
      }
    }
    for (const key of ['caiLocation', 'xiLocation', 'fuLocation', 'luLocation'])
      optionalText(json, key);
    return new TimeModel(text(json, 'bazi'), text(json, 'jixiong'));
  }
}

/**
 * The almanac of one day, read from the day reply. A field the reply lacks is empty: the card
 * then shows a blank rather than a value of some other day.
 */
export class CalendarDayModel {
  date = '';
  lunarDate = '';
  zodiac = '';
  weekday = '';
  jieqi = '';
  constellation = '';
  /** The day's suitable activities joined by "、". */
  yi = '';
  /** The day's avoided activities joined by "、". */
  ji = '';
  times: TimeModel[] = [];
  /** The clash text (from `pengzubaijiOverview`), e.g. "兔日冲鸡煞西". */
  chongsha = '';
  yellowYearsZh = '';
  lunarMonth = '';
  bazi1 = '';
  bazi2 = '';
  bazi3 = '';
  pengzubaijiOverview = '';
  wuxing = '';
  caiLocation = '';
  fuLocation = '';
  taishen = '';
  taishenLocation = '';
  zeri = '';
  huangdao = '';
  heidao = '';
  shierjianri = '';
  jishen: string[] = [];
  xiongshen: string[] = [];
  pengzubaiji: string[] = [];
  hou = '';
  xiLocation = '';
  luLocation = '';
  xingxiu = '';

  /** Throws `DayFormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): CalendarDayModel {
    if (!isJsonMap(json)) throw new DayFormatError('the day is not an object');
    const m = new CalendarDayModel();
    m.date = text(json, 'date');
    m.lunarDate = text(json, 'lunarDate');
    m.zodiac = text(json, 'zodiac');
    m.weekday = text(json, 'weekday');
    m.jieqi = text(json, 'jieqi');
    m.constellation = text(json, 'constellation');
    m.yi = joinedWords(json.yi);
    m.ji = joinedWords(json.ji);
    const times = json.times;
    if (times !== undefined && times !== null) {
      if (!Array.isArray(times)) throw new DayFormatError('times is not a list');
      m.times = times.map((t) => TimeModel.fromJson(t));
    }
    m.chongsha = asString(json.pengzubaijiOverview);
    m.yellowYearsZh = asString(json.yellowYearsZh);
    m.lunarMonth = text(json, 'lunarMonth');
    m.bazi1 = text(json, 'bazi1');
    m.bazi2 = text(json, 'bazi2');
    m.bazi3 = text(json, 'bazi3');
    m.pengzubaijiOverview = text(json, 'pengzubaijiOverview');
    m.wuxing = text(json, 'wuxing');
    m.caiLocation = text(json, 'caiLocation');
    m.fuLocation = text(json, 'fuLocation');
    m.taishen = text(json, 'taishen');
    m.taishenLocation = text(json, 'taishenLocation');
    m.zeri = text(json, 'zeri');
    m.huangdao = text(json, 'huangdao');
    m.heidao = text(json, 'heidao');
    m.shierjianri = text(json, 'shierjianri');
    m.jishen = textList(json, 'jishen');
    m.xiongshen = textList(json, 'xiongshen');
    m.pengzubaiji = textList(json, 'pengzubaiji');
    m.hou = text(json, 'hou');
    m.xiLocation = text(json, 'xiLocation');
    m.luLocation = text(json, 'luLocation');
    m.xingxiu = text(json, 'xingxiu');
    return m;
  }
}
