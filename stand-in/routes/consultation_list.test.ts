// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';

/**
 * Built once by the first beforeEach and then shared, so the tests are separated only by the reset
 * before each of them.
 */
let standIn: StandIn;
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Returns only the envelope's data and checks neither HTTP status nor envelope code. An omitted
 * token means the seeded member; an empty string is falsy, so no Authorization header is sent.
 */
async function post(
  path: string,
  body: Record<string, unknown>,
  token: string = SEEDED.memberToken,
) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return ((await res.json()) as any).data;
}

const list = (body: Record<string, unknown>) => post('/consultation/expert/list', body);

/**
 * Must keep the same precedence as headlinePrice in the route, or the price order checks fail. A
 * price of 0 still counts as present: VOICE_RT 0 with TEXT_RT 5 gives 0.
 */
const headline = (s: Record<string, number>) =>
  s.VOICE_RT ?? s.TEXT_RT ?? s.TEXT_ONCE ?? Object.values(s)[0] ?? 0;

describe('consultant list stand-in', () => {
  it('pages 25 consultants by ten and sorts by the given key', async () => {
    // With 25 consultants the slices start at 0, 10 and 20, so the third page holds the remaining
    // 5.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page, page_size: 10 })));
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5]);
    expect(pages[0].total).toBe(25);
    expect(pages.flatMap((p) => p.list).some((e) => e.current_consultation)).toBe(true);
    for (const [key, read] of [
      ['price', (e: { services: Record<string, number> }) => headline(e.services)],
      ['positive_rate', (e: { positive_rate: number }) => e.positive_rate],
    ] as const) {
      // A page size of 25 stays under the route's cap of 50, so one page shows the whole order.
      // The expected value sorts a copy, since sort works in place and would otherwise compare the
      // array with itself.
      const all = (await list({ page: 1, page_size: 25, sort_by: `${key}_desc` })).list.map(read);
      expect(all).toEqual([...all].sort((a, b) => b - a));
      const up = (await list({ page: 1, page_size: 25, sort_by: `${key}_asc` })).list.map(read);
      expect(up).toEqual([...up].sort((a, b) => a - b));
    }
  });

  it('shows every consultant as a working one: a price, a rating and consultations held', async () => {
    const experts = (await list({ page: 1, page_size: 25 })).list as {
      nickname: string;
      services: Record<string, number>;
      positive_rate: number;
      total_completed: number;
    }[];
    // Collects offenders instead of asserting one by one, so a failure prints their nicknames.
    const idle = experts.filter(
      (e) => headline(e.services) <= 0 || e.positive_rate <= 0 || e.total_completed <= 0,
    );
    expect(idle.map((e) => e.nickname)).toEqual([]);
  });

  it('names every profession of every consultant in the professions catalogue', async () => {
    const known = new Set(
      ((await post('/consultation/professions', {})).list as { code: string }[]).map((p) => p.code),
    );
    const experts = (await list({ page: 1, page_size: 25 })).list as {
      nickname: string;
      professions: string[];
    }[];
    // Each unknown code is paired with its consultant's nickname, so the failure shows which entry
    // to correct.
    const unnamed = experts.flatMap((e) =>
      e.professions.filter((code) => !known.has(code)).map((code) => `${e.nickname}: ${code}`),
    );
    expect(unnamed).toEqual([]);
  });

  it('lists the consultants to a visitor without a login, as it does to a user', async () => {
    const visitor = await post('/consultation/expert/list', { page: 1, page_size: 10 }, '');
    expect(visitor).toEqual(await list({ page: 1, page_size: 10 }));
  });
});
