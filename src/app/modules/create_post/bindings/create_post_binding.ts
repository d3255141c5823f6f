/*
 * Connects the post form's controller to the running app. The binding registers a factory whose
 * dependency object joins the shared app effects with network calls, account data, permissions,
 * pictures and navigation, so the controller itself touches none of these services directly.
 * Pictures are measured here too, by decoding them.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav, type Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { PhotoPicker } from '../../../../platform/photo_picker';
import { AuthService } from '../../../services/auth_service';
import { HttpUtil } from '../../../utils/http_util';
import { ImageUploadUtil } from '../../../utils/image_upload_util';
import { PermissionHelper } from '../../../utils/permission_helper';
import { CreatePostController } from '../controllers/create_post_controller';

/** The pixel size of a picture, decoded in memory. */
export async function imageSizeOf(file: File): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    // Runs after the two numbers have been copied into the result, and releases the decoded pixels
    // at once instead of leaving them to garbage collection.
    bitmap.close();
  }
}

/** Registers the post form's controller for the life of the route. */
export class CreatePostBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CreatePostController,
      () =>
        new CreatePostController({
          ...appEffects,
          get: (path, params) => HttpUtil.get(path, params),
          // The service is looked up at each call, so a publication uses the account of that
          // moment; without the service the id is the empty text.
          userId: () => registry.tryFind(AuthService)?.userId ?? '',
          nickname: () => registry.tryFind(AuthService)?.nickname ?? null,
          avatar: () => registry.tryFind(AuthService)?.avatar ?? null,
          requestLibraryPermission: () => PermissionHelper.requestPhotoPermissionForFeedback(),
          requestCameraPermission: () => PermissionHelper.requestCameraPermission(),
          pickImages: (max) => registry.find(PhotoPicker).pickImages(max),
          takePhoto: () => registry.find(PhotoPicker).takePhoto(),
          imageSize: imageSizeOf,
          uploadImage: (asset) => ImageUploadUtil.instance.uploadImage(asset),
          close: () => void nav.back(),
        }),
    );
  }
}
