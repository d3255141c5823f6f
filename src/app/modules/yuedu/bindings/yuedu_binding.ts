import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { YueduController } from '../controllers/yuedu_controller';

/** "/yuedu": the home page's controller, created at its first lookup and gone with the route. */
export class YueduBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(YueduController, () => new YueduController());
  }
}
