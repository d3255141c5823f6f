import { isReplyOk, replyMessage } from '../../../utils/api_reply';
import { HttpUtil } from '../../../utils/http_util';
import { asIntOrNull, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { PickedChart } from '../controllers/chart_menu_actions';

/** The data of an envelope whose `code` is 0; anything else fails with the reply's message. */
async function dataOf(path: string, body: JsonMap): Promise<unknown> {
  const reply = await HttpUtil.post(path, body);
  if (!isJsonMap(reply)) throw new Error(`${path}: 没有响应`);
  if (!isReplyOk(reply)) throw new Error(replyMessage(reply, `${path}: 失败`));
  return reply.data;
}

/** Compatibility of two saved charts, and the saved charts to pick the second from. */
export class HepanApi {
  static readonly instance = new HepanApi();

  /** The compatibility record of charts A and B (a JSON object). */
  async hepan(mingliIdA: number, mingliIdB: number): Promise<JsonMap> {
    try {
      const data = await dataOf('/master/hepan', { mingliIdA, mingliIdB });
      if (!isJsonMap(data)) throw new TypeError('合盘结果不是对象');
      return data;
    } catch (error) {
      console.warn('合盘接口: ', error);
      throw error;
    }
  }

  /** Every saved chart of the account (group 0). */
  async savedCharts(): Promise<PickedChart[]> {
    const data = await dataOf('/group/users', { groupId: 0 });
    if (!Array.isArray(data)) return [];
    return data
      .filter(isJsonMap)
      .map((m) => ({ id: asIntOrNull(m.id) ?? 0, name: asString(m.name) }))
      .filter((c) => c.id > 0);
  }
}
