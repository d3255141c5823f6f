/*
 * Connects the application form's controller to the app around it by registering a factory that
 * hands it its callbacks for language, closing, picking, permissions, uploads and previews. The
 * controller itself touches neither the registry nor the browser, which lets tests pass plain
 * functions instead.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav, type Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { PhotoPicker } from '../../../../platform/photo_picker';
import { LanguageService } from '../../../services/language_service';
import { ImageUploadUtil } from '../../../utils/image_upload_util';
import { PermissionHelper } from '../../../utils/permission_helper';
import { DarenJoinController } from '../controllers/daren_join_controller';
import { choosePickSource } from '../widgets/daren_join_sheets';

/** Registers the application form's controller for the life of the route. */
export class DarenJoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      DarenJoinController,
      () =>
        new DarenJoinController({
          ...appEffects,
          // Read on each call, so a language changed while the form is open takes effect; without
          // a registered service, 'zh_CN' is used.
          languageCode: () => registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN',
          close: () => void nav.back(),
          choosePickSource,
          requestLibraryPermission: () => PermissionHelper.requestPhotoPermissionForAvatar(),
          requestCameraPermission: () => PermissionHelper.requestCameraPermission(),
          pickImage: () => registry.find(PhotoPicker).pickImage(),
          takePhoto: () => registry.find(PhotoPicker).takePhoto(),
          uploadAvatar: (photo) => ImageUploadUtil.instance.uploadFeedbackImage(photo),
          uploadCert: (photo) => ImageUploadUtil.instance.uploadImage(photo),
          // The browser keeps an object URL's file alive until it is revoked, so each address made
          // here needs the release below.
          previewUrl: (file) => URL.createObjectURL(file),
          releasePreview: (url) => URL.revokeObjectURL(url),
        }),
    );
  }
}
