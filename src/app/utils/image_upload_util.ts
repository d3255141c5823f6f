import axios, { type AxiosAdapter } from 'axios';
import type { PickedPhoto } from '../../platform/photo_picker';
import { tr } from '../translations/tr';
import { asString, isJsonMap } from './json_read';
import { ensureImageFileUnderMaxUploadSize } from './image_upload_size';
import { requestUploadConfig, type UploadConfigSource } from './upload_api';
import { readReply } from './api_reply';

/**
 * Uploads a picture from the photo library straight to object storage: a one-time target from
 * the server, the bytes PUT there, the object key back to the feature.
 */
export class ImageUploadUtil {
  private static _instance: ImageUploadUtil | null = null;

  static get instance(): ImageUploadUtil {
    ImageUploadUtil._instance ??= new ImageUploadUtil();
    return ImageUploadUtil._instance;
  }

  constructor(
    private readonly uploadConfig: UploadConfigSource = requestUploadConfig,
    private readonly putAdapter?: AxiosAdapter,
  ) {}

  /** The object key of the stored picture, or the empty text when anything failed. */
  async uploadImage(photo: PickedPhoto): Promise<string> {
    try {
      const picked = await photo.file();
      if (!picked) throw new Error(tr('get_image_file_failed'));
      const file = (await ensureImageFileUnderMaxUploadSize(picked)) ?? picked;
      const ext = file.name.slice(file.name.lastIndexOf('.') + 1);
      const reply = await this.uploadConfig(ext);
      const read = readReply(reply);
      if (!read.ok) throw new Error(tr('get_upload_config_failed'));
      const target = isJsonMap(read.data) ? read.data : {};
      const uploadUrl = target.uploadUrl;
      if (typeof uploadUrl !== 'string' || uploadUrl === '')
        throw new Error('uploadUrl is missing');
      const key = target.key;
      if (key !== undefined && key !== null && typeof key !== 'string')
        throw new Error('key is not a text');
      const bytes = await file.arrayBuffer();
      // a plain client: the storage host gets the bytes and their type, never the access token
      const storage = axios.create(this.putAdapter ? { adapter: this.putAdapter } : {});
      await storage.put(uploadUrl, bytes, {
        // "image/jpeg" only when the target names no type; an empty type is sent as given
        headers: { 'content-type': asString(target.contentType, 'image/jpeg') },
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
      });
      return key ?? '';
    } catch {
      // the caller decides what an empty key means
      return '';
    }
  }

  /** The same upload, used by the feedback, avatar and expert-avatar screens. */
  uploadFeedbackImage(photo: PickedPhoto): Promise<string> {
    return this.uploadImage(photo);
  }
}
