import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ShujiController } from '../controllers/shuji_controller';

/** "/shuji": the book list's controller, created at its first lookup and gone with the route. */
export class ShujiBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ShujiController, () => new ShujiController());
  }
}
