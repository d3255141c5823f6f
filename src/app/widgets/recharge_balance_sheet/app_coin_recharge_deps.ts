/*
 * Assembles the object through which the coin purchase flow reaches the API, checkout, payment,
 * toasts and the payment dialog. The service instances are read on each call, while the auth
 * service is looked up only when a refresh runs.
 */
import { sharedEffects } from '../../utils/shared_effects';
import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { AuthService } from '../../services/auth_service';
import { CheckoutService } from '../../services/checkout_service';
import { MemberApi } from '../../services/member_api';
import { PaymentService } from '../../services/payment_service';
import type { CoinRechargeDeps } from '../../services/coin_recharge_flow';
import { showCoinPaymentDialog } from './coin_recharge_parts';

/** A coin purchase's needs, served by the app's registered services. */
export function appCoinRechargeDeps(): CoinRechargeDeps {
  // Spread first, so the entries below win over a shared effect of the same name.
  return {
    ...sharedEffects,
    api: MemberApi.instance,
    checkout: CheckoutService.instance,
    payment: PaymentService.instance,
    toastSuccess: (text) => AppToast.success(text),
    refreshUserInfo: async () => {
      // Without a registered AuthService this resolves with no refresh.
      await registry.tryFind(AuthService)?.refreshUserInfo();
    },
    showPaymentDialog: showCoinPaymentDialog,
  };
}
