/*
 * Builds the object through which the about page reaches the rest of the app. The shared app
 * effects are spread in first, the page's overlays second and the entries written out here last,
 * so a later entry replaces an earlier one of the same name. Service lookups sit inside arrow
 * functions, so they run when an entry is called, not when the object is built.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { DeviceInfo } from '../../../../platform/device_info';
import { KeyValueStore } from '../../../../platform/key_value_store';
import { PhotoPicker } from '../../../../platform/photo_picker';
import { FlavorConfig } from '../../../config/flavor_config';
import { AppUpgradeService } from '../../../services/app_upgrade_service';
import { AuthService } from '../../../services/auth_service';
import { CorvelApi } from '../../../services/corvel_api';
import { LoginPrompt } from '../../../services/login_prompt';
import { PaymentService } from '../../../services/payment_service';
import { ImageUploadUtil } from '../../../utils/image_upload_util';
import { PermissionHelper } from '../../../utils/permission_helper';
import { WebAgreementController } from '../../../widgets/agreement/web_agreement_controller';
import { aboutOverlays } from '../widgets/about_overlays';
import type { AboutServices } from './about_services';

/** The about page's needs, served by the app's registered services. */
export function appAboutServices(): AboutServices {
  return {
    ...appEffects,
    ...aboutOverlays(),
    storage: () => registry.find(KeyValueStore).container(),
    // Falls back to an empty string when no AuthService is registered or it has no user id, so the
    // caller gets a string either way.
    userId: () => registry.tryFind(AuthService)?.userId ?? '',
    packageInfo: () => registry.find(DeviceInfo).packageInfo(),
    createAgreementController: () =>
      registry.put(WebAgreementController, new WebAgreementController()),
    // An undefined lookup becomes null, which leaves the caller one value to test for a missing
    // upgrade service.
    updates: () => registry.tryFind(AppUpgradeService) ?? null,
    toWechatMini: () => PaymentService.instance.toWechatMini(),
    appName: () => FlavorConfig.appName,
    open: (route) => nav.toNamed(route),
    currentPage: () => nav.currentPage,
    showLoginSheet: () => LoginPrompt.show(),
    requestPhotoPermissionForFeedback: () => PermissionHelper.requestPhotoPermissionForFeedback(),
    pickImages: (max) => registry.find(PhotoPicker).pickImages(max),
    uploadImage: (photo) => ImageUploadUtil.instance.uploadFeedbackImage(photo),
    feedbackThreads: () => CorvelApi.instance.getFeedbackList(),
    submitFeedback: (content, keys) => CorvelApi.instance.submitFeedback(content, keys),
    debugAllowed: import.meta.env.DEV,
  };
}
