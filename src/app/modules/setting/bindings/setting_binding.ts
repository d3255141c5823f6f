import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import { appSettingServices } from '../controllers/app_setting_services';
import { SettingController } from '../controllers/setting_controller';

/**
 * "/setting": the settings controller, created when the page first asks for it. One the mine
 * page registered for its language sheet is kept and used; the page does not own it.
 */
export class SettingBinding implements Binding {
  dependencies(): void {
    if (registry.isRegistered(SettingController)) return;
    registry.lazyPut(
      SettingController,
      () => new SettingController(registry.find(LanguageService), appSettingServices()),
    );
  }
}
