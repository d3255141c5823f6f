/*
 * Runs the upload service end to end without network or device: the file comes from memory, the
 * replies are canned and the PUT is recorded. One run goes through reading the file, shrinking it
 * if it is a picture, asking for a target, the PUT and the request for the address, and each table
 * row varies one of these steps. The arrays returned by `upload` fill up as the service calls its
 * dependencies, so they are checked only after `run` has settled.
 */
import { describe, expect, it } from 'vitest';
import { MemoryExternalFiles } from '../../../../platform/external_files';
import {
  ImFileUploadService,
  UPLOAD_IMAGE,
  UPLOAD_VOICE,
  type UploadDeps,
} from './im_file_upload_service';

const TICKET = { code: 0, data: { uploadUrl: 'https://oss/put', key: 'k1' } };
const ADDRESS = { code: 0, data: { image_url: 'https://cdn/k1' } };

/** An upload service over one file, canned replies and a recorded PUT. */
function upload(
  path: string,
  options: {
    ticket?: unknown;
    address?: unknown;
    putFails?: boolean;
    /** The name of the re-compressed copy, when the picture is too large. */
    shrunkTo?: string;
  } = {},
) {
  const files = new MemoryExternalFiles();
  files.files.set(path, new Uint8Array([1, 2, 3]));
  const asked: Record<string, unknown>[] = [];
  const puts: { url: string; type: string; name: string }[] = [];
  const progress: number[] = [];
  const deps: UploadDeps = {
    post: async (p, body) => {
      // The service sends both requests through the same `post`, so the path tells them apart: the
      // target request is recorded, anything else gets the address reply.
      if (p === '/uploader/generate') {
        asked.push(body);
        // Tested with `in` rather than `??`, so that a row can pass null as the reply itself; with
        // `??` the row "no address reply comes" would get the good address.
        return 'ticket' in options ? options.ticket : TICKET;
      }
      return 'address' in options ? options.address : ADDRESS;
    },
    files: () => files,
    put: async (url, body, type, onProgress) => {
      if (options.putFails) throw new Error('PUT 403');
      puts.push({ url, type, name: (body as File).name });
      // Half sent, then all sent: the service divides the two numbers, which gives the 0.5 and 1
      // expected below.
      onProgress(1, 2);
      onProgress(2, 2);
    },
    // Only the name changes here, which is enough because the service takes the extension from the
    // file that `shrink` returns.
    shrink: async (file) => (options.shrunkTo ? new File([file], options.shrunkTo) : file),
  };
  const service = new ImFileUploadService(deps);
  return {
    asked,
    puts,
    progress,
    run: (type = UPLOAD_IMAGE) =>
      service.uploadAndGetUrlWithProgress(path, (f) => void progress.push(f), type),
  };
}

describe('attachment upload', () => {
  it.each([
    ['a name without extension, in a dotted folder', '/f/v1.2/photo', UPLOAD_IMAGE, {}, 'jpg'],
    ['an upper-case extension', '/f/IMG_1.PNG', UPLOAD_IMAGE, {}, 'PNG'],
    [
      'a picture re-compressed to a JPEG copy',
      '/f/big.png',
      UPLOAD_IMAGE,
      { shrunkTo: 'c.jpg' },
      'jpg',
    ],
    [
      'a voice note, never re-compressed',
      '/f/voice_1.m4a',
      UPLOAD_VOICE,
      { shrunkTo: 'c.jpg' },
      'm4a',
    ],
  ])('asks for a target with the extension of %s', async (_name, path, type, options, ext) => {
    // The folder row guards the order of the cuts: "/f/v1.2/photo" is first reduced to "photo",
    // which has no dot and so gives "jpg"; the dot in "v1.2" must not count.
    const u = upload(path, options);
    expect(await u.run(type)).toBe('https://cdn/k1');
    expect(u.asked).toEqual([{ ext, type }]);
    expect(u.progress).toEqual([0.5, 1]);
  });

  it.each([
    ['no content type named', undefined, 'application/octet-stream'],
    ['the target content type', 'image/png', 'image/png'],
  ])('PUTs the bytes with %s', async (_name, contentType, header) => {
    // The spread keeps the address and key valid, so only the content type differs; undefined
    // fails the service's string check and falls back to the general binary type.
    const u = upload('/f/a.png', {
      ticket: { code: 0, data: { ...TICKET.data, contentType } },
    });
    await u.run();
    expect(u.puts).toEqual([{ url: 'https://oss/put', type: header, name: 'a.png' }]);
  });

  it.each([
    ['the target is refused', { ticket: { code: 1, message: 'no' } }],
    ['the target has no key', { ticket: { code: 0, data: { uploadUrl: 'https://oss/put' } } }],
    ['the PUT fails', { putFails: true }],
    ['the address is refused', { address: { code: 1, message: 'no' } }],
    ['the address is empty', { address: { code: 0, data: { image_url: '' } } }],
    ['no address reply comes', { address: null }],
  ])('gives no address when %s', async (_name, options) => {
    // Failures must resolve to null, not reject: the thrown PUT error is caught inside the
    // service, and a refused or unusable reply ends the run early.
    expect(await upload('/f/a.jpg', options).run()).toBeNull();
  });
});
