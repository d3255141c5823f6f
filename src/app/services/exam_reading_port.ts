import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import type { JsonMap } from '../utils/json_read';

/** What the exam reading fetched before it opened its result page. */
export interface ExamReadingData {
  /** The exam analysis (reply data of "/master/gaokao"; empty when none). */
  gaoKaoData: JsonMap;
  /** The wealth reading of the chart. */
  luncaiData: JsonMap;
  /** The element entries of the day master's element pair. */
  wuxingInfos: JsonMap[];
}

/**
 * The exam reading's hand-off, registered under this key while the reading entry page is open:
 * it fetches the exam reading of a chart behind the loading overlay and opens its page, and hands
 * that page what it fetched.
 */
export abstract class ExamReadingPort {
  abstract navigateToGaoKao(model: CorvelParameterModel): Promise<void>;
  abstract examData(): ExamReadingData;
}
