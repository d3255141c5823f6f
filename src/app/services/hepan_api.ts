import { isReplyOk, replyMessage } from '../utils/api_reply';
import { HttpUtil } from '../utils/http_util';
import { isJsonMap, type JsonMap } from '../utils/json_read';

/** The data of an envelope whose `code` is 0; anything else fails with the reply's message. */
async function dataOf(path: string, body: JsonMap): Promise<unknown> {
  const reply = await HttpUtil.post(path, body);
  if (!isJsonMap(reply)) throw new Error(`${path}: 没有响应`);
  if (!isReplyOk(reply)) throw new Error(replyMessage(reply, `${path}: 失败`));
  return reply.data;
}

/** The compatibility reading of two saved charts. */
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
}
