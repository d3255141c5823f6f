/*
 * Tests the size limiter for pictures and the uploader that runs it before sending. The
 * environment's fake compressor takes its output size from a function each test sets, and records
 * the settings of every pass. For uploads, both network ends are replaced through the constructor:
 * a function plays the server that hands out the target, and an axios adapter records each PUT and
 * answers with a chosen status.
 */
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { photoOfFile } from '../../platform/photo_picker';
import { startAppTestEnv, type AppTestEnv } from '../../../test/app_test_env';
import {
  ensureImageFileUnderMaxUploadSize,
  isProbablyRasterImageFile,
  MAX_UPLOAD_BYTES,
} from './image_upload_size';
import { ImageUploadUtil } from './image_upload_util';
import { UserUtil } from './user_util';

let env: AppTestEnv;

/**
 * The content is all zero bytes: only size and name matter, as no real decoder reads it.
 */
const fileOf = (size: number, name: string) => new File([new Uint8Array(size)], name);

beforeEach(async () => {
  env = await startAppTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ensureImageFileUnderMaxUploadSize', () => {
  // The last column is the number of compressor passes expected. The limit itself still counts as
  // fitting, so 5,242,880 bytes pass untouched and one more byte triggers a pass. treatAsImage
  // skips the extension check, which is why the same PDF is compressed in one row and not in the
  // other.
  it.each([
    ['exactly the limit', MAX_UPLOAD_BYTES, 'a.jpg', false, 0],
    ['one byte over', MAX_UPLOAD_BYTES + 1, 'a.jpg', false, 1],
    ['a large PDF', 6_000_000, 'doc.pdf', false, 0],
    ['a large PDF taken as a picture', 6_000_000, 'doc.pdf', true, 1],
    ['a capital extension', 6_000_000, 'IMG.JPEG', false, 1],
  ])('%s', async (_n, size, name, treatAsImage, passes) => {
    env.fake.imageCompressor.outputSize = () => 1000;
    const file = fileOf(size, name);
    const out = await ensureImageFileUnderMaxUploadSize(file, { treatAsImage });
    expect(env.fake.imageCompressor.passes).toHaveLength(passes);
    // Identity is checked, not equality: an untouched file must come back as the same object.
    if (passes === 0) expect(out).toBe(file);
    else expect(out!.name).toMatch(/^upload_cmp_\d+\.jpg$/);
  });

  it('stops at the first pass that fits', async () => {
    // Any pass after the first would give 9 MB, so a loop that failed to stop would show in both
    // the pass list and the size.
    env.fake.imageCompressor.outputSize = (p) => (p.quality === 88 ? 4_000_000 : 9e6);
    const out = await ensureImageFileUnderMaxUploadSize(fileOf(6_000_000, 'a.png'));
    expect(env.fake.imageCompressor.passes).toEqual([
      { quality: 88, minWidth: 2560, minHeight: 2560 },
    ]);
    expect(out!.size).toBe(4_000_000);
    expect(out!.type).toBe('image/jpeg');
  });

  it('runs nine passes of falling quality and edge, then keeps the last result over the limit', async () => {
    // Each pass takes one byte off its input, so the result never fits. The final 6,000,000 - 9
    // also proves that every pass works on the output of the one before.
    env.fake.imageCompressor.outputSize = (_p, n) => n - 1;
    const out = await ensureImageFileUnderMaxUploadSize(fileOf(6_000_000, 'a.heic'));
    // Quality drops by 8 and the edge is multiplied by 0.85 and rounded, as in 2176 * 0.85 =
    // 1849.6, giving 1850. The loop ends only when quality is at most 28 and the edge at most 640.
    // After the eighth pass the next edge is 698, so a ninth runs; then 698 * 0.85 gives 593 and
    // it stops.
    expect(env.fake.imageCompressor.passes.map((p) => [p.quality, p.minWidth])).toEqual([
      [88, 2560],
      [80, 2176],
      [72, 1850],
      [64, 1573],
      [56, 1337],
      [48, 1136],
      [40, 966],
      [32, 821],
      [24, 698],
    ]);
    expect(out!.size).toBe(6_000_000 - 9);
  });

  it('gives the file back when the compressor fails, and null stays null', async () => {
    env.fake.imageCompressor.outputSize = () => {
      throw new Error('decoder');
    };
    const file = fileOf(6_000_000, 'a.jpg');
    expect(await ensureImageFileUnderMaxUploadSize(file)).toBe(file);
    expect(await ensureImageFileUnderMaxUploadSize(null)).toBeNull();
  });

  it('tests extensions in lower case', () => {
    expect(isProbablyRasterImageFile({ name: 'X.WEBP' })).toBe(true);
    // A name without a dot has no extension, even when the whole name spells one.
    expect(isProbablyRasterImageFile({ name: 'jpg' })).toBe(false);
  });
});

