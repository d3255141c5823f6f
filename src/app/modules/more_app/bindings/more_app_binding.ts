/*
 * Hands the registry a factory for the route's controller; running `dependencies` builds nothing
 * by itself.
 */
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { MoreAppController } from '../controllers/more_app_controller';

/** "/more-app": its controller, created on first use. */
export class MoreAppBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MoreAppController, () => new MoreAppController());
  }
}
