import { nav, type Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { TarotController } from '../controllers/tarot_controller';

/** "/tarot": a fresh controller, and so a fresh draw, on every visit; gone with the route. */
export class TarotBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TarotController, () => new TarotController(nav.arguments), { fenix: true });
  }
}
