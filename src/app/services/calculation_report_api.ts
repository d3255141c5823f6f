import type { JsonMap } from '../utils/json_read';
import { CALC_PATHS } from './report_calculation_api';

/** The analyses the report host unlocks itself: a palm photo, a phone number. */
export type AnalysisCode = 'CALC_PALM' | 'CALC_PHONE';

/** The analyses' paths are the report paths of the order sheet. */
const ANALYSIS_PATHS: Readonly<Record<AnalysisCode, string>> = CALC_PATHS;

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
