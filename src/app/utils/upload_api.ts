import { HttpUtil } from './http_util';

/** Asks the server for a one-time upload target for a file extension; the whole envelope. */
export type UploadConfigSource = (ext: string) => Promise<unknown>;

/**
 * A one-time upload target of a file extension and a storage type, through the caller's client:
 * a storage address to PUT the file to, and the stored object's key.
 */
export function uploadTarget(
  post: (path: string, body: unknown) => Promise<unknown>,
  ext: string,
  type: number,
): Promise<unknown> {
  return post('/uploader/generate', { ext, type });
}

/**
 * The chart API's upload-target request, of type 1. The client names the chosen language in
 * "Accept-Language", as on every request.
 */
export const requestUploadConfig: UploadConfigSource = (ext) =>
  uploadTarget((p, b) => HttpUtil.post(p, b), ext, 1);
