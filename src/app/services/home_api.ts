import { errorText } from '../utils/error_text';
import { HttpUtil } from '../utils/http_util';
import { readReply } from '../utils/api_reply';
import { asString, isJsonMap, type JsonMap } from '../utils/json_read';
import { FortuneApi } from '../utils/fortune_api';
import { CalendarRequests } from './rili_api';

/** One duty god of the almanac. */
export class ZhishenInfo {
  constructor(readonly name: string) {}

  static fromJson(map: JsonMap): ZhishenInfo {
    return new ZhishenInfo(asString(map.name));
  }
}

/** Posts and gives the reply's `data` when `code` is 0; null for any other reply or an error. */
async function dataOf(path: string, body: JsonMap): Promise<unknown> {
  try {
    const reply = await HttpUtil.post(path, body);
    const read = readReply(reply);
    return read.ok ? read.data : null;
  } catch (error) {
    console.log(`HomeApi: ${path} 请求失败: `, errorText(error));
    return null;
  }
}

/** The home tab's requests: the user's charts, a chart's daily fortune and the duty gods. */
export class HomeApi {
  /** The user's own charts (raw objects in the `MingliInfo` form), or null; errors give null. */
  static async getUserMingliList(): Promise<unknown[] | null> {
    const data = await dataOf('/calendar/userMingli/list', {});
    return Array.isArray(data) ? data : null;
  }

  /** The daily fortune of a chart for a Beijing time "yyyy-MM-dd HH:mm:ss"; null on failure. */
  static async getCalendarDayDoWhat(mingliId: number, time: string): Promise<JsonMap | null> {
    const data = await new FortuneApi(dataOf).daily(mingliId, time);
    if (data !== null) console.log('HomeApi: 每日运势 ', JSON.stringify(data));
    return isJsonMap(data) ? data : null;
  }

  /** The duty-god entries, or null. */
  static async getZhishenEnums(): Promise<unknown[] | null> {
    const data = await new CalendarRequests(dataOf).enums('zhishen');
    return Array.isArray(data) ? data : null;
  }
}
