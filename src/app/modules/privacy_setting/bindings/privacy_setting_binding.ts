import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { PrivacySettingController } from '../controllers/privacy_setting_controller';

/** "/privacy-setting": its controller, created when the page first asks for it. */
export class PrivacySettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PrivacySettingController, () => new PrivacySettingController());
  }
}
