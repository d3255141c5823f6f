import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { YueduListController } from '../controllers/yuedu_list_controller';

/** "/yuedu-list": the page's controller, made from the route's arguments at its first lookup. */
export class YueduListBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(YueduListController, () => new YueduListController(entry.args));
  }
}
