import type { CorvelParameterModel } from '../models/corvel_parameter_model';

/**
 * The exam reading's hand-off, registered under this key while the reading entry page is open:
 * it fetches the exam reading of a chart behind the loading overlay and opens its page.
 */
export abstract class ExamReadingPort {
  abstract navigateToGaoKao(model: CorvelParameterModel): Promise<void>;
}
