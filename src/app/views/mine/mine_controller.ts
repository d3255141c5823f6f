import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AuthService } from '../../services/auth_service';
import { MineTabLinks, type SubscriptionList } from '../../services/mine_tab_links';
import type { JsonMap } from '../../utils/json_read';

/**
 * The mine page's controller, without state of its own: the user's auto-renewal subscriptions
 * and their cancellation (for the settings page's dialog, through the settings page's own
 * `SubscriptionApi`, which `MineTabLinks` gives when no list is passed), and the account switch
 * sheet.
 */
export class MineController {
  auth: AuthService | undefined;
  private subscriptionList: SubscriptionList | undefined;

  constructor(api?: SubscriptionList) {
    this.subscriptionList = api;
  }

  private get api(): SubscriptionList {
    this.subscriptionList ??= registry.find(MineTabLinks).subscriptions();
    return this.subscriptionList;
  }

  onInit(): void {
    this.auth = registry.tryFind(AuthService);
  }

  /** Registers one when none is registered; gives the registered one. */
  static ensure(): MineController {
    if (!registry.isRegistered(MineController)) registry.put(MineController, new MineController());
    return registry.find(MineController);
  }

  /**
   * The subscriptions. A list that could not be had fails, as the settings page's own call does,
   * so that a failure is never shown as "no subscription".
   */
  getSubscriptionList(): Promise<JsonMap[]> {
    return this.api.getSubscriptionList();
  }

  /** Cancels one subscription; the toast says how it went. */
  cancelSubscription(contractCode: string): Promise<boolean> {
    return this.api.cancelSubscription(contractCode);
  }

  /** Opens the account switch sheet over the current page. */
  showAccountSwitch(): void {
    if (!registry.isRegistered(MineController) || !nav.top) return;
    void import('../../widgets/account_switch/account_switch_sheet').then((m) =>
      m.AccountSwitchBottomSheet.show(),
    );
  }
}
