/*
 * Ties the wallet's controller to the app's dependencies. `appMyWalletDeps` is called inside the
 * factory, so they are gathered at the lookup, not when the route is bound.
 */
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { MyWalletController } from '../controllers/my_wallet_controller';
import { appMyWalletDeps } from '../views/record_pages';

/** "/my-wallet": the wallet's controller, created at its first lookup. */
export class MyWalletBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyWalletController, () => new MyWalletController(appMyWalletDeps()));
  }
}
