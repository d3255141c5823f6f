import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { YunshiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';
import { YunshiController } from '../controllers/yunshi_controller';

/**
 * "/yunshi": the page's controller, created when the page first looks it up, also the target the
 * chart selection sheet fills.
 */
export class YunshiBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(YunshiController, () => new YunshiController(entry.args));
    registry.lazyPut(YunshiReadingTarget, () => registry.find(YunshiController));
  }
}
