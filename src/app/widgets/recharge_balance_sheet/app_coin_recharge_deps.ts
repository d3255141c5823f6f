import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { AuthService } from '../../services/auth_service';
import { CheckoutService } from '../../services/checkout_service';
import { LogCollector } from '../../services/log_collector';
import { MemberApi } from '../../services/member_api';
import { PaymentService } from '../../services/payment_service';
import { HttpUtil } from '../../utils/http_util';
import type { CoinRechargeDeps } from './coin_recharge_flow';
import { showCoinPaymentDialog } from './coin_recharge_parts';

/** A coin purchase's needs, served by the app's registered services. */
export function appCoinRechargeDeps(): CoinRechargeDeps {
  return {
    api: MemberApi.instance,
    checkout: CheckoutService.instance,
    payment: PaymentService.instance,
    post: (path, body) => HttpUtil.post(path, body),
    toast: (text) => AppToast.show(text),
    toastSuccess: (text) => AppToast.success(text),
    showLoading: (ms) => AppToast.showLoading(undefined, ms),
    hideLoading: () => AppToast.hideLoading(),
    sendLog: (event, params) => void LogCollector.instance.sendLog(event, params),
    refreshUserInfo: async () => {
      await registry.tryFind(AuthService)?.refreshUserInfo();
    },
    showPaymentDialog: showCoinPaymentDialog,
  };
}
