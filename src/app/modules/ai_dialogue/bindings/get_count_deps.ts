import { reaction } from 'mobx';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { AuthService } from '../../../services/auth_service';
import { CheckoutService } from '../../../services/checkout_service';
import { LogCollector } from '../../../services/log_collector';
import { PaymentService } from '../../../services/payment_service';
import { HttpUtil } from '../../../utils/http_util';
import { WebAgreementController } from '../../../views/agreement/web_agreement_controller';
import type { GetCountDeps } from '../controllers/get_count_controller';

/** The app's services for the credit purchase. */
export function getCountDeps(overrides: Partial<GetCountDeps> = {}): GetCountDeps {
  const auth = () => registry.find(AuthService);
  return {
    post: (path, body) => HttpUtil.post(path, body),
    memberLevel: () => auth().memberLevel,
    onMemberLevel: (listener) => reaction(() => auth().memberLevel, listener),
    refreshUserInfo: () =>
      void auth()
        .refreshUserInfo()
        .catch(() => undefined),
    toast: (text) => AppToast.show(text),
    toastSuccess: (text) => AppToast.success(text),
    showLoading: () => AppToast.showLoading(),
    hideLoading: () => AppToast.hideLoading(),
    sendLog: (event, params) =>
      void LogCollector.instance.sendLog(event, params).catch(() => undefined),
    showAgreementDialog: null,
    openMemberAgreement: () => {
      const agreements =
        registry.tryFind(WebAgreementController) ??
        registry.put(WebAgreementController, new WebAgreementController());
      agreements.showMemberAgreement();
    },
    closeSheet: () => undefined,
    initPayment: () => PaymentService.instance.initialize(),
    checkout: CheckoutService.instance,
    dialogueRemainingCount: null,
    ...overrides,
  };
}
