/*
 * Connects the "/qinggan" controllers to the app: the controllers see only plain functions, and
 * the login service, navigator, toasts, clock and sheets behind them are looked up here.
 * `QingganBinding` registers lazy factories that call `qingganDeps` and `qingganUnlockDeps` when a
 * controller is first needed. Most members are closures that resolve their service at the moment
 * of the call, so building a deps object does not yet require those services to be registered.
 */
import { appEffects } from '../../../bindings/app_effects';
import { reaction } from 'mobx';
import { nav, type Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { AuthService } from '../../../services/auth_service';
import { CurrentMingliHolder } from '../../../services/current_mingli_holder';
import { LoveReportEntry } from '../../../services/love_report_entry';
import { LoginPrompt } from '../../../services/login_prompt';
import { MingliService } from '../../../services/mingli_service';
import { tr } from '../../../translations/tr';
import {
  BaziSelectionCallbackHandler,
  showBaziSelectionSheet,
} from '../../../widgets/common_bazi_selection_sheet';
import { openDialog } from '../../../widgets/overlay/overlay';
import { QingganController, type QingganDeps } from '../controllers/qinggan_controller';
import { QingganUnlockFlow, type QingganUnlockDeps } from '../controllers/qinggan_unlock_flow';
import { QINGGAN_CONTENT_ROUTE } from '../models/qinggan_report';
import { AnalysisCard } from '../widgets/analysis_card';

const auth = () => registry.tryFind(AuthService);
/**
 * Local time zone of the device: at 23:30 UTC on 31 December, a phone set to UTC+8 already gives
 * the next year.
 */
const currentYear = () => new Date(appEffects.now()).getFullYear();

/** The entry controller's effects, from the app's services. */
export function qingganDeps(): QingganDeps {
  return {
    ...appEffects,
    // A missing home page throws while a home page without a chart gives its null; the entry
    // controller catches the throw and ends in the same state for both.
    homeMingli: () => {
      const home = registry.tryFind(CurrentMingliHolder);
      if (!home) throw new Error('没有首页控制器');
      return home.currentMingli;
    },
    getDefaultMingli: () => MingliService.getDefaultMingli(),
    // MobX's `reaction` skips the value present at the start and calls the listener only when it
    // changes, so being logged in already triggers nothing. Without an auth service a no-op is
    // returned, which lets the caller stop the watch without a check.
    watchLogin: (listener) => {
      const a = auth();
      return a ? reaction(() => a.isLoggedIn, listener) : () => {};
    },
    onResumed: (listener) => registry.find(AppLifecycle).onResumed(listener),
    currentRoute: () => nav.currentRoute,
    currentYear,
    showLoginSheet: () => LoginPrompt.show(),
    showChartSheet: (title, onPick) =>
      showBaziSelectionSheet({
        handler: BaziSelectionCallbackHandler.custom(onPick),
        title,
        maxPick: 1,
        showNewBaziButton: true,
      }),
    timer: (ms, fn) => appEffects.clock().timer(ms, fn),
    tr: (key) => tr(key),
  };
}

/** The analysis card dims the whole screen with black at 60 %. */
const ANALYSIS_BARRIER_OPACITY = 0.6;

/** The unlock flow's effects, from the app's services and overlays. */
export function qingganUnlockDeps(): QingganUnlockDeps {
  return {
    ...appEffects,
    showLoginSheet: () => LoginPrompt.show(),
    currentYear,
    // The dialog's promise is dropped on purpose of the signature: the caller gets control back
    // while the card is still up. Since neither the barrier nor the back action dismisses it, code
    // has to take it down, as `closeAll` does.
    showAnalysisCard: (controller) =>
      void openDialog(
        AnalysisCard,
        { controller, delay: (ms: number) => appEffects.clock().delay(ms) },
        {
          barrierDismissible: false,
          backDismissible: false,
          barrierOpacity: ANALYSIS_BARRIER_OPACITY,
          name: 'qinggan_analysis_card',
        },
      ),
    closeAll: () => {
      AppToast.hideLoading();
      nav.closeOverlays();
    },
    openContent: async (args) => {
      await nav.toNamed(QINGGAN_CONTENT_ROUTE, { arguments: args });
    },
    // Resolves only after the dynamic import and the dialog call have both finished; a failed
    // import rejects to the caller.
    showMembershipDialog: async (id, onSuccess) => {
      // the sheet's code loads when it is first asked for
      const { MembershipDialogUtils } =
        await import('../../../widgets/membership_sheet/membership_dialog_utils');
      await MembershipDialogUtils.showQingganMembershipDialog(id, onSuccess);
    },
    delay: (ms) => appEffects.clock().delay(ms),
  };
}

/**
 * "/qinggan": its controller, unlock flow and the port its content page refreshes it through, made
 * on the first lookup, gone with the route.
 */
export class QingganBinding implements Binding {
  /**
   * The order of the three registrations does not matter, because each lookup of the controller
   * sits inside a function that runs later. Looking up the unlock flow first therefore creates the
   * controller too, and both the flow and the port reach the same registered one.
   */
  dependencies(): void {
    registry.lazyPut(QingganController, () => new QingganController(qingganDeps()));
    registry.lazyPut(LoveReportEntry, () => ({
      onPageResumed: () => registry.find(QingganController).onPageResumed(),
    }));
    registry.lazyPut(
      QingganUnlockFlow,
      () => new QingganUnlockFlow(registry.find(QingganController), qingganUnlockDeps()),
    );
  }
}
