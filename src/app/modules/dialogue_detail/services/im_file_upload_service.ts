import { ExternalFiles } from '../../../../platform/external_files';
import { registry } from '../../../../framework/registry';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { HttpUtil } from '../../../utils/http_util';
import { isJsonMap } from '../../../utils/json_read';
import { ensureImageFileUnderMaxUploadSize } from '../../../utils/image_upload_size';
import { DialogueDetailApi } from '../providers/dialogue_detail_api';

/** Upload kinds of the chat: 2 a picture, 3 a voice note. */
export const UPLOAD_IMAGE = 2;
export const UPLOAD_VOICE = 3;

/** PUTs bytes to a storage address, reporting (sent, total); rejects on a failed PUT. */
export type PutBytes = (
  url: string,
  body: Blob,
  contentType: string,
  onProgress: (sent: number, total: number) => void,
) => Promise<void>;

/** A plain XMLHttpRequest (no base address, no common headers), for its upload progress. */
export const xhrPut: PutBytes = (url, body, contentType, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', url);
    xhr.setRequestHeader('content-type', contentType);
    xhr.responseType = 'text';
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total);
    };
    xhr.onload = () =>
      xhr.status >= 200 && xhr.status < 300
        ? resolve()
        : reject(new Error(`PUT ${xhr.status}: ${String(xhr.responseText).slice(0, 200)}`));
    xhr.onerror = () => reject(new Error('PUT failed'));
    xhr.send(body);
  });

export interface UploadDeps {
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
  files(): ExternalFiles;
  put: PutBytes;
  shrink(file: File): Promise<File>;
}

const defaultDeps: UploadDeps = {
  post: (path, body) => HttpUtil.post(path, body),
  files: () => registry.find(ExternalFiles),
  put: xhrPut,
  shrink: async (file) =>
    (await ensureImageFileUnderMaxUploadSize(file, { treatAsImage: true })) ?? file,
};

/** The extension asked for: after the last "." of the file's name, else "jpg". */
export function uploadExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : 'jpg';
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Uploads chat attachments from the device's files to object storage and names their address. */
export class ImFileUploadService {
  private static _instance: ImFileUploadService | null = null;

  static get instance(): ImFileUploadService {
    ImFileUploadService._instance ??= new ImFileUploadService();
    return ImFileUploadService._instance;
  }

  private readonly api: DialogueDetailApi;

  constructor(private readonly deps: UploadDeps = defaultDeps) {
    this.api = new DialogueDetailApi(deps);
  }

  /** The uploaded file's address, or null on any failure. */
  async uploadAndGetUrlWithProgress(
    path: string,
    onProgress: (fraction: number) => void,
    uploadType: number,
  ): Promise<string | null> {
    try {
      const key = await this._uploadFileToOssWithProgress(path, onProgress, uploadType);
      if (!key) return null;
      const url = await this.getImageUrl(key);
      return url ? url : null;
    } catch (e) {
      console.log(`上传文件失败: ${errorText(e)}`);
      return null;
    }
  }

  /** The stored object's key, or null. */
  async _uploadFileToOssWithProgress(
    path: string,
    onProgress: (fraction: number) => void,
    uploadType: number,
  ): Promise<string | null> {
    try {
      const files = this.deps.files();
      if (!(await files.exists(path))) return null;
      let file = new File([(await files.read(path)) as BlobPart], fileName(path));
      if (uploadType === UPLOAD_IMAGE) file = await this.deps.shrink(file);
      // the extension of the file that goes up: a re-compressed picture is a JPEG copy
      const read = readReply(await this.api.uploadTicket(uploadExtension(file.name), uploadType));
      if (!read.ok || !isJsonMap(read.data)) return null;
      const { uploadUrl, key, contentType } = read.data;
      if (typeof uploadUrl !== 'string' || uploadUrl === '' || typeof key !== 'string') return null;
      const type = typeof contentType === 'string' && contentType !== '' ? contentType : null;
      await this.deps.put(uploadUrl, file, type ?? 'application/octet-stream', (sent, total) => {
        if (total > 0) onProgress(sent / total);
      });
      return key;
    } catch (e) {
      console.log(`上传到存储失败: ${errorText(e)}`);
      return null;
    }
  }

  /** The address of a stored object, or null. */
  async getImageUrl(key: string): Promise<string | null> {
    try {
      const reply = await this.api.imageUrl(key);
      if (!isJsonMap(reply)) return null;
      const read = readReply(reply);
      if (!read.ok) {
        console.log(`获取文件地址失败: ${replyMessage(reply, '未知错误')}`);
        return null;
      }
      const url = isJsonMap(read.data) ? read.data.image_url : null;
      return typeof url === 'string' && url !== '' ? url : null;
    } catch (e) {
      console.log(`获取文件地址失败: ${errorText(e)}`);
      return null;
    }
  }
}
