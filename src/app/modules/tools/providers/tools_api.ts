import { readReply, replyData, replyMessage } from '../../../utils/api_reply';
import { HttpUtil } from '../../../utils/http_util';
import { isJsonMap } from '../../../utils/json_read';
import { CalendarRequests } from '../../../services/rili_api';

/** A reply that reported a failure and carried nothing to use; its text is the server's message. */
export class ToolsReplyError extends Error {}

/** The endpoints of the knowledge tools. Stateless; one shared instance. */
export class ToolsApi {
  private static _instance: ToolsApi | null = null;

  static get instance(): ToolsApi {
    ToolsApi._instance ??= new ToolsApi();
    return ToolsApi._instance;
  }

  /**
   * The reply's `data`, whatever `code` says, with no console line of its own; null when the REST
   * client gave no reply (it has handled a 401 or 500 its own way). A reply that reports a failure
   * and has no `data` fails with the server's message, so it is never taken for an empty result.
   */
  private async dataOf(path: string, body: Record<string, unknown>): Promise<unknown> {
    const reply = await HttpUtil.post(path, body);
    if (!isJsonMap(reply)) return null;
    const data = replyData(reply, null);
    if (data === null && !readReply(reply).ok) {
      throw new ToolsReplyError(replyMessage(reply, '请求失败'));
    }
    return data;
  }

  /** Days between two "yyyy-MM-dd" dates. */
  datesub(date1: string, date2: string): Promise<unknown> {
    return this.dataOf('/calendar/datesub', { date1, date2 });
  }

  /** The date `days` days before `date`. */
  datesubPast(date: string, days: number): Promise<unknown> {
    return this.dataOf('/calendar/datesub/past', { date, days });
  }

  /** The date `days` days after `date`. */
  datesubFuture(date: string, days: number): Promise<unknown> {
    return this.dataOf('/calendar/datesub/future', { date, days });
  }

  /** The almanac record of a day. */
  calendarDay(date: string): Promise<unknown> {
    return new CalendarRequests((p, b) => this.dataOf(p, b)).day(date);
  }

  /** The `data` of the day's history events, whatever `code` says; null without a reply. */
  async historyDayEvents(date: string): Promise<unknown> {
    const data = async (path: string, body: Record<string, unknown>) =>
      replyData(await HttpUtil.post(path, body), null);
    return new CalendarRequests(data).historyDayEvents(date);
  }

  /** One page of dream interpretations: the whole reply envelope, or null. */
  async jiemeng(params: Record<string, unknown>): Promise<unknown> {
    return (await HttpUtil.post('/calendar/jiemeng', params)) ?? null;
  }
}

/** What the tool controllers use of the client; tests give their own. */
export type ToolsClient = Pick<
  ToolsApi,
  'datesub' | 'datesubPast' | 'datesubFuture' | 'calendarDay' | 'historyDayEvents' | 'jiemeng'
>;
