import type { JsonMap } from '../../utils/json_read';

/** The analyses the report host unlocks itself: a palm photo, a phone number. */
export type AnalysisCode = 'CALC_PALM' | 'CALC_PHONE';

const ANALYSIS_PATHS: Record<AnalysisCode, string> = {
  CALC_PALM: '/calc/palmistry-analysis',
  CALC_PHONE: '/calc/phone-number-analysis',
};

/** The report host's requests: an analysis that makes and unlocks a report, and its usage count. */
export class CalculationReportApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** The path of an analysis (for the logs). */
  static analysisPath(code: AnalysisCode): string {
    return ANALYSIS_PATHS[code];
  }

  /** The path of an analysis's usage count (for the logs). */
  static usagePath(code: AnalysisCode): string {
    return `${ANALYSIS_PATHS[code]}/usage`;
  }

  /** Makes the report of a form, or finds the one it made before: the reply envelope. */
  analysis(code: AnalysisCode, body: JsonMap): Promise<unknown> {
    return this.post(CalculationReportApi.analysisPath(code), body);
  }

  /** Refreshes the usage count of an analysis: the reply envelope. */
  usage(code: AnalysisCode): Promise<unknown> {
    return this.post(CalculationReportApi.usagePath(code), {});
  }
}
