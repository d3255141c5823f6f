// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';

let standIn: StandIn;
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

const ORIGIN = 'http://localhost:4600';

async function articles(param: Record<string, unknown>, pageSize = 10) {
  const res = await standIn.app.request(`${ORIGIN}/v1/master/portal/article/pageList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: SEEDED.memberToken },
    body: JSON.stringify({ pageNum: 1, pageSize, param }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return ((await res.json()) as any).data.list as Record<string, string>[];
}

/** The file of the static host a picture address names. */
const staticFile = (url: string) =>
  fileURLToPath(
    new URL(`.${url.slice(`${ORIGIN}/static`.length)}`, new URL('../static/', import.meta.url)),
  );

describe('reading portal seeds', () => {
  it('gives every featured article a cover picture that is there', async () => {
    const featured = await articles({ isTop: true });
    expect(featured.length).toBeGreaterThan(5);
    for (const a of featured) {
      expect(a.coverImage, a.title).toMatch(/\/static\/images\/articles\/cover_\w+\.png$/);
      expect(existsSync(staticFile(a.coverImage!)), a.coverImage).toBe(true);
    }
  });

  it('opens every library article with its heading and a small byline, whatever its body form', async () => {
    // four articles of one section hold the four body forms: HTML, real and escaped line
    // breaks, and a quote
    const list = await articles({ sectionIds: [101] }, 4);
    expect(list).toHaveLength(4);
    for (const a of list) {
      // the heading first: no title or byline written as a plain line of the body
      const head = a.content!.match(
        /^<h1>([^<]*)<\/h1>(?:<p class="byline" style="([^"]*)">([^<]*)<\/p>)?/,
      );
      expect(head?.[1], a.content).toBe(a.title);
      // plain bodies became paragraphs: no line breaks left raw or escaped
      expect(a.content, a.title).not.toMatch(/\n|\\n/);
      if (a.author === '' && !a.createdAt) continue;
      const [, , style, byline] = head!;
      expect(style, a.title).toMatch(/font-size:13px/);
      expect(style).toMatch(/color:#999999/);
      if (a.author !== '') expect(byline).toContain(a.author);
      if (a.createdAt) expect(byline).toMatch(/ · \d{4}-\d{2}-\d{2}$/);
    }
  });
});
