import { HttpUtil } from '../utils/http_util';
import { asIntOrNull, isJsonMap } from '../utils/json_read';

/** The shared client of the saved charts and their groups. */
export class RecordsApi {
  static readonly instance = new RecordsApi();

  /** The user's record groups (raw objects), or null; network failures are thrown. */
  async getGroupList(): Promise<unknown[] | null> {
    const reply = await HttpUtil.post('/mingli/group/list', {});
    if (!isJsonMap(reply) || asIntOrNull(reply.code) !== 0) return null;
    return Array.isArray(reply.data) ? reply.data : null;
  }
}
