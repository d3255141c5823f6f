import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { LuncaiReadingTarget } from '../../../widgets/common_bazi_selection_sheet/reading_targets';
import { LuncaiController } from '../controllers/luncai_controller';

/**
 * "/luncai": the page's controller, made from the route's arguments at its first lookup; the
 * chart selection sheet finds the same controller as the target it fills.
 */
export class LuncaiBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    let controller: LuncaiController | null = null;
    const make = () => (controller ??= new LuncaiController(entry.args));
    registry.lazyPut(LuncaiController, make);
    registry.lazyPut(LuncaiReadingTarget, make);
  }
}
