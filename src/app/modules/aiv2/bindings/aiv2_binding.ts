import type { Binding } from '../../../../framework/navigator';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { Aiv2Controller } from '../controllers/aiv2_controller';

/** "/aiv2": the screen's controller, made on first use with the route's arguments. */
export class Aiv2Binding implements Binding {
  dependencies(): void {
    registry.lazyPut(Aiv2Controller, () => {
      const c = new Aiv2Controller();
      c.readArguments(nav.arguments);
      return c;
    });
  }
}
