import type { MingliInfo } from '../../../models/mingli_info';
import { emotionYearlyBody } from '../models/qinggan_report';

/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface QingganTransport {
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
}

/** The love fortune page's requests; each gives the reply as the REST client gives it. */
export class QingganApi {
  constructor(private readonly http: QingganTransport) {}

  /** The year's love report of the chart: whether it is unlocked, and its summary. */
  yearly(chart: MingliInfo, year: number): Promise<unknown> {
    return this.http.post('/calc/emotion/yearly', emotionYearlyBody(chart, year));
  }

  /** The whole unlocked report `reportId` for the year. */
  yearlyView(reportId: number, year: number): Promise<unknown> {
    return this.http.post('/calc/emotion/yearly/view', { id: reportId, year });
  }
}
