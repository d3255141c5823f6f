// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import type { SocialState } from './social';

let standIn: StandIn;
const auth = { Authorization: SEEDED.memberToken };

beforeEach(() => {
  // One instance serves all tests of the file. It is made before the first test and reset before
  // each, so follows, posts and applications from one test must not show in the next.
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Sends the member's token unless other headers are given; passing {} makes an anonymous call. An
 * empty reply body becomes null, because JSON.parse would throw on it.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = auth,
) {
  // Hono handles the request in process, so no server has to listen on that port.
  const res = await standIn.app.request(`http://localhost:4600${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (text ? JSON.parse(text) : null) as any };
}

/** An upload slot issued to the member and filled, as the client's upload leaves it. */
async function uploadedKey(): Promise<string> {
  const target = (await call('POST', '/v1/uploader/generate', { ext: 'png', type: 1 })).json.data;
  // The slot must be filled before the key is used, because isUploadedKeyOf accepts a key only
  // once its upload is marked used.
  const put = await standIn.app.request(target.uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': target.contentType },
    body: new Uint8Array([1, 2, 3]),
  });
  expect(put.status).toBe(200);
  return target.key as string;
}

const social = () => standIn.state<SocialState>('social');

describe('social stand-in', () => {
  it('pages the feed by six, newest first, and the long post by twenty comments', async () => {
    const pages = [];
    // 40 posts are seeded: six pages of 6 make 36, and the seventh holds the remaining 4.
    for (let p = 1; p <= 7; p++)
      pages.push((await call('GET', `/v1/social/feeds?page=${p}&page_size=6`)).json.data.feeds);
    expect(pages.map((p) => p.length)).toEqual([6, 6, 6, 6, 6, 6, 4]);
    const times = pages.flat().map((f) => Date.parse(f.publish_time));
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The three requests run together, and Promise.all keeps the page order: 45 comments split
    // into 20, 20 and 5.
    const sizes = [1, 2, 3].map(
      async (p) =>
        (await call('GET', `/v1/social/feeds/f1001/comments?page=${p}&page_size=20`)).json.data
          .comments.length,
    );
    expect(await Promise.all(sizes)).toEqual([20, 20, 5]);
  });

  it('seeds posts whose paragraphs do not repeat, over covers drawn at their given sizes', async () => {
    const ids = social().posts.map((p) => p.id);
    for (const id of ids) {
      const detail = (await call('GET', `/v1/social/feeds/${id}`)).json.data;
      const texts = (detail.content_blocks as { type: string; content: string }[])
        .filter((b) => b.type === 'text')
        .map((b) => b.content);
      // A set drops duplicates, so equal sizes mean that no text block repeats. The id labels a
      // failure.
      expect(new Set(texts).size, id).toBe(texts.length);
      for (const img of detail.images as { image_url: string; width: number; height: number }[]) {
        // Maps the served address back to the file on disk: "/static/images/x.png" loses its
        // "/static" and is resolved under ../static beside this folder.
        const file = readFileSync(
          new URL(
            `../static${new URL(img.image_url).pathname.slice('/static'.length)}`,
            import.meta.url,
          ),
        );
        expect(file.toString('latin1', 1, 4), img.image_url).toBe('PNG');
        // A PNG has 8 signature bytes, then a 4-byte length and the 4-byte name of the header
        // chunk, so the big-endian width starts at 16 and the height at 20.
        expect([file.readUInt32BE(16), file.readUInt32BE(20)], img.image_url).toEqual([
          img.width,
          img.height,
        ]);
      }
    }
    // the long post reads as a lesson of several paragraphs
    const long = social().posts.find((p) => p.id === 'f1001')!;
    // The opening block and the eight lesson paragraphs make nine.
    expect(long.content_blocks.length).toBeGreaterThan(5);
  });

  it('stores follows per caller and tells the state in the detail', async () => {
    // 20001 is the author of f1001, which is why the detail of that post shows the follow. Posting
    // again takes it back.
    expect((await call('POST', '/v1/social/users/20001/follow')).json.data.is_followed).toBe(true);
    expect((await call('GET', '/v1/social/feeds/f1001')).json.data.is_followed).toBe(true);
    expect((await call('POST', '/v1/social/users/20001/follow')).json.data.is_followed).toBe(false);
    expect((await call('POST', '/v1/social/users/20001/follow', undefined, {})).status).toBe(401);
  });

  it('publishes in the caller name only with issued keys and without listed words', async () => {
    // Carries a false author name on purpose; the check on the published card expects it to be
    // ignored.
    const body = (images: unknown[], content = '今天天气很好') => ({
      title: '',
      content_blocks: [{ type: 'text', content }],
      images,
      author_name: '冒名者',
      author_avatar: 'default/x.png',
    });
    const forged = await call('POST', '/v1/social/feeds', body([{ image_url: 'uploads/x.png' }]));
    expect(forged.json.code).not.toBe(0);
    const refused = await call('POST', '/v1/social/feeds', body([], '想赌博吗'));
    expect(refused.json).toMatchObject({ code: 40021 });
    const key = await uploadedKey();
    const done = await call(
      'POST',
      '/v1/social/feeds',
      body([{ image_url: key, width: 30, height: 40, sort_order: 0 }]),
    );
    expect(done.json.code).toBe(0);
    const top = (await call('GET', '/v1/social/feeds?page=1&page_size=6')).json.data.feeds[0];
    // The empty title is filled from the text, and 30 / 40 gives the ratio 0.75.
    expect(top).toMatchObject({ title: '今天天气很好', aspect_ratio: 0.75 });
    expect(top.author_name).not.toBe('冒名者');
    expect(top.cover_image_url).toContain(`/storage/object/${key}`);
  });

  it('keeps one expert application per user and checks its fields', async () => {
    const application = {
      professions: ['BAZI'],
      services: { TEXT_ONCE: 100 },
      self_introduction: { 'zh-Hans': '十年经验' },
      work_experience: '十年',
      nickname: '新达人',
    };
    expect(
      (await call('POST', '/v1/consultation/expert/onboard', { ...application, avatar: 'x.png' }))
        .json.code,
    ).not.toBe(0);
    expect(
      (await call('POST', '/v1/consultation/expert/onboard', { ...application, services: {} })).json
        .code,
    ).not.toBe(0);
    const avatar = await uploadedKey();
    const first = await call('POST', '/v1/consultation/expert/onboard', { ...application, avatar });
    expect(first.json.code).toBe(0);
    // The two refused attempts above must have stored nothing.
    expect(social().applications).toHaveLength(1);
    const second = await call('POST', '/v1/consultation/expert/onboard', application);
    expect(second.json.code).toBe(40901);
  });
});
