import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { YunshiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';
import { YunshiController } from '../controllers/yunshi_controller';

/** "/yunshi": the page's controller, also the target the chart selection sheet fills. */
export class YunshiBinding implements Binding {
  dependencies(): void {
    const controller = new YunshiController();
    registry.put(YunshiController, controller);
    registry.put(YunshiReadingTarget, controller);
  }
}
