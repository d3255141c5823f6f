import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AiScreenPort } from '../../../services/ai_screen_port';
import { Aiv2Controller } from '../controllers/aiv2_controller';

AiScreenPort.controllerKey = Aiv2Controller;

/** "/aiv2": the screen's controller, made on first use; its start reads the route's arguments. */
export class Aiv2Binding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(Aiv2Controller, () => new Aiv2Controller(entry.args));
  }
}
