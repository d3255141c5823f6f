import type { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { HepanRecordListResponse } from '../models/hepan_record';
import { readReply, replyMessage } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { HttpUtil, type RequestOptions } from '../utils/http_util';
import { isJsonMap, type JsonMap } from '../utils/json_read';
import { withRequestLanguage } from './request_language';
import { ChartRequests } from './corvel_api';

/**
 * The envelope's `data` when the reply reports success (null when it has none). No reply (a
 * handled 401 or 500) and a `code` other than 0 both fail, with the server's message.
 */
async function okData(path: string, body: JsonMap, options?: RequestOptions): Promise<unknown> {
  const reply = await HttpUtil.post(path, body, options);
  if (!isJsonMap(reply)) throw new Error(`${path}: 没有响应`);
  const read = readReply(reply);
  if (!read.ok) throw new Error(replyMessage(reply, `${path}: 请求失败`));
  return read.data;
}

/** The `data` of a successful reply as an object; an absent `data` is an empty one. */
async function okObject(path: string, body: JsonMap, options: RequestOptions): Promise<JsonMap> {
  const data = await okData(path, body, options);
  if (data === null) return {};
  if (!isJsonMap(data)) throw new TypeError(`${path}: data 不是对象`);
  return data;
}

const list = (map: JsonMap, key: string): unknown[] => {
  const v = map[key];
  return Array.isArray(v) ? v : [];
};

/** The compatibility client: records of pairs, past records, and one chart's fold-out data. */
export class HepanApi {
  private static _instance: HepanApi | null = null;

  static get instance(): HepanApi {
    return (HepanApi._instance ??= new HepanApi());
  }

  /** Built afresh for each call: the request language ("zh-CN" without the language service). */
  private _getRequestOptions(): RequestOptions {
    return withRequestLanguage();
  }

  /**
   * The compatibility record of charts A and B, unparsed (null when the reply has no `data`).
   * The category is not sent. The reply's `code` is no failure here: a refused reply gives null
   * (its `data` is never read as a record), and the caller's parse fails on it.
   */
  async hepan(mingliIdA: number, mingliIdB: number): Promise<unknown> {
    try {
      const reply = await HttpUtil.post('/master/hepan', { mingliIdA, mingliIdB });
      if (!isJsonMap(reply)) throw new Error('/master/hepan: 没有响应');
      const read = readReply(reply);
      return read.ok ? read.data : null;
    } catch (error) {
      console.warn(`合盘接口: ${errorText(error)}`);
      throw error;
    }
  }

  /** One page (from 1) of the user's past records, ten to a page. */
  async getHepanRecordList(pageNum: number): Promise<HepanRecordListResponse> {
    try {
      const data = await okData(
        '/master/hepan/pageList',
        { pageNum, pageSize: 10, param: {} },
        this._getRequestOptions(),
      );
      if (!isJsonMap(data)) throw new TypeError('/master/hepan/pageList: data 不是对象');
      return HepanRecordListResponse.fromJson(data);
    } catch (error) {
      console.warn(`获取合盘记录列表失败: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Deletes the records with these ids; the list is sent as it is, also empty (which the server
   * reads as every record of the user). A refusal of the server fails the call.
   */
  async deleteHepanRecords(ids: number[]): Promise<void> {
    try {
      await okData('/master/hepan/delete', { ids }, this._getRequestOptions());
    } catch (error) {
      console.warn(`删除合盘记录失败: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * One chart's fold-out data from two requests made at once: main stars, stems and branches
   * of the four pillars, and the luck pillars. Either failing fails the call.
   */
  async baziExtendData(record: CorvelRecordsV2): Promise<JsonMap> {
    const body: JsonMap = {
      birthday: record.birthDayStr,
      // the chart endpoints take 1 male, 2 female; the record lists give 0 for female
      gender: record.gender === 1 ? 1 : 2,
      location: [...record.location],
      name: record.name,
    };
    const chart = new ChartRequests((path, b = {}) => okObject(path, b, this._getRequestOptions()));
    const [shenSha, cycles] = await Promise.all([chart.shenSha(body), chart.lifeCycles(body)]);
    return {
      zhuxing: list(shenSha, 'zhuXing'),
      tiangan: list(shenSha, 'tiangan'),
      dizhi: list(shenSha, 'dizhi'),
      lifeCycles: list(cycles, 'daYun'),
    };
  }
}
