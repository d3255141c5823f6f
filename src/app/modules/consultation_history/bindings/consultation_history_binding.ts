/*
 * Registers how the consultation history controller is built, handing it the app's HTTP post as
 * its only way to the server.
 */
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HttpUtil } from '../../../utils/http_util';
import { ConsultationHistoryController } from '../controllers/consultation_history_controller';

/** "/consultation-history": a new controller for each opening, created at its first lookup. */
export class ConsultationHistoryBinding implements Binding {
  dependencies(): void {
    // The forced delete comes first, so a controller left from an earlier opening is not handed to
    // this one.
    registry.delete(ConsultationHistoryController, undefined, { force: true });
    registry.lazyPut(
      ConsultationHistoryController,
      () => new ConsultationHistoryController((p, b) => HttpUtil.post(p, b)),
    );
  }
}
