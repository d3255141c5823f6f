import type { Binding } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { CurrentMingliHolder } from '../../services/current_mingli_holder';
import { HomeTab, homeTabPort } from '../../services/home_tab';
import { TabShell, tabShellPort } from '../../services/tab_shell';
import { HomeController } from '../home/home_controller';
import { TarbarController } from './tarbar_controller';

/**
 * "/tarbar": the shell's controller (also as the `TabShell` port) and the home tab's (also as the
 * `HomeTab` port, and its current chart as the `CurrentMingliHolder`), created when first looked
 * up.
 */
export class TarbarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TarbarController, () => new TarbarController());
    // the port through which services and features reach the shell
    registry.lazyPut(TabShell, () => tabShellPort(registry.find(TarbarController)));
    registry.lazyPut(HomeController, () => new HomeController());
    // the port through which features and the other tabs reach the home tab
    registry.lazyPut(HomeTab, () => homeTabPort(registry.find(HomeController)));
    // shared widgets read the home page's current chart through this key
    registry.lazyPut(CurrentMingliHolder, () => registry.find(HomeController).chart);
  }
}
