import type { Binding } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { CORVEL_ROUTE_TAG, CorvelController } from './corvel_controller';
import { corvelDeps } from './corvel_deps';

/** "/corvel": a fresh chart-entry controller under the route's tag. */
export class CorvelBinding implements Binding {
  dependencies(): void {
    registry.put(CorvelController, new CorvelController(corvelDeps()), { tag: CORVEL_ROUTE_TAG });
  }
}
