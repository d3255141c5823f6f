import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import { readReply, replyMessage } from '../utils/api_reply';
import { HttpUtil } from '../utils/http_util';
import { isJsonMap } from '../utils/json_read';

/** The year every yearly fortune reading is asked for, whatever the phone's clock says. */
export const YUNSHI_READING_YEAR = 2026;

/** The yearly fortune request. */
export class YunshiApi {
  /**
   * The reading of a chart for the reading year: the reply's `data` (null when it has none).
   * No reply at all, or a reply whose `code` is not 0, fails: a refusal is never a reading.
   */
  static async getYunshi(model: CorvelParameterModel): Promise<unknown> {
    const reply = await HttpUtil.post('/yunshi/yunshi', {
      name: model.name,
      birthtime: model.birthday,
      gender: model.gender === 1 ? '男' : '女',
      birthplace: model.location ?? null,
      currentYear: YUNSHI_READING_YEAR,
    });
    if (!isJsonMap(reply)) throw new Error('/yunshi/yunshi: no reply');
    const read = readReply(reply);
    if (!read.ok) throw new Error(`/yunshi/yunshi: ${replyMessage(reply, 'refused')}`);
    return read.data;
  }
}
