/*
 * Collects the services the credit purchase needs. `overrides` is spread last, so a caller can
 * replace any entry, including those that do nothing by default, such as the null dialog and the
 * empty `closeSheet`.
 */
import { appEffects } from '../../../bindings/app_effects';
import { reaction } from 'mobx';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { AgreementSheets } from '../../../services/agreement_sheets';
import { AuthService } from '../../../services/auth_service';
import { CheckoutService } from '../../../services/checkout_service';
import { PaymentService } from '../../../services/payment_service';
import type { GetCountDeps } from '../controllers/get_count_controller';

/** The app's services for the credit purchase. */
export function getCountDeps(overrides: Partial<GetCountDeps> = {}): GetCountDeps {
  const auth = () => registry.find(AuthService);
  return {
    ...appEffects,
    authService: auth,
    // A MobX `reaction` calls the listener on later changes, not for the current value, and
    // returns a disposer the caller has to run to stop listening.
    onMemberLevel: (listener) => reaction(() => auth().memberLevel, listener),
    onAccount: (listener) => reaction(() => auth().userId, listener),
    // Starts the refresh without waiting; a rejection is swallowed so that it does not surface as
    // unhandled.
    refreshUserInfo: () =>
      void auth()
        .refreshUserInfo()
        .catch(() => undefined),
    toastSuccess: (text) => AppToast.success(text),
    showAgreementDialog: null,
    openMemberAgreement: () => registry.find(AgreementSheets).showMemberAgreement(),
    closeSheet: () => undefined,
    initPayment: () => PaymentService.instance.initialize(),
    checkout: CheckoutService.instance,
    dialogueRemainingCount: null,
    ...overrides,
  };
}
