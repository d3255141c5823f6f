import type { Binding } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { HomeController } from '../home/home_controller';
import { TarbarController } from './tarbar_controller';

/** "/tarbar": the shell's controller and the home tab's, created when first looked up. */
export class TarbarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TarbarController, () => new TarbarController());
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
