import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AuthService } from '../../services/auth_service';
import type { SubscriptionList } from '../../services/mine_tab_links';
import { SubscriptionApi } from '../../services/subscription_api';
import type { JsonMap } from '../../utils/json_read';

/**
 * The mine page's controller, without state of its own: the account switch sheet, and the
 * auto-renewal subscriptions that the settings page's dialog lists and cancels through it.
 */
export class MineController implements SubscriptionList {
  auth: AuthService | undefined;

  onInit(): void {
    this.auth = registry.tryFind(AuthService);
  }

  /** Registers one when none is registered; gives the registered one. */
  static ensure(): MineController {
    if (!registry.isRegistered(MineController)) registry.put(MineController, new MineController());
    return registry.find(MineController);
  }

  /** The subscriptions; fails when the list could not be had (never taken for "none"). */
  getSubscriptionList(): Promise<JsonMap[]> {
    return new SubscriptionApi().getSubscriptionList();
  }

  /** Cancels one subscription and tells the user how that went; true on success. */
  cancelSubscription(contractCode: string): Promise<boolean> {
    return new SubscriptionApi().cancelSubscription(contractCode);
  }

  /** Opens the account switch sheet over the current page. */
  showAccountSwitch(): void {
    if (!registry.isRegistered(MineController) || !nav.top) return;
    void import('../../widgets/account_switch/account_switch_sheet').then((m) =>
      m.AccountSwitchBottomSheet.show(),
    );
  }
}
