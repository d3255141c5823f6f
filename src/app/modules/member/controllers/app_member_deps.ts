/*
 * Gathers the app's services and effects into the one object the membership controller works with,
 * so that the controller does not look up services itself. Shared effects come first, then the
 * page's own entries, most of them small functions that find their service when called.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav, type RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { AgreementSheets } from '../../../services/agreement_sheets';
import { AuthService } from '../../../services/auth_service';
import { CheckoutService } from '../../../services/checkout_service';
import { LoginPrompt } from '../../../services/login_prompt';
import { MemberApi } from '../../../services/member_api';
import { PaymentService } from '../../../services/payment_service';
import { PeishiPayHook } from '../../../services/peishi_pay_hook';
import { PopupManager } from '../../../services/popup_manager';
import { showMemberPaymentSheet } from '../widgets/member_payment_sheet';
import type { MemberDeps } from './member_deps';

/** The membership page's needs, served by the app's registered services. */
export function appMemberDeps(entry: RouteEntry): MemberDeps {
  // The spread must stay first: the `clock` entry below replaces the spread's `clock` function
  // with the clock it returns.
  return {
    ...appEffects,
    api: MemberApi.instance,
    checkout: CheckoutService.instance,
    payment: PaymentService.instance,
    auth: () => registry.tryFind(AuthService) ?? null,
    // Read at each call, so arguments changed on the entry are seen.
    routeArgs: () => entry.args,
    clock: appEffects.clock(),
    onResume: (listener) => registry.find(AppLifecycle).onResumed(listener),
    toastSuccess: (text) => AppToast.success(text),
    showPaymentSheet: showMemberPaymentSheet,
    // Names the page's own entry instead of relying on whichever page is on top.
    closePage: () => {
      nav.close(entry);
    },
    // Without a registered popup manager the request is dropped.
    initPopups: (isForce, type) =>
      void registry.tryFind(PopupManager)?.initPopups({ isForce, type }),
    peishiPaySuccess: () => registry.tryFind(PeishiPayHook)?.paySuccess() ?? null,
    showMemberAgreement: () => registry.find(AgreementSheets).showMemberAgreement(),
    showAutoRenewalAgreement: () => registry.find(AgreementSheets).showAutoRenewalAgreement(),
    openRoute: (route) => void nav.toNamed(route),
    showLoginSheet: () => LoginPrompt.show(),
  };
}
