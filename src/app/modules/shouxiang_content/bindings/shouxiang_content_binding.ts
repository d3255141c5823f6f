import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ShouxiangContentController } from '../controllers/shouxiang_content_controller';

/** "/shouxiang-content": the controller, made from the route's arguments at its first lookup. */
export class ShouxiangContentBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(ShouxiangContentController, () => new ShouxiangContentController(entry.args));
  }
}
