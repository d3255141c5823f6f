/*
 * Builds the object of functions that `linkServices` installs as `WebViewBridge.defaultPorts`. The
 * ports written out here look up their service or setting when called, so the object can be built
 * before those are ready. Several ports import a widget module first and then hand it the page's
 * arguments and callbacks, so a failed import rejects the port's promise.
 */
import { appEffects } from './app_effects';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { UrlLauncher } from '../../platform/url_launcher';
import { AppSettings } from '../config/app_settings';
import { LogCollector } from '../services/log_collector';
import { LoginPrompt } from '../services/login_prompt';
import { MingliService } from '../services/mingli_service';
import { PaymentService } from '../services/payment_service';
import { ReportWebHost } from '../services/report_web_host';
import { HttpUtil } from '../utils/http_util';
import { UserUtil } from '../utils/user_util';
import type { WebViewBridgePorts } from '../services/web_view_bridge/web_view_bridge';

/**
 * The page bridge's ports, served by the app's services. The sheets' code loads when a page
 * first asks for one.
 */
export function appWebViewBridgePorts(): WebViewBridgePorts {
  // The spread of `appEffects` comes first, so a port named below it wins over a member of the
  // same name.
  return {
    ...appEffects,
    defaultMingli: () => MingliService.getDefaultMingli(),
    accessToken: async () => {
      // The token is read only after the stored user data has loaded; without the wait, a page
      // asking early could get an answer from before the load.
      await UserUtil.instance.ensureLoaded();
      return UserUtil.instance.getAccessToken();
    },
    showLoginSheet: () => LoginPrompt.show(),
    showMingliSelection: async (title, onPicked) => {
      const sheet = await import('../widgets/common_bazi_selection_sheet');
      // The choice travels back through `onPicked`, not through this promise, which carries no
      // value. `maxPick` of 1 holds the sheet to a single pick.
      await sheet.showBaziSelectionSheet({
        handler: sheet.BaziSelectionCallbackHandler.custom(onPicked),
        title,
        maxPick: 1,
      });
    },
    showCalendarPicker: async (initial, o) => {
      const { showCalendarPicker, CalendarType } = await import('../widgets/calendar');
      // Translates the page's plain string into the picker's own type. `CalendarType` arrives with
      // the import above, so the table can't be a constant at the top.
      const type = {
        solar: CalendarType.solar,
        lunar: CalendarType.lunar,
        bazi: CalendarType.bazi,
      };
      const result = await showCalendarPicker(initial, {
        startYear: o.startYear,
        endYear: o.endYear,
        initialCalendarType: type[o.calendarType],
        showKeyboard: o.showKeyboard,
      });
      // Copies just three fields for the page, and turns an empty result into null so that the
      // caller has one value to test for.
      return result
        ? { label: result.label, value: result.value, dateTime: result.dateTime }
        : null;
    },
    // `void` drops the promise: the page does not wait for the event to be sent and gets nothing
    // back.
    sendRecommendGoodClick: (goodId, name, position, source) =>
      void LogCollector.instance.sendRecommendGoodClick(goodId, name, position, source),
    showPhoneAnalysisMembershipDialog: async (onSuccess, source) => {
      const { MembershipDialogUtils } =
        await import('../widgets/membership_sheet/membership_dialog_utils');
      await MembershipDialogUtils.showPhoneAnalysisMembershipDialog(onSuccess, source);
    },
    showGenericMembershipDialog: async (bizModule, height, onSuccess, page, source, extra) => {
      const { MembershipDialogUtils } =
        await import('../widgets/membership_sheet/membership_dialog_utils');
      await MembershipDialogUtils.showGenericMembershipDialog(
        bizModule,
        height,
        onSuccess,
        page,
        source,
        extra,
      );
    },
    postSecond: (path, body) =>
      HttpUtil.post(`${AppSettings.current.secondApiBaseUrl}${path}`, body),
    showPalmOrderSheet: async (onPaid, page, source, products) => {
      const [{ OrderConfirmBottomSheet }, { BottomParameter }] = await Promise.all([
        import('../widgets/order_confirm_bottom_sheet/order_confirm_bottom_sheet'),
        import('../widgets/bottom_parameter/bottom_parameter'),
      ]);
      // Both modules are needed by now, the second for the palm parameter. The arrow around
      // `onPaid` keeps any arguments of the sheet's callback from reaching the page's.
      await OrderConfirmBottomSheet.show(
        BottomParameter.palm(0),
        () => onPaid(),
        page,
        source,
        products,
      );
    },
    launchUrl: (url) => registry.find(UrlLauncher).launch(url),
    // Awaits the share but returns nothing, so the caller learns only that it ended or failed.
    shareWechat: async (share) => {
      await PaymentService.instance.share(share);
    },
    currentRoute: () => nav.currentRoute,
    reportHost: () => registry.tryFind(ReportWebHost) ?? null,
    now: () => Date.now(),
  };
}
