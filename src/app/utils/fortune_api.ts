import { HttpUtil } from './http_util';
import type { JsonMap } from './json_read';

/**
 * The fortune requests of the home card and the widgets: the default chart, a day's fortune,
 * and a month's unlock state and details. Each gives the reply envelope of the client it posts
 * through (the app's or the background widget refresh's); none catches errors.
 */
export class FortuneApi {
  constructor(
    private readonly post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  defaultMingli(): Promise<unknown> {
    return this.post('/mingli/default/get', {});
  }

  /** The fortune of a chart on a day; `time` is Beijing time "yyyy-MM-dd HH:mm:ss". */
  daily(mingliId: number, time: string): Promise<unknown> {
    return this.post('/calc/fortune/daily', { mingliID: mingliId, time });
  }

  /** The months the server offers for a chart, each with its unlocked flag; `month` "YYYY-MM". */
  monthlyPrepare(mingliId: number, month: string): Promise<unknown> {
    return this.post('/master/yunshi-monthly/prepare', { mingli_id: mingliId, month });
  }

  /** The details of one month of a chart; `month` "YYYY-MM". */
  monthly(mingliId: number, month: string): Promise<unknown> {
    return this.post('/calc/fortune/monthly', { mingli_id: mingliId, month });
  }
}
