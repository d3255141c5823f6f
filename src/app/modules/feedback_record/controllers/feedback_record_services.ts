/*
 * Gathers the calls the feedback threads make outside their module behind one interface, and
 * builds the app's implementation of it. The reply state asks for photo permission first, then
 * picks pictures, and on sending checks the words before it uploads and adds the message. The
 * functions here keep no state and pass each call straight on.
 */
import type { AppEffects } from '../../../bindings/app_effects';
import { appEffects } from '../../../bindings/app_effects';
import { registry } from '../../../../framework/registry';
import { PhotoPicker, type PickedPhoto } from '../../../../platform/photo_picker';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { ImageUploadUtil } from '../../../utils/image_upload_util';
import { PermissionHelper } from '../../../utils/permission_helper';
import { CorvelApi } from '../../../services/corvel_api';

/** What the feedback threads need of the rest of the app. */
export interface FeedbackRecordServices extends Pick<AppEffects, 'toast' | 'isLoggedIn'> {
  getFeedbackList(): Promise<unknown>;
  addFeedbackMessage(
    feedbackId: number,
    content: string,
    imageKeys: readonly string[],
  ): Promise<unknown>;
  /**
   * Gives the key to send with the message. An empty key means the picture did not reach the
   * server, and `handleSend` stops on it.
   */
  uploadImage(photo: PickedPhoto): Promise<string>;
  /** The word list of chat messages. */
  containsSensitiveWords(text: string): boolean;
  requestPhotoPermissionForFeedback(): Promise<boolean>;
  pickImages(max: number): Promise<PickedPhoto[]>;
}

export function appFeedbackRecordServices(): FeedbackRecordServices {
  return {
    ...appEffects,
    getFeedbackList: () => CorvelApi.instance.getFeedbackList(),
    addFeedbackMessage: (id, content, keys) =>
      CorvelApi.instance.addFeedbackMessage(id, content, keys),
    uploadImage: (photo) => ImageUploadUtil.instance.uploadFeedbackImage(photo),
    containsSensitiveWords: (text) =>
      SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.im),
    requestPhotoPermissionForFeedback: () => PermissionHelper.requestPhotoPermissionForFeedback(),
    // The picker is looked up at each call, so it must be registered by the time a picture is
    // chosen, not when this object is built.
    pickImages: (max) => registry.find(PhotoPicker).pickImages(max),
  };
}
