import { HttpUtil } from './http_util';

/** Asks the server for a one-time upload target for a file extension; the whole envelope. */
export type UploadConfigSource = (ext: string) => Promise<unknown>;

/**
 * The chart API's upload-target request: POST "/uploader/generate" with the extension and type 1.
 * The client names the chosen language in "Accept-Language", as on every request.
 */
export const requestUploadConfig: UploadConfigSource = (ext) =>
  HttpUtil.post('/uploader/generate', { ext, type: 1 });
