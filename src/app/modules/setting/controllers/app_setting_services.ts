import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { PhotoPicker } from '../../../../platform/photo_picker';
import { AuthService } from '../../../services/auth_service';
import { LogCollector } from '../../../services/log_collector';
import { HttpUtil } from '../../../utils/http_util';
import { settingServiceDefaults, type SettingServices } from './setting_services';

/** The settings' needs, served by the app's registered services. */
export function appSettingServices(): SettingServices {
  return {
    ...settingServiceDefaults,
    auth: () => registry.find(AuthService),
    post: (path, data, options) => HttpUtil.post(path, data, options),
    requestPhotoPermissionForAvatar: async () => true,
    pickImage: () => registry.find(PhotoPicker).pickImage(),
    uploadImage: async () => '',
    containsSensitiveName: async () => false,
    sendLog: (event, params) => LogCollector.instance.sendLog(event, params),
    refreshCalendars: async () => {},
    replaceWithLogin: () => void nav.offNamed('/login'),
  };
}
