import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { YueduSectionController } from '../controllers/yuedu_section_controller';

/** "/yuedu-section": the page's controller, made from the route's arguments at its first lookup. */
export class YueduSectionBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(YueduSectionController, () => new YueduSectionController(entry.args));
  }
}
