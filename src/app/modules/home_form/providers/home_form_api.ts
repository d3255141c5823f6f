import { HttpUtil } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';
import { readReply, replyMessage } from '../../../utils/api_reply';

/** How a save went: `ok` only for a reply with `code` 0. */
export interface SaveOutcome {
  ok: boolean;
  message: string;
}

/** The home chart form's three endpoints. */
export class HomeFormApi {
  static readonly instance = new HomeFormApi();

  private async save(path: string, body: JsonMap): Promise<SaveOutcome> {
    try {
      const reply = await HttpUtil.post(path, body);
      return { ok: readReply(reply).ok, message: replyMessage(reply) };
    } catch {
      return { ok: false, message: '' };
    }
  }

  createMingli(body: JsonMap): Promise<SaveOutcome> {
    return this.save('/calendar/userMingli/create', body);
  }

  updateMingli(body: JsonMap): Promise<SaveOutcome> {
    return this.save('/calendar/userMingli/update', body);
  }

  /** The luck-start reply's `data` when its `code` is 0, else null; errors give null. */
  async getJiaoyun(body: JsonMap): Promise<unknown> {
    try {
      const read = readReply(await HttpUtil.post('/calendar/calendar/jiaoyun', body));
      return read.ok ? read.data : null;
    } catch {
      return null;
    }
  }
}
