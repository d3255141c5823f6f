import { HttpUtil } from '../../utils/http_util';
import { asIntOrNull, isJsonMap } from '../../utils/json_read';

/** The home page's requests. */
export class HomeApi {
  /** The user's own charts (raw objects in the `MingliInfo` form), or null; errors give null. */
  static async getUserMingliList(): Promise<unknown[] | null> {
    try {
      const reply = await HttpUtil.post('/calendar/userMingli/list', {});
      if (!isJsonMap(reply) || asIntOrNull(reply.code) !== 0) return null;
      return Array.isArray(reply.data) ? reply.data : null;
    } catch {
      return null;
    }
  }
}
