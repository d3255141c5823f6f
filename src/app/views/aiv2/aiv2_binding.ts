import type { Binding } from '../../../framework/navigator';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { Aiv2Controller } from './aiv2_controller';

/** "/aiv2": the page's controller, created when the page looks it up. */
export class Aiv2Binding implements Binding {
  dependencies(): void {
    registry.lazyPut(Aiv2Controller, () => {
      const c = new Aiv2Controller();
      c.readArguments(nav.arguments);
      return c;
    });
  }
}
