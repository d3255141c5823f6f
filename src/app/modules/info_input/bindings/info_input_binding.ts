/*
 * Registers the entry route's controller together with a small port that gives other code the exam
 * reading without a direct use of the controller.
 */
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ExamReadingPort } from '../../../services/exam_reading_port';
import { InfoInputController } from '../controllers/info_input_controller';
import { infoInputDeps } from '../controllers/info_input_deps';

/** "/info-input": the entry pages' controller, made at its first lookup, gone with the route. */
export class InfoInputBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InfoInputController, () => new InfoInputController(infoInputDeps()));
    // Each port call looks the controller up afresh, so `examData` returns the fields as they
    // stand at that moment.
    registry.lazyPut(ExamReadingPort, () => ({
      navigateToGaoKao: (model) => registry.find(InfoInputController).navigateToGaoKao(model),
      examData: () => {
        const c = registry.find(InfoInputController);
        return { gaoKaoData: c.gaoKaoData, luncaiData: c.luncaiData, wuxingInfos: c.wuxingInfos };
      },
    }));
  }
}
