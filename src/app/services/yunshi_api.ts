import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import { HttpUtil } from '../utils/http_util';
import { isReplyOk, replyMessage } from '../utils/api_reply';
import { isJsonMap } from '../utils/json_read';

/** The year every yearly reading is made for, whatever the phone's clock says. */
export const YUNSHI_YEAR = 2026;

/** The yearly fortune request. */
export class YunshiApi {
  /** The request body for a chart: name, solar birth time, sex word, places and the year. */
  static body(model: CorvelParameterModel): Record<string, unknown> {
    return {
      name: model.name,
      birthtime: model.birthday,
      gender: model.gender === 1 ? '男' : '女',
      birthplace: model.location ?? null,
      currentYear: YUNSHI_YEAR,
    };
  }

  /**
   * The yearly reading of a chart: the reply's `data` (null when it has none). No reply at all,
   * or a reply whose `code` is not 0, fails: a refusal is never taken for a reading.
   */
  static async getYunshi(model: CorvelParameterModel): Promise<unknown> {
    const reply = await HttpUtil.post('/yunshi/yunshi', YunshiApi.body(model));
    if (!isJsonMap(reply)) throw new Error('/yunshi/yunshi: no reply');
    if (!isReplyOk(reply)) {
      throw new Error(`/yunshi/yunshi: ${replyMessage(reply, String(reply.code))}`);
    }
    return reply.data ?? null;
  }
}
