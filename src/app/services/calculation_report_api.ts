import type { JsonMap } from '../utils/json_read';
import { CALC_PATHS, ReportCalculationApi } from './report_calculation_api';

/** The analyses the report host unlocks itself: a palm photo, a phone number. */
export type AnalysisCode = 'CALC_PALM' | 'CALC_PHONE';

/** The report host's requests: an analysis that makes and unlocks a report, and its usage count. */
export class CalculationReportApi {
  private readonly calculations: ReportCalculationApi;

  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {
    this.calculations = new ReportCalculationApi(post);
  }

  /** The path of an analysis (for the logs): the report path of the order sheet. */
  static analysisPath(code: AnalysisCode): string {
    return CALC_PATHS[code];
  }

  /** The path of an analysis's usage count (for the logs). */
  static usagePath(code: AnalysisCode): string {
    return `${CALC_PATHS[code]}/usage`;
  }

  /** Makes the report of a form, or finds the one it made before: the reply envelope. */
  analysis(code: AnalysisCode, body: JsonMap): Promise<unknown> {
    return this.calculations.calculation(code, body);
  }

  /** Refreshes the usage count of an analysis: the reply envelope. */
  usage(code: AnalysisCode): Promise<unknown> {
    return this.post(CalculationReportApi.usagePath(code), {});
  }
}
