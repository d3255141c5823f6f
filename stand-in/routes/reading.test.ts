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

  it('opens a library article with its title and byline, in the form of its body', async () => {
    const list = await articles({ sectionIds: [101] }, 4);
    for (const a of list)
      expect(
        a.content!.startsWith(a.title!) || a.content!.startsWith(`<h1>${a.title}</h1>`),
        a.title,
      ).toBe(true);
    const withAuthor = list.find((a) => a.author !== '')!;
    expect(withAuthor.content).toContain(withAuthor.author);
  });
});
