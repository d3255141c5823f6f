/*
 * Connects the accessory page's controller to the running app. One function gathers the effects
 * from the registry, the login prompt, the chart sheet and the browser; the binding registers
 * factories that use them. With these lookups kept here, the controller can also run on plain
 * fakes, as its tests do.
 */
import { appEffects } from '../../../bindings/app_effects';
import { frameElement } from '../../../../framework/design_size';
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { AuthService } from '../../../services/auth_service';
import { CurrentMingliHolder } from '../../../services/current_mingli_holder';
import { LanguageService } from '../../../services/language_service';
import { LoginPrompt } from '../../../services/login_prompt';
import { PeishiApi } from '../../../families/peishi/providers/peishi_api';
import { PeishiPayHook } from '../../../services/peishi_pay_hook';
import { tr } from '../../../translations/tr';
import { triggerAccessoryUnlock } from '../../../widgets/bottom_action_bar/bottom_action_bar';
import { currentLanguageCode } from '../../../families/peishi/widgets/peishi_images';
import { PeishiController, type PeishiDeps } from '../controllers/peishi_controller';

/** The accessory page's effects, from the app's services. */
export function peishiDeps(): PeishiDeps {
  // The shared effects are spread first, so a member named below wins over one of the same name.
  return {
    ...appEffects,
    api: PeishiApi.instance,
    authService: registry.find(AuthService),
    showLoginSheet: () => LoginPrompt.show(),
    // A missing holder or an empty one gives null, and the controller then asks the user to pick a
    // chart.
    homeMingli: () => registry.tryFind(CurrentMingliHolder)?.currentMingli ?? null,
    acceptLanguage: () => registry.tryFind(LanguageService)?.acceptLanguageHeader ?? 'zh-Hant',
    languageCode: () => currentLanguageCode(),
    showMingliSheet: async (titleKey, onPick) => {
      // the sheet's code loads when it is first asked for
      const { showBaziSelectionSheet, BaziSelectionCallbackHandler } =
        await import('../../../widgets/common_bazi_selection_sheet');
      await showBaziSelectionSheet({
        handler: BaziSelectionCallbackHandler.custom(onPick),
        title: tr(titleKey),
        maxPick: 1,
        showNewBaziButton: true,
      });
    },
    triggerUnlockFlow: (parameter, onUnlockPressed, onUnlockSuccess, source) =>
      triggerAccessoryUnlock(parameter, onUnlockPressed, onUnlockSuccess, source),
    // An element without layout has a clientHeight of 0; || then takes the window height, where ??
    // would keep the 0.
    screenHeight: () => frameElement().clientHeight || window.innerHeight,
    // Frame callbacks run before their frame is painted, so a single one would resolve too early.
    // The second runs in the next frame, after the first has had its turn to paint.
    afterRender: () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    currentYear: () => new Date().getFullYear(),
    onLifecycle: (listener) => registry.find(AppLifecycle).onPausedOrResumed(listener),
    log: (text) => console.log(text),
  };
}

/** "/peishi": its controller, made at the page's first lookup, and the membership page's hook. */
export class PeishiBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PeishiController, () => new PeishiController(peishiDeps()));
    // The controller is looked up inside the factory, so registering the hook does not create it.
    // The hook then keeps that instance, and a purchase refreshes the report it holds.
    registry.lazyPut(PeishiPayHook, () => {
      const c = registry.find(PeishiController);
      return { paySuccess: () => c.paySuccess() };
    });
  }
}
