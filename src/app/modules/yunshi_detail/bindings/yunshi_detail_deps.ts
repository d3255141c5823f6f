/*
 * Builds the object through which the day tab's controller reaches login state, network,
 * navigation, sheets and the month tab. Members that need a registered service look it up when
 * they are called, not when the object is built, so they see services registered or replaced
 * later.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { AuthService } from '../../../services/auth_service';
import { CurrentMingliHolder } from '../../../services/current_mingli_holder';
import { LoginPrompt } from '../../../services/login_prompt';
import { MingliService } from '../../../services/mingli_service';
import { returnedRoute, trackReturnedRoute } from '../../../services/returned_route';
import { tr } from '../../../translations/tr';
import { HomeApi } from '../../../services/home_api';
import {
  BaziSelectionCallbackHandler,
  showBaziSelectionSheet,
} from '../../../widgets/common_bazi_selection_sheet';
import { MonthlyDetailsController } from '../../../families/monthly_fortune/controllers/monthly_details_controller';
import type { YunshiDetailDeps } from '../controllers/yunshi_detail_controller';
import { YunshiDetailApi } from '../providers/yunshi_detail_api';

/** The day tab controller's effects on the app. */
export function yunshiDetailDeps(): YunshiDetailDeps {
  // Runs while the dependencies are built, ahead of the controller's first question about the
  // previous route.
  trackReturnedRoute();
  const auth = () => registry.tryFind(AuthService);
  return {
    ...appEffects,
    // Without an AuthService the user counts as a non-member, so the days after tomorrow stay
    // locked.
    isMember: () => auth()?.isMember ?? false,
    homeMingli: () => registry.tryFind(CurrentMingliHolder)?.currentMingli ?? null,
    getDefaultMingli: () => MingliService.getDefaultMingli(),
    getUserMingliList: () => HomeApi.getUserMingliList(),
    getDaily: (mingliId, time) => YunshiDetailApi.instance.daily(mingliId, time),
    toNamed: (route, args) => nav.toNamed(route, args ? { arguments: args } : {}),
    openLoginSheet: () => void LoginPrompt.show(),
    // The sheet's promise is dropped; the chosen chart comes back through onPick.
    openChartPicker: (title, onPick) =>
      void showBaziSelectionSheet({
        handler: BaziSelectionCallbackHandler.custom(onPick),
        title,
        maxPick: 1,
      }),
    monthTab: () => registry.tryFind(MonthlyDetailsController) ?? null,
    previousRoute: returnedRoute,
    // The returned function ends the subscription; the controller keeps it and calls it in
    // onClose.
    onLifecycle: (listener) => registry.find(AppLifecycle).onPausedOrResumed(listener),
    tr: (key) => tr(key),
    log: (...args) => console.log(...args),
  };
}
