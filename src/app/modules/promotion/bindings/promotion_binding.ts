/*
 * Registers a factory that wires the referral controller to the app-wide effects, the shared API
 * instance and the clipboard. The factory body runs at the controller's first lookup, so the
 * clipboard port has to be registered by then, not earlier.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ClipboardPort } from '../../../../platform/clipboard';
import { AppSettings } from '../../../config/app_settings';
import { FlavorConfig } from '../../../config/flavor_config';
import { PromotionApi } from '../../../services/promotion_api';
import { tr } from '../../../translations/tr';
import { PromotionController } from '../controllers/promotion_controller';

/** "/promotion": the referral page's controller, created at its first lookup. */
export class PromotionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      PromotionController,
      () =>
        new PromotionController({
          ...appEffects,
          api: PromotionApi.instance,
          clipboard: registry.find(ClipboardPort),
          tr,
          // Passed as functions, so name and address are read when the invitation is copied.
          appName: () => FlavorConfig.appName,
          downloadUrl: () => `${AppSettings.current.staticBaseUrl}/corvel/index.html`,
        }),
    );
  }
}
