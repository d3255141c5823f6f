/*
 * Serves the app's general endpoints from one in-memory state: collected events, word lists, a
 * version check and file uploads. An upload takes two calls: the generate endpoint records a slot
 * with a random key and signature and returns a URL, then a PUT to that URL is checked against the
 * slot and its bytes are stored under the same key. That key is also the handle for reading: one
 * endpoint turns it into a link, and the object route answers the link with the stored bytes and
 * content type.
 */
import { randomUUID } from 'node:crypto';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { ownValue } from '../own';

/**
 * Permission for one PUT. A refused PUT leaves `used` false, so the client can try again with the
 * same URL.
 */
interface UploadSlot {
  key: string;
  sig: string;
  contentType: string;
  userId: number;
  used: boolean;
}

interface StoredObject {
  contentType: string;
  bytes: Uint8Array;
}

export interface AppCoreState {
  /** Analytics events as they arrived, oldest first. */
  events: Record<string, unknown>[];
  sensitiveWords: { type: string; word: string }[];
  /** The newer version the check offers; null: the app is up to date. */
  version: Record<string, unknown> | null;
  uploads: UploadSlot[];
  /**
   * Keyed by the slot's key, folder included.
   */
  objects: Record<string, StoredObject>;
  /** PUTs the storage refused, with the reason (a token sent along, a wrong signature). */
  refusedPuts: { key: string; reason: string }[];
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  webm: 'audio/webm',
};

/** Folders of the upload kinds: 1 the chart API's pictures, 2 chat pictures, 3 chat voice notes. */
const UPLOAD_FOLDERS: Record<number, string> = { 1: 'uploads', 2: 'chat/images', 3: 'chat/voice' };

/** The largest object an upload slot takes. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** Where uploads are PUT, each to its signed slot. */
export const OBJECT_UPLOAD_PREFIX = '/storage/put/';

/** Event log, word lists, uploads, version check, default chart. */
export const appCoreModule = defineModule<AppCoreState>({
  name: 'app_core',
  // Each call builds new arrays and objects. The handlers change them in place, so a shared
  // literal would carry entries from one seeding to the next.
  seed: () => ({
    events: [],
    sensitiveWords: [
      { type: 'name', word: '管理员' },
      { type: 'name', word: 'admin' },
      { type: 'im', word: '加微信' },
      { type: 'im', word: '转账' },
      { type: 'ai', word: '赌博' },
    ],
    version: null,
    uploads: [],
    objects: {},
    refusedPuts: [],
  }),
  register(api, state, ctx) {
    api.post('/v1/master/collect', async (c) => {
      const body = await ctx.body(c);
      if (!Array.isArray(body.events)) return c.json(fail(400, 'events 必须是列表'));
      for (const e of body.events) {
        // Entries that are not objects are skipped without failing the batch: [{"a":1}, null, "x"]
        // stores one event and still answers ok.
        if (typeof e === 'object' && e !== null) state().events.push(e as Record<string, unknown>);
      }
      return c.json(ok(null));
    });

    api.get('/v1/social/sensitive-words', (c) => c.json(ok({ list: state().sensitiveWords })));

    api.post('/v1/app/version/check', (c) => {
      const seeded = state().version;
      if (!seeded) return c.json(ok(null));
      // Works on a copy. Writing the absolute address into the state would fix the first caller's
      // origin for later callers, since the value would no longer start with "/".
      const v = { ...seeded };
      if (typeof v.download_url === 'string' && v.download_url.startsWith('/')) {
        v.download_url = `${ctx.origin(c)}${v.download_url}`;
      }
      return c.json(ok(v));
    });

    api.post('/v1/uploader/generate', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const ext = String(body.ext ?? '').toLowerCase();
      // Keeps slashes and dots out of the key. A missing `ext` has become '' and is refused too;
      // "JPG" passes as "jpg".
      if (!/^[a-z0-9]{1,8}$/.test(ext)) return c.json(fail(400, '文件类型无效'));
      // Only an absent type falls back to 1. A null turns into 0, which has no folder and is
      // refused, while the text "2" works like the number.
      const type = body.type === undefined ? 1 : Number(body.type);
      const folder = UPLOAD_FOLDERS[type];
      if (!folder) return c.json(fail(400, '上传类型无效'));
      // Type 2, user 10001 and "jpg" give "chat/images/10001/<uuid>.jpg" with image/jpeg. An
      // extension without a MIME entry, such as "pdf", gets application/octet-stream, and the PUT
      // must then send exactly that.
      const slot: UploadSlot = {
        key: `${folder}/${user.id}/${randomUUID()}.${ext}`,
        sig: randomUUID().replace(/-/g, ''),
        contentType: MIME[ext] ?? 'application/octet-stream',
        userId: user.id,
        used: false,
      };
      state().uploads.push(slot);
      return c.json(
        ok({
          uploadUrl: `${ctx.origin(c)}${OBJECT_UPLOAD_PREFIX}${slot.key}?sig=${slot.sig}`,
          contentType: slot.contentType,
          key: slot.key,
        }),
      );
    });

    // The object storage: a one-time signed PUT per slot; the signature is the only credential.
    api.put(`${OBJECT_UPLOAD_PREFIX}*`, async (c) => {
      const key = decodeURIComponent(c.req.path.slice(OBJECT_UPLOAD_PREFIX.length));
      const s = state();
      const refuse = (reason: string, status: 400 | 403) => {
        s.refusedPuts.push({ key, reason });
        return c.text(reason, status);
      };
      const slot = s.uploads.find((u) => u.key === key);
      // An unknown key, a spent slot and a wrong signature get the same answer.
      if (!slot || slot.used || c.req.query('sig') !== slot.sig)
        return refuse('signature does not match', 403);
      if (c.req.header('Authorization') !== undefined) {
        return refuse('only one auth mechanism allowed: the signature', 400);
      }
      // Parameters are cut off, so "image/png; charset=utf-8" compares as "image/png". A missing
      // header becomes '' and matches no slot.
      const type = (c.req.header('Content-Type') ?? '').split(';')[0]!.trim();
      if (type !== slot.contentType)
        return refuse('content type does not match the signature', 403);
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      // Accepts 1 to 10,485,760 bytes, both ends included; the length is known only once the whole
      // body has been read.
      if (bytes.length === 0 || bytes.length > MAX_OBJECT_BYTES)
        return refuse('size out of range', 400);
      slot.used = true;
      s.objects[key] = { contentType: type, bytes };
      return c.text('', 200);
    });

    // where peers fetch an uploaded chat file (pictures and voice notes alike)
    api.post('/v1/master/uploader/get-image-url', async (c) => {
      if (!signedInUser(c, ctx)) return unauthorized(c);
      const key = String((await ctx.body(c)).image_key ?? '');
      // The miss is told by the envelope's code, whereas the object route below answers with a
      // real HTTP 404.
      if (!ownValue(state().objects, key)) return c.json(fail(40404, '文件不存在'));
      return c.json(ok({ image_url: `${ctx.origin(c)}/storage/object/${key}` }));
    });

    api.get('/storage/object/*', (c) => {
      const key = decodeURIComponent(c.req.path.slice('/storage/object/'.length));
      const object = ownValue(state().objects, key);
      if (!object) return c.text('Not Found', 404);
      return new Response(object.bytes as BodyInit, {
        headers: { 'Content-Type': object.contentType },
      });
    });
  },
});
