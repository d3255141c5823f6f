import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { TarotController } from '../controllers/tarot_controller';

/** "/tarot": a fresh controller, and so a fresh draw, on every visit; gone with the route. */
export class TarotBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(TarotController, () => new TarotController(entry.args), { fenix: true });
  }
}
