import { HttpUtil } from '../utils/http_util';
import { isReplyOk } from '../utils/api_reply';

/** The shared client of the saved charts and their groups. */
export class RecordsApi {
  static readonly instance = new RecordsApi();

  /** The user's record groups (raw objects), or null; network failures are thrown. */
  async getGroupList(): Promise<unknown[] | null> {
    const reply = await HttpUtil.post('/mingli/group/list', {});
    if (!isReplyOk(reply)) return null;
    return Array.isArray(reply.data) ? reply.data : null;
  }
}
