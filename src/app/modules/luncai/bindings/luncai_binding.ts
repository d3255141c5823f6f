import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { LuncaiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';
import { LuncaiController } from '../controllers/luncai_controller';

/** "/luncai": the page's controller, also the target the chart selection sheet fills. */
export class LuncaiBinding implements Binding {
  dependencies(): void {
    const controller = new LuncaiController();
    registry.put(LuncaiController, controller);
    registry.put(LuncaiReadingTarget, controller);
  }
}