describe('ImageUploadUtil.uploadImage', () => {
  interface Put {
    url: string;
    headers: Record<string, string>;
    size: number;
  }
  let puts: Put[];
  let putStatus: number;

  const putAdapter: AxiosAdapter = async (config) => {
    // The uploader's transformRequest returns the data unchanged, so the adapter sees the raw
    // ArrayBuffer and can read its byteLength.
    const data = config.data as ArrayBuffer;
    puts.push({
      url: config.url ?? '',
      headers: AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>,
      size: data.byteLength,
    });
    const response = {
      data: 'ok',
      status: putStatus,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    if (putStatus >= 200 && putStatus < 300) return response;
    throw Object.assign(new Error(`status ${putStatus}`), { response });
  };

  beforeEach(() => {
    puts = [];
    putStatus = 200;
  });

  // Builds a target source that ignores the extension and replies with the given data; a code
  // other than 0 makes it a refusal.
  const target =
    (data: unknown, code = 0) =>
    async () => ({ code, message: '', data });

  it('PUTs the bytes with the target’s type and no access token, and gives the key', async () => {
    // Login data is stored first, so that the missing authorization header below means something.
    UserUtil.instance.saveLoginInfo('SECRET', 3600, '138', 'R');
    const exts: string[] = [];
    const util = new ImageUploadUtil(async (ext) => {
      exts.push(ext);
      return {
        code: 0,
        data: {
          uploadUrl: 'http://storage.test/put/1?sig=x',
          contentType: 'image/png',
          key: 'up/1.png',
        },
      };
    }, putAdapter);
    expect(await util.uploadImage(photoOfFile(fileOf(10, 'me.png')))).toBe('up/1.png');
    expect(exts).toEqual(['png']);
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({ url: 'http://storage.test/put/1?sig=x', size: 10 });
    expect(puts[0]!.headers['Content-Type']).toBe('image/png');
    // Names are lowered before the comparison, since header names may come in any case.
    expect(Object.keys(puts[0]!.headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  // Only an absent or null type falls back to "image/jpeg"; an empty one is a value and goes out
  // as it is.
  it.each<[string, Record<string, unknown>, string]>([
    ['no type', {}, 'image/jpeg'],
    ['a null type', { contentType: null }, 'image/jpeg'],
    ['an empty type', { contentType: '' }, ''],
    ['a type of its own', { contentType: 'image/webp' }, 'image/webp'],
  ])(
    'a target with %s is PUT with the content type it names, or "image/jpeg"',
    async (_n, type, sent) => {
      const util = new ImageUploadUtil(
        target({ uploadUrl: 'http://s/1', key: 'k', ...type }),
        putAdapter,
      );
      expect(await util.uploadImage(photoOfFile(fileOf(10, 'a.webp')))).toBe('k');
      expect(puts[0]!.headers['Content-Type']).toBe(sent);
    },
  );

  it('uploads a recompressed picture as jpg', async () => {
    env.fake.imageCompressor.outputSize = () => 100;
    const exts: string[] = [];
    const util = new ImageUploadUtil(async (ext) => {
      exts.push(ext);
      return { code: 0, data: { uploadUrl: 'http://s/1', key: 'k' } };
    }, putAdapter);
    await util.uploadImage(photoOfFile(fileOf(6_000_000, 'big.PNG')));
    // The extension is taken after recompression, from the new upload_cmp name, so the server is
    // asked for "jpg" and not "PNG".
    expect(exts).toEqual(['jpg']);
    expect(puts[0]!.size).toBe(100);
    expect(puts[0]!.headers['Content-Type']).toBe('image/jpeg');
  });

  // The number is the status of the PUT. It matters only in the first row and the 403 row, as the
  // others fail before anything is sent.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['no key although the PUT succeeded', target({ uploadUrl: 'http://s/1' }), 200, ''],
    ['a refused target', target({ uploadUrl: 'http://s/1', key: 'k' }, 5), 200, ''],
    ['a null reply', async () => null, 200, ''],
    ['no upload address', target({ key: 'k' }), 200, ''],
    ['a key that is not text', target({ uploadUrl: 'http://s/1', key: 5 }), 200, ''],
    ['a PUT answered 403', target({ uploadUrl: 'http://s/1', key: 'k' }), 403, ''],
    ['a failing target request', async () => Promise.reject(new Error('net')), 200, ''],
  ])('%s gives %j', async (_n, source, status, key) => {
    putStatus = status;
    const util = new ImageUploadUtil(source, putAdapter);
    expect(await util.uploadFeedbackImage(photoOfFile(fileOf(10, 'a.jpg')))).toBe(key);
  });

  it('a photo without file gives the empty key without asking the server', async () => {
    // The target is valid, so the empty key can come only from the absent file, which stops the
    // upload before a target is requested.
    const source = vi.fn(target({ uploadUrl: 'http://s/1', key: 'k' }));
    const util = new ImageUploadUtil(source, putAdapter);
    expect(await util.uploadImage(photoOfFile(null, 'gone.jpg'))).toBe('');
    expect(source).not.toHaveBeenCalled();
  });
});
