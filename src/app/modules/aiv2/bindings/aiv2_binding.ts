import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AiScreenPort } from '../../../services/ai_screen_port';
import { Aiv2Controller } from '../controllers/aiv2_controller';

AiScreenPort.controllerKey = Aiv2Controller;

/** "/aiv2": the screen's controller, made on first use with the route's arguments. */
export class Aiv2Binding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(Aiv2Controller, () => {
      const c = new Aiv2Controller();
      c.readArguments(entry.args);
      return c;
    });
  }
}
