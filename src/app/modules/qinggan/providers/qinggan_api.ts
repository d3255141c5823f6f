import type { PostTransport } from '../../../utils/http_util';
import type { MingliInfo } from '../../../models/mingli_info';
import { emotionYearlyBody } from '../models/qinggan_report';
import { EmotionReportApi } from '../../../services/emotion_report_api';
import { ReportCalculationApi } from '../../../services/report_calculation_api';

/** The love fortune page's requests; each gives the reply as the REST client gives it. */
export class QingganApi {
  constructor(private readonly http: PostTransport) {}

  /** The year's love report of the chart: whether it is unlocked, and its summary. */
  yearly(chart: MingliInfo, year: number): Promise<unknown> {
    return new ReportCalculationApi((p, b) => this.http.post(p, b)).calculation(
      'CALC_EMOTION',
      emotionYearlyBody(chart, year),
    );
  }

  /** The whole unlocked report `reportId` for the year (null as the sheet had none). */
  yearlyView(reportId: number | null, year: number): Promise<unknown> {
    return new EmotionReportApi((p, b) => this.http.post(p, b)).view({ id: reportId, year });
  }
}
