import { HttpUtil } from '../../utils/http_util';
import { isReplyOk } from '../../utils/api_reply';

/** The home page's requests. */
export class HomeApi {
  /** The user's own charts (raw objects in the `MingliInfo` form), or null; errors give null. */
  static async getUserMingliList(): Promise<unknown[] | null> {
    try {
      const reply = await HttpUtil.post('/calendar/userMingli/list', {});
      if (!isReplyOk(reply)) return null;
      return Array.isArray(reply.data) ? reply.data : null;
    } catch {
      return null;
    }
  }
}
