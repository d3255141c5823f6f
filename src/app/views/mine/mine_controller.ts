import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AuthService } from '../../services/auth_service';

/** The mine page's controller, without state of its own: the account switch sheet. */
export class MineController {
  auth: AuthService | undefined;

  onInit(): void {
    this.auth = registry.tryFind(AuthService);
  }

  /** Registers one when none is registered; gives the registered one. */
  static ensure(): MineController {
    if (!registry.isRegistered(MineController)) registry.put(MineController, new MineController());
    return registry.find(MineController);
  }

  /** Opens the account switch sheet over the current page. */
  showAccountSwitch(): void {
    if (!registry.isRegistered(MineController) || !nav.top) return;
    void import('../../widgets/account_switch/account_switch_sheet').then((m) =>
      m.AccountSwitchBottomSheet.show(),
    );
  }
}
