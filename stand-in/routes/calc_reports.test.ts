// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';

let standIn: StandIn;
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Posts as the member unless given another token, and returns the parsed envelope without looking
 * at the HTTP status.
 */
async function post(path: string, body: unknown, token: string = SEEDED.memberToken) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; data: any };
}

const list = (param: Record<string, unknown>, pageNum = 1) =>
  post('/master/calc-report/page-list', { pageNum, pageSize: 10, param });

describe('report list stand-in', () => {
  it('pages the 25 seeded reports over six kinds and seven states, filters and searches', async () => {
    // The total also takes in the membership module's live reports, so seeding one for this user
    // would raise it above 25.
    const first = await list({ status: [] });
    expect(first.data.total).toBe(25);
    expect(first.data.list).toHaveLength(10);
    // Page 3 starts at index 20, which leaves 5 of the 25.
    expect((await list({ status: [] }, 3)).data.list).toHaveLength(5);
    // The later pages leave `status` out, which filters nothing, just like the empty list of the
    // first page, so the three pages join into the full list.
    const all = [
      ...first.data.list,
      ...(await list({}, 2)).data.list,
      ...(await list({}, 3)).data.list,
    ];
    expect(new Set(all.map((r: { calculation_type: number }) => r.calculation_type)).size).toBe(6);
    expect(new Set(all.map((r: { status: number }) => r.status)).size).toBe(7);
    const unlocked = await list({ status: [3] });
    expect(unlocked.data.list.every((r: { status: number }) => r.status === 3)).toBe(true);
    const found = await list({ query: '许婉', status: [] });
    expect(found.data.total).toBeGreaterThan(0);
    expect((await list({ status: [] }, 1)).data.list).not.toEqual([]);
    // The seeded reports belong to user 10001, so another account sees none.
    const other = await post(
      '/master/calc-report/page-list',
      { pageNum: 1, pageSize: 10, param: {} },
      SEEDED.plainToken,
    );
    expect(other.data.total).toBe(0);
  });

  it('deletes only given reports of the user', async () => {
    expect((await post('/calc-report/batch-delete', { ids: [] })).code).not.toBe(0);
    // Seeded ids run from 7000 to 7024, so 1 is not among the user's reports.
    expect((await post('/calc-report/batch-delete', { ids: [1] })).code).toBe(1004);
    expect((await post('/calc-report/batch-delete', { ids: [7000, 7001] })).code).toBe(0);
    expect((await list({ status: [] })).data.total).toBe(23);
  });
});
