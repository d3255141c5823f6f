import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { errorText, failureText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { safeImageUrl } from '../../../../social/safe_image_url';
import { CreatePostApi } from '../providers/create_post_api';

export interface BulkImportDeps {
  post(path: string, body: unknown): Promise<unknown>;
  /** A plain fetch: no headers of the main client. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** Uploads a picture to object storage; its key, or the empty text on failure. */
  upload(file: File): Promise<string>;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
  now(): number;
  log?(line: string): void;
}

function extensionOf(contentType: string | null, address: string): string {
  if (contentType) {
    if (contentType.includes('webp')) return '.webp';
    if (contentType.includes('png')) return '.png';
    if (contentType.includes('jpeg') || contentType.includes('jpg')) return '.jpg';
    if (contentType.includes('gif')) return '.gif';
    return '.jpg';
  }
  if (address.includes('.webp')) return '.webp';
  if (address.includes('.png')) return '.png';
  return '.jpg';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Development builds only: publishes several posts from a pasted JSON export, each with its
 * author's avatar and cover downloaded into memory and uploaded to object storage.
 */
export class PostBulkImport {
  jsonText = '';
  isImporting = false;

  private readonly api: CreatePostApi;

  constructor(private readonly deps: BulkImportDeps) {
    this.api = new CreatePostApi(deps);
    makeAutoObservable<PostBulkImport, 'deps' | 'api'>(this, { deps: false, api: false });
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }

  setJsonText(value: string): void {
    this.jsonText = value;
  }

  /** A picture into memory, named by its type and the time, never by its address. */
  async _downloadImage(address: string): Promise<File | null> {
    try {
      const url = safeImageUrl(address);
      if (!url) throw new Error('not an http(s) address');
      let contentType: string | null = null;
      try {
        const head = await this.deps.fetch(url, { method: 'HEAD' });
        contentType = head.headers.get('content-type');
        this.log(`下载图片 Content-Type: ${contentType ?? ''} ${url}`);
      } catch (error) {
        this.log(`HEAD 请求失败，使用 GET: ${errorText(error)}`);
      }
      const res = await this.deps.fetch(url);
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
      const bytes = await res.arrayBuffer();
      const type = contentType ?? res.headers.get('content-type') ?? 'image/jpeg';
      const name = `download_${this.deps.now()}${extensionOf(contentType, url)}`;
      this.log(`图片下载成功: ${name}, 大小: ${bytes.byteLength} bytes`);
      return new File([bytes], name, { type });
    } catch (error) {
      this.log(`下载图片失败: ${errorText(error)}, URL: ${address}`);
      return null;
    }
  }

  async _uploadFileToOss(file: File): Promise<string> {
    const key = await this.deps.upload(file);
    if (key === '') throw new Error('上传文件失败: 图片上传失败');
    return key;
  }

  private coverAddress(cover: JsonMap): string {
    const direct = text(cover.url_default);
    if (direct !== '') return direct;
    const list = Array.isArray(cover.info_list) ? cover.info_list : [];
    for (const info of list) {
      if (!isJsonMap(info)) continue;
      const scene = text(info.image_scene);
      if ((scene === 'WB_DFT' || scene === 'WB_PRV') && text(info.url) !== '')
        return text(info.url);
    }
    return '';
  }

  /** Publishes one item; true when the server took it. */
  private async publishItem(item: unknown, step: (s: string) => void): Promise<boolean> {
    if (!isJsonMap(item)) throw new Error('item is not an object');
    const note = item.note_card;
    if (!isJsonMap(note)) return false;
    const title = text(note.display_title);
    const user = isJsonMap(note.user) ? note.user : {};
    const name = text(user.nickname) || text(user.nick_name) || '用户';
    let avatarKey = '';
    const avatarAddress = text(user.avatar);
    if (avatarAddress !== '') {
      step('下载头像...');
      const file = await this._downloadImage(avatarAddress);
      if (!file) this.log(`头像下载失败：avatarFile 为 null, URL: ${avatarAddress}`);
      else {
        step('上传头像...');
        avatarKey = await this._uploadFileToOss(file);
        this.log(`头像上传成功: ${avatarKey}`);
      }
    }
    const cover = isJsonMap(note.cover) ? note.cover : {};
    const coverAddress = this.coverAddress(cover);
    const images: Record<string, unknown>[] = [];
    if (coverAddress !== '') {
      step('下载图片...');
      const file = await this._downloadImage(coverAddress);
      if (file) {
        step('上传图片...');
        const key = await this._uploadFileToOss(file);
        const size = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
        images.push({
          image_url: key,
          width: size(cover.width),
          height: size(cover.height),
          sort_order: 0,
        });
      }
    }
    step('发布动态...');
    const reply = await this.api.publishFeed({
      title: [...title].slice(0, 20).join(''),
      content_blocks: [{ type: 'text', content: title }],
      images,
      author_name: name,
      author_avatar: avatarKey,
    });
    return readReply(reply).ok;
  }

  async generateFromJson(): Promise<void> {
    const raw = this.jsonText.trim();
    if (raw === '') {
      this.deps.toast('请输入 JSON 数据');
      return;
    }
    if (this.isImporting) return;
    this.isImporting = true;
    try {
      let items: unknown[] | null;
      try {
        const root: unknown = JSON.parse(raw);
        if (!isJsonMap(root)) throw new Error('root is not an object');
        const data = root.data;
        if (data !== undefined && data !== null && !isJsonMap(data))
          throw new Error('data is not an object');
        const list = isJsonMap(data) ? data.items : undefined;
        if (list !== undefined && list !== null && !Array.isArray(list))
          throw new Error('items is not a list');
        items = Array.isArray(list) && list.length > 0 ? list : null;
      } catch (error) {
        this.deps.toast(failureText('解析 JSON 失败: ', error));
        return;
      }
      if (!items) {
        this.deps.toast('JSON 数据格式错误：未找到 items');
        return;
      }
      let success = 0;
      let failure = 0;
      for (let n = 1; n <= items.length; n++) {
        const item = items[n - 1];
        const step = (s: string) => this.deps.toast(`正在处理第 ${n}/${items.length} 条：${s}`);
        try {
          if (isJsonMap(item) && !isJsonMap(item.note_card)) {
            failure += 1;
            continue;
          }
          if (await this.publishItem(item, step)) success += 1;
          else failure += 1;
          await this.deps.delay(500);
        } catch (error) {
          this.log(`处理第 ${n} 条数据失败: ${errorText(error)}`);
          failure += 1;
        }
      }
      this.deps.toast(`处理完成！成功: ${success}, 失败: ${failure}`);
    } finally {
      runInAction(() => (this.isImporting = false));
    }
  }
}
