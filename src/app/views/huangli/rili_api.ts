import { HttpUtil } from '../../utils/http_util';
import { readReply, replyMessage } from '../../utils/api_reply';

/** A reply that did not report success; its text is the server's message. */
export class RiliReplyError extends Error {}

/** The one client of the calendar endpoints; every call gives the reply's `data`. */
export class RiliApi {
  static _instance: RiliApi | null = null;

  static get instance(): RiliApi {
    return (RiliApi._instance ??= new RiliApi());
  }

  constructor(private readonly post: typeof HttpUtil.post = (p, d) => HttpUtil.post(p, d)) {}

  /**
   * The reply's `data` (null when it has none) when `code` is 0; null when the REST client gave
   * no reply (it has shown its own message). Any other `code` raises `RiliReplyError`, so a
   * failed reply never replaces good data.
   */
  private async call(path: string, body: Record<string, unknown>): Promise<unknown> {
    const reply = await this.post(path, body);
    if (reply === null || reply === undefined) return null;
    const read = readReply(reply);
    if (!read.ok) throw new RiliReplyError(replyMessage(reply, `${path} failed`));
    return read.data;
  }

  calendarMonth(month: string) {
    return this.call('/calendar/calendar/month', { month });
  }
  calendarDay(date: string) {
    return this.call('/calendar/calendar/day', { date });
  }
  historyDayEvents(date: string) {
    return this.call('/calendar/historyDayEvents', { date });
  }
  enumsJieqi() {
    return this.call('/calendar/enums/jieqi', {});
  }
  enumsYiji() {
    return this.call('/calendar/enums/yiji', {});
  }
  enumsZhishen() {
    return this.call('/calendar/enums/zhishen', {});
  }
  enumsShierjianri() {
    return this.call('/calendar/enums/shierjianri', {});
  }
  enumsJixiong() {
    return this.call('/calendar/enums/jixiong', {});
  }
  enumsPengzubaiji() {
    return this.call('/calendar/enums/pengzubaiji', {});
  }
}
