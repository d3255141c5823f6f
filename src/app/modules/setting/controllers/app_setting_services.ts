/*
 * Builds the object through which the settings controller reaches the rest of the app. Two spreads
 * supply the shared effects and the overlays, and the members written out below them forward to
 * services and static helpers. SettingController calls this in its constructor and lays its own
 * overrides on top, so a caller replaces just the members it names.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { PhotoPicker } from '../../../../platform/photo_picker';
import { AuthService } from '../../../services/auth_service';
import { CalendarRefresh } from '../../../services/calendar_refresh';
import { LogCollector } from '../../../services/log_collector';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { HttpUtil } from '../../../utils/http_util';
import { ImageUploadUtil } from '../../../utils/image_upload_util';
import { PermissionHelper } from '../../../utils/permission_helper';
import { settingOverlays } from '../widgets/setting_overlays';
import type { SettingServices } from './setting_services';

/** The settings' needs, served by the app's registered services. */
export function appSettingServices(): SettingServices {
  // Order matters in this literal: a later member replaces an earlier one of the same name, so the
  // entries below win over both spreads.
  return {
    ...appEffects,
    ...settingOverlays(),
    // Looked up on each call, so building the object does not need a registered AuthService.
    auth: () => registry.find(AuthService),
    requestPhotoPermissionForAvatar: () => PermissionHelper.requestPhotoPermissionForAvatar(),
    pickImage: () => registry.find(PhotoPicker).pickImage(),
    uploadImage: (photo) => ImageUploadUtil.instance.uploadFeedbackImage(photo),
    containsSensitiveName: async (text) =>
      SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.name),
    sendLog: (event, params) => LogCollector.instance.sendLog(event, params),
    refreshCalendars: () => CalendarRefresh.refresh(),
    endingLogin: (steps) => HttpUtil.endingLogin(steps),
    replaceWithLogin: () => void nav.offNamed('/login'),
    // The page closes with the result true.
    closePage: () => nav.back(true),
  };
}
