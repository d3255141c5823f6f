import { appLinks } from './app_links';
import { HttpUtil } from './http_util';

/** Asks the server for a one-time upload target for a file extension; the whole envelope. */
export type UploadConfigSource = (ext: string) => Promise<unknown>;

function acceptLanguage(): string {
  try {
    return appLinks.acceptLanguage();
  } catch {
    return 'zh-CN';
  }
}

/** The chart API's upload-target request: POST "/uploader/generate" with the extension and type 1. */
export const requestUploadConfig: UploadConfigSource = (ext) =>
  HttpUtil.post(
    '/uploader/generate',
    { ext, type: 1 },
    { headers: { 'Accept-Language': acceptLanguage() } },
  );
