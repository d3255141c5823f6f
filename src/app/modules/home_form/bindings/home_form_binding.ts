import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HomeFormController } from '../controllers/home_form_controller';
import { homeFormDeps } from '../controllers/home_form_deps';

/** "/home-form": the form's controller, made when the page first asks for it. */
export class HomeFormBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(HomeFormController, () => new HomeFormController(entry.args, homeFormDeps()));
  }
}
