import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { callOutcome, replyMessage } from '../../../utils/api_reply';
import { UserFacingError, errorReason, errorText } from '../../../utils/error_text';
import { MAX_PICTURES, extractOssKey, postTitle } from '../models/oss_key';
import { CreatePostApi } from '../providers/create_post_api';
import { findOwnPost, type SentPost } from './own_post_lookup';

/** A publication whose reply was lost and whose post could not be looked for either. */
export const PUBLISH_UNCONFIRMED = '网络不佳，暂未确认是否已发布，请稍后再试';

/** One picked picture with its size in pixels. */
export interface PostImage {
  asset: PickedPhoto;
  width: number;
  height: number;
}

export interface CreatePostDeps extends Pick<AppEffects, 'toast' | 'now'> {
  post(path: string, body: unknown): Promise<unknown>;
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
  /** The logged-in user's id; the empty text when there is none. */
  userId(): string;
  nickname(): string | null;
  avatar(): string | null;
  requestLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** Up to `max` pictures from the library; empty when cancelled. */
  pickImages(max: number): Promise<PickedPhoto[]>;
  takePhoto(): Promise<PickedPhoto | null>;
  /** The pixel size of a picture file. */
  imageSize(file: File): Promise<{ width: number; height: number }>;
  /** The object key of the uploaded picture, or the empty text on failure. */
  uploadImage(asset: PickedPhoto): Promise<string>;
  close(): void;
}

/** The post form: title, text and up to nine pictures, uploaded one by one and published. */
export class CreatePostController {
  title = '';
  content = '';
  images: PostImage[] = [];
  mediaType: 'none' | 'image' = 'none';
  isPublishing = false;
  /**
   * The post of a publication whose outcome is not known yet: the next tap with the same title
   * and text looks for it before it publishes, so a lost reply never makes a copy.
   */
  private unconfirmed: SentPost | null = null;

  private readonly api: CreatePostApi;

  constructor(private readonly deps: CreatePostDeps) {
    this.api = new CreatePostApi(deps);
    makeAutoObservable<CreatePostController, 'deps' | 'api' | 'unconfirmed'>(this, {
      deps: false,
      api: false,
      unconfirmed: false,
    });
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  private async toPostImage(asset: PickedPhoto): Promise<PostImage | null> {
    const file = await asset.file();
    if (!file) return null;
    const size = await this.deps.imageSize(file);
    return { asset, width: size.width, height: size.height };
  }

  /**
   * Pictures from the library. The browser's picker cannot show the pictures already chosen,
   * so a pick adds to them (up to nine) instead of replacing them.
   */
  async pickImages(): Promise<void> {
    if (!(await this.deps.requestLibraryPermission())) {
      this.deps.toast('需要相册权限才能选择图片');
      return;
    }
    try {
      const room = MAX_PICTURES - this.images.length;
      if (room <= 0) return;
      const picked = await this.deps.pickImages(room);
      if (picked.length === 0) return;
      runInAction(() => (this.mediaType = 'image'));
      for (const asset of picked.slice(0, room)) {
        const image = await this.toPostImage(asset);
        if (image) runInAction(() => (this.images = [...this.images, image]));
      }
    } catch (error) {
      this.deps.toast(`选择图片失败: ${errorReason(error)}`);
    }
  }

  async takePhoto(): Promise<void> {
    if (!(await this.deps.requestCameraPermission())) {
      this.deps.toast('需要相机权限才能拍照');
      return;
    }
    try {
      const photo = await this.deps.takePhoto();
      if (!photo) return;
      runInAction(() => (this.mediaType = 'image'));
      const image = await this.toPostImage(photo);
      if (image) runInAction(() => (this.images = [...this.images, image]));
    } catch (error) {
      this.deps.toast(`拍照失败: ${errorReason(error)}`);
    }
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    if (this.images.length === 0) this.mediaType = 'none';
  }

  async uploadImage(asset: PickedPhoto): Promise<string> {
    try {
      const key = await this.deps.uploadImage(asset);
      if (key === '') throw new UserFacingError('图片上传失败');
      return key;
    } catch (error) {
      throw new UserFacingError(`图片上传失败: ${errorText(error)}`);
    }
  }

  _clearForm(): void {
    this.title = '';
    this.content = '';
    this.images = [];
    this.mediaType = 'none';
  }

  async publishFeed(): Promise<void> {
    const content = this.content.trim();
    if (content === '') {
      this.deps.toast('请输入内容');
      return;
    }
    if (this.isPublishing) return;
    this.isPublishing = true;
    try {
      const title = postTitle(this.title, content);
      const earlier = this.unconfirmed;
      if (earlier && earlier.title === title && earlier.content === content) {
        const held = await findOwnPost(this.deps, earlier);
        if (held === 'found') return this.published();
        if (held === 'unknown') return this.deps.toast(PUBLISH_UNCONFIRMED);
      }
      this.unconfirmed = null;
      const images: Record<string, unknown>[] = [];
      const pictures = this.images;
      for (let i = 0; i < pictures.length; i++) {
        const picture = pictures[i]!;
        const key = await this.uploadImage(picture.asset);
        images.push({
          image_url: key,
          width: picture.width,
          height: picture.height,
          sort_order: i,
        });
      }
      const body = {
        title,
        content_blocks: [{ type: 'text', content }],
        images,
        author_name: this.deps.nickname() || '用户',
        author_avatar: extractOssKey(this.deps.avatar() ?? ''),
      };
      const sent: SentPost = { title, content, since: this.deps.now() };
      const { outcome, reply, error } = await callOutcome(() => this.api.publishFeed(body));
      if (outcome === 'done') return this.published();
      if (outcome === 'refused') return this.deps.toast(replyMessage(reply, '发布失败'));
      // the reply was lost: the post may stand, so the user's newest posts say what happened
      const held = await findOwnPost(this.deps, sent);
      if (held === 'found') return this.published();
      if (held === 'absent') {
        this.deps.toast(error === undefined ? '发布失败' : `发布失败: ${errorReason(error)}`);
        return;
      }
      this.unconfirmed = sent;
      this.deps.toast(PUBLISH_UNCONFIRMED);
    } catch (error) {
      this.deps.toast(`发布失败: ${errorReason(error)}`);
    } finally {
      runInAction(() => (this.isPublishing = false));
    }
  }

  private published(): void {
    this.unconfirmed = null;
    this.deps.toast('发布成功');
    this._clearForm();
    this.deps.close();
  }
}
