import type { Binding } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { CurrentMingliHolder } from '../../services/current_mingli_holder';
import { TabShell, tabShellPort } from '../../services/tab_shell';
import { HomeController } from '../home/home_controller';
import { TarbarController } from './tarbar_controller';

/**
 * "/tarbar": the shell's controller (also as the `TabShell` port) and the home tab's, created when
 * first looked up.
 */
export class TarbarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TarbarController, () => new TarbarController());
    // the port through which services and features reach the shell
    registry.lazyPut(TabShell, () => tabShellPort(registry.find(TarbarController)));
    registry.lazyPut(HomeController, () => new HomeController());
    // shared widgets read the home page's current chart through this key
    registry.lazyPut(CurrentMingliHolder, () => registry.find(HomeController));
  }
}
