import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { FeedbackRecordController } from '../controllers/feedback_record_controller';

/** "/feedback-record": the threads' controller, created at its first lookup. */
export class FeedbackRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FeedbackRecordController, () => new FeedbackRecordController());
  }
}
