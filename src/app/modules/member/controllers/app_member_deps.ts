import { appEffects } from '../../../bindings/app_effects';
import { nav, type RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { AppLifecycle, BrowserAppLifecycle } from '../../../../platform/app_lifecycle';
import { AuthService } from '../../../services/auth_service';
import { CheckoutService } from '../../../services/checkout_service';
import { appLoginGateLinks } from '../../../services/login_gate';
import { LoginPrompt } from '../../../services/login_prompt';
import { MemberApi } from '../../../services/member_api';
import { PaymentService } from '../../../services/payment_service';
import { PeishiPayHook } from '../../../services/peishi_pay_hook';
import { PopupManager } from '../../../services/popup_manager';
import { WebAgreementController } from '../../../widgets/agreement/web_agreement_controller';
import { showMemberPaymentSheet } from '../widgets/member_payment_sheet';
import type { MemberDeps } from './member_deps';

function agreements(): WebAgreementController {
  return (
    registry.tryFind(WebAgreementController) ??
    registry.put(WebAgreementController, new WebAgreementController())
  );
}

/** The membership page's needs, served by the app's registered services. */
export function appMemberDeps(entry: RouteEntry): MemberDeps {
  return {
    ...appEffects,
    api: MemberApi.instance,
    checkout: CheckoutService.instance,
    payment: PaymentService.instance,
    auth: () => registry.tryFind(AuthService) ?? null,
    routeArgs: () => entry.args,
    clock: appEffects.clock(),
    onResume: (listener) =>
      (registry.tryFind(AppLifecycle) ?? new BrowserAppLifecycle()).onResumed(listener),
    toastSuccess: (text) => AppToast.success(text),
    showPaymentSheet: showMemberPaymentSheet,
    closePage: () => {
      nav.close(entry);
    },
    initPopups: (isForce, type) =>
      void registry.tryFind(PopupManager)?.initPopups({ isForce, type }),
    peishiPaySuccess: () => registry.tryFind(PeishiPayHook)?.paySuccess() ?? null,
    showMemberAgreement: () => agreements().showMemberAgreement(),
    showAutoRenewalAgreement: () => agreements().showAutoRenewalAgreement(),
    openRoute: (route) => void nav.toNamed(route),
    showLoginSheet: () => LoginPrompt.show(),
    login: appLoginGateLinks(),
  };
}
