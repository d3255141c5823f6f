import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { CorvelInfoController } from '../controllers/corvel_info_controller';
import { corvelInfoDeps } from './corvel_info_deps_factory';

/** "/corvel-info": the chart screen's controller, created when the page first looks it up. */
export class CorvelInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CorvelInfoController, () => new CorvelInfoController(corvelInfoDeps()));
  }
}
