import { HttpUtil } from '../utils/http_util';
import { readReply, replyData, replyMessage } from '../utils/api_reply';

/** A reply that did not report success; its text is the server's message. */
export class RiliReplyError extends Error {}

/** The almanac's tables of names. */
export type CalendarEnum = 'jieqi' | 'yiji' | 'zhishen' | 'shierjianri' | 'jixiong' | 'pengzubaiji';

/**
 * The calendar requests, sent through `send`, which reads each reply its caller's way (the
 * almanac tab, the knowledge tools and the home tab read them differently).
 */
export class CalendarRequests<T> {
  constructor(private readonly send: (path: string, body: Record<string, unknown>) => Promise<T>) {}

  /** The days of a month "yyyy-MM". */
  month(month: string): Promise<T> {
    return this.send('/calendar/calendar/month', { month });
  }

  /** The almanac record of a day "yyyy-MM-dd". */
  day(date: string): Promise<T> {
    return this.send('/calendar/calendar/day', { date });
  }

  historyDayEvents(date: string): Promise<T> {
    return this.send('/calendar/historyDayEvents', { date });
  }

  enums(kind: CalendarEnum): Promise<T> {
    return this.send(`/calendar/enums/${kind}`, {});
  }
}

/** The almanac tab's client of the calendar endpoints; every call gives the reply's `data`. */
export class RiliApi {
  static _instance: RiliApi | null = null;

  static get instance(): RiliApi {
    return (RiliApi._instance ??= new RiliApi());
  }

  constructor(private readonly post: typeof HttpUtil.post = (p, d) => HttpUtil.post(p, d)) {}

  /**
   * The reply's `data`, null when it has none, whatever `code` says; null when the REST client
   * gave no reply (it has shown its own message). A refused reply that still carries `data`
   * raises `RiliReplyError`: refused data is never read as the day's or the month's.
   */
  private async call(path: string, body: Record<string, unknown>): Promise<unknown> {
    const reply = await this.post(path, body);
    if (reply === null || reply === undefined) return null;
    const read = readReply(reply);
    if (read.ok) return read.data;
    if (replyData(reply, null) === null) return null;
    throw new RiliReplyError(replyMessage(reply, `${path} failed`));
  }

  private readonly requests = new CalendarRequests((path, body) => this.call(path, body));

  calendarMonth(month: string) {
    return this.requests.month(month);
  }
  calendarDay(date: string) {
    return this.requests.day(date);
  }
  historyDayEvents(date: string) {
    return this.requests.historyDayEvents(date);
  }
  enumsJieqi() {
    return this.requests.enums('jieqi');
  }
  enumsYiji() {
    return this.requests.enums('yiji');
  }
  enumsZhishen() {
    return this.requests.enums('zhishen');
  }
  enumsShierjianri() {
    return this.requests.enums('shierjianri');
  }
  enumsJixiong() {
    return this.requests.enums('jixiong');
  }
  enumsPengzubaiji() {
    return this.requests.enums('pengzubaiji');
  }
}
