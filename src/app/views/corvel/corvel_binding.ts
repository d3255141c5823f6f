import type { Binding } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { ChartFormGroups, chartFormGroupsPort } from '../../services/chart_form_groups';
import { CORVEL_ROUTE_TAG, CorvelController } from './corvel_controller';
import { corvelDeps } from './corvel_deps';

/** "/corvel": a fresh chart-entry controller under the route's tag, also as its form's groups. */
export class CorvelBinding implements Binding {
  dependencies(): void {
    const controller = new CorvelController(corvelDeps());
    registry.put(CorvelController, controller, { tag: CORVEL_ROUTE_TAG });
    registry.put(ChartFormGroups, chartFormGroupsPort(controller), { tag: CORVEL_ROUTE_TAG });
  }
}
