// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import type { RecordsState } from './records';

let standIn: StandIn;
const member = { Authorization: SEEDED.memberToken };
const plain = { Authorization: SEEDED.plainToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

async function hepan(body: unknown, headers: Record<string, string> = member) {
  const res = await standIn.app.request('http://localhost:4600/v1/master/hepan', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as { code: number; data: any } };
}

const idOf = (name: string) =>
  standIn.state<RecordsState>('records').charts.find((c) => c.name === name)!.id;

describe('"/master/hepan"', () => {
  it('computes a record from two saved charts of the account', async () => {
    const a = idOf('沈合川');
    const b = idOf('刘洋');
    const { json } = await hepan({ mingliIdA: a, mingliIdB: b });
    expect(json.code).toBe(0);
    expect(json.data).toMatchObject({
      a: { id: a, name: '沈合川', sizhu: ['庚子', '壬午', '乙亥', '丁丑'] },
      b: { id: b, name: '刘洋' },
    });
    expect(json.data.points).toBeGreaterThanOrEqual(40);
    expect(json.data.wuxing).toHaveLength(5);
  });

  it("refuses another account's chart, an unknown id and a caller without a login", async () => {
    const a = idOf('沈合川');
    expect((await hepan({ mingliIdA: a, mingliIdB: 1 })).json.code).not.toBe(0);
    expect((await hepan({ mingliIdA: a, mingliIdB: idOf('刘洋') }, plain)).json.code).not.toBe(0);
    expect((await hepan({ mingliIdA: a, mingliIdB: a }, {})).status).toBe(401);
  });
});
