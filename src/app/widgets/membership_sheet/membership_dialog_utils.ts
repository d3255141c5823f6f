/*
 * Opens the common membership sheet for three kinds of seller and binds both the sellers and the
 * sheet to the app's service instances. Each opener builds a new seller, pairs it with a colour
 * configuration and passes both to one shared routine, which hands them to `openSheet`. Errors
 * from opening the sheet are logged there and not rethrown, so a caller cannot tell from the
 * promise that nothing was shown. The one piece of state kept between calls is the flag that stops
 * the phone analysis sheet from being opened twice at once.
 */
import { sharedEffects } from '../../utils/shared_effects';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { AgreementSheets } from '../../services/agreement_sheets';
import { AuthService } from '../../services/auth_service';
import { LoginPrompt } from '../../services/login_prompt';
import { CheckoutService } from '../../services/checkout_service';
import { MemberApi } from '../../services/member_api';
import { PaymentService } from '../../services/payment_service';
import {
  PhoneAnalysisMembershipService,
  QingganMembershipService,
} from '../../services/report_membership_services';
import type { JsonMap } from '../../utils/json_read';
import { errorText } from '../../utils/error_text';
import { openSheet } from '../overlay/overlay';
import { CommonMembershipDialog, type SheetDeps } from './common_membership_dialog';
import {
  GenericMembershipService,
  MEMBERSHIP_CONFIGS,
  type MembershipDialogConfig,
  type MembershipServiceInterface,
  type SellerDeps,
} from './generic_membership_service';

/** The sellers' needs, served by the app's registered services. */
export function appSellerDeps(): SellerDeps {
  // The spread comes first, so an entry below wins over a shared effect of the same name. It also
  // has to bring `toast`, `hideLoading`, `sendLog` and `showLoading`, which are not listed here.
  return {
    ...sharedEffects,
    api: MemberApi.instance,
    checkout: CheckoutService.instance,
    payment: PaymentService.instance,
    // The service is looked up at each call, not when the seller is built; with none registered
    // the refresh resolves without doing anything.
    refreshUserInfo: async () => registry.tryFind(AuthService)?.refreshUserInfo(),
    toastSuccess: (text) => AppToast.success(text),
  };
}

/** The sheet's needs, served by the app's registered services. */
export function appSheetDeps(): SheetDeps {
  return {
    ...sharedEffects,
    showLoginSheet: () => LoginPrompt.show(),
    showMemberAgreement: () => AgreementSheets.showMemberAgreement(),
    // The navigation result is dropped, so the sheet does not wait for the member page.
    openMemberPage: (args) => void nav.toNamed('/member', { arguments: args }),
  };
}

/** The openers of the common membership sheet. */
export const MembershipDialogUtils = {
  async _showCommonMembershipDialog(
    config: MembershipDialogConfig,
    initArgs: JsonMap,
    onSuccess: () => void,
    service: MembershipServiceInterface,
    source: string,
    options: { height?: number; deps?: SheetDeps } = {},
  ): Promise<void> {
    try {
      await openSheet(
        CommonMembershipDialog,
        (close) => ({
          source,
          config,
          service,
          initArgs,
          onSuccess,
          deps: options.deps ?? appSheetDeps(),
          close: () => close(),
          height: options.height,
        }),
        { name: '/membership_dialog' },
      );
    } catch (error) {
      console.log(`显示会员弹窗失败: ${errorText(error)}`);
    }
  },

  async showGenericMembershipDialog(
    bizModule: string,
    height: number,
    onSuccess: () => void,
    page: string,
    source: string,
    additionalParams: JsonMap = {},
  ): Promise<void> {
    try {
      const service = new GenericMembershipService(appSellerDeps());
      // `additionalParams` is spread last and can replace the first three keys: with `{ page: 'x'
      // }` the map holds page "x" whatever the `page` parameter says.
      // `GenericMembershipService.initialize` rejects a map whose `bizModule` or `page` is empty.
      const args = { bizModule, page, source, ...additionalParams };
      await MembershipDialogUtils._showCommonMembershipDialog(
        MEMBERSHIP_CONFIGS.generic,
        args,
        onSuccess,
        service,
        source,
        { height },
      );
    } catch (error) {
      // The shared routine handles its own errors, so what arrives here was thrown earlier, while
      // the seller and its needs were being built.
      console.log(`显示通用会员弹窗失败: ${errorText(error)}`);
    }
  },

  _isShowingPhoneAnalysisDialog: false,

  async showPhoneAnalysisMembershipDialog(onSuccess: () => void, source: string): Promise<void> {
    // No await stands between this check and setting the flag, so two calls in a row cannot both
    // pass. The ignored call resolves at once and its `onSuccess` is dropped.
    if (MembershipDialogUtils._isShowingPhoneAnalysisDialog) {
      console.log('手机号能量分析弹窗已在显示中，忽略重复调用');
      return;
    }
    MembershipDialogUtils._isShowingPhoneAnalysisDialog = true;
    try {
      await MembershipDialogUtils._showCommonMembershipDialog(
        MEMBERSHIP_CONFIGS.phoneAnalysis,
        {},
        onSuccess,
        new PhoneAnalysisMembershipService(appSellerDeps()),
        source,
      );
    } finally {
      // Reset in `finally`, because a flag left set after a throw would block this sheet until the
      // app is reloaded.
      MembershipDialogUtils._isShowingPhoneAnalysisDialog = false;
    }
  },

  async showQingganMembershipDialog(
    emotionYearlyID: number | null,
    onSuccess: () => void,
  ): Promise<void> {
    await MembershipDialogUtils._showCommonMembershipDialog(
      MEMBERSHIP_CONFIGS.qinggan,
      { emotionYearlyID },
      onSuccess,
      new QingganMembershipService(appSellerDeps()),
      'qinggan_yingxiao_floating_button',
    );
  },
};
