/*
 * Runs the app-wide registration in the test environment, then asks the registry which services
 * exist at once and which are only registered for later. It goes on to delete an on-demand service
 * to see it made anew, and follows two links of the login service back to the registered
 * instances. All steps share one global registry, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { FloatingButtonController } from '../widgets/floating_button/floating_button_controller';
import { ImController } from '../im/im_controller';
import { AppUpgradeService } from '../services/app_upgrade_service';
import { AuthService } from '../services/auth_service';
import { ExitService } from '../services/exit_service';
import { MessageNotificationService } from '../services/message_notification_service';
import { PopupManager } from '../services/popup_manager';
import { PushNotificationService } from '../services/push_notification_service';
import { SensitiveWordService } from '../services/sensitive_word_service';
import { UmengVerifyService } from '../services/umeng_verify_service';
import { startAppTestEnv } from '../../../test/app_test_env';
import { CarouselController } from '../widgets/carousel_banner/carousel_controller';
import { InitialBinding } from './initial_binding';

describe('InitialBinding', () => {
  it('registers the app-wide services, the on-demand ones lazily and re-creatable', async () => {
    await startAppTestEnv();
    new InitialBinding({ pushAppKey: 'k' }).dependencies();
    for (const key of [
      AuthService,
      ImController,
      MessageNotificationService,
      PushNotificationService,
      AppUpgradeService,
      FloatingButtonController,
      SensitiveWordService,
      CarouselController,
    ]) {
      expect(registry.isCreated(key), key.name).toBe(true);
    }
    for (const key of [UmengVerifyService, PopupManager, ExitService]) {
      // Registered but not created means the factory is known and has not run. A `find` placed
      // before this loop, like the one for PopupManager below, would make the second check fail.
      expect(registry.isRegistered(key), key.name).toBe(true);
      expect(registry.isCreated(key), key.name).toBe(false);
    }
    const popups = registry.find(PopupManager);
    // The entry was put with `fenix`, so the delete drops the instance but keeps the factory, and
    // the next `find` builds a new object.
    registry.delete(PopupManager);
    expect(registry.find(PopupManager)).not.toBe(popups);
    // The login service reaches the push service for the user alias.
    expect(AuthService.links.push()).toBe(registry.find(PushNotificationService));
    // `toBe` compares identity, so a link that made its own controller would fail here.
    expect(AuthService.links.chat()).toBe(registry.find(ImController));
  });
});
