// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import type { MemberState } from './member';

let standIn: StandIn;

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

async function call(path: string, body: unknown, token?: string) {
  const res = await standIn.app.request(`http://localhost:4600${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: Record<string, unknown> | null };
}

/** The shop signed in as the token's user: the session its sign-in code gives. */
async function shopSession(token: string): Promise<{ userId: number; session: string }> {
  const code = (await call('/v1/auth/code/generate', { target: 'shop' }, token)).data!.code;
  const redeemed = await call('/web/shop/api/redeem', { code });
  return redeemed.data as { userId: number; session: string };
}

describe('the shop pays for its caller only', () => {
  it('a session pays for its own user; a user id in the body speaks for nobody', async () => {
    const member = await shopSession(SEEDED.memberToken);
    const plain = await shopSession(SEEDED.plainToken);
    expect([member.userId, plain.userId]).toEqual([10001, 10002]);
    const orders = () => standIn.state<MemberState>('member').orders.map((o) => o.userId);

    // another user's id, with no session or a made-up one: refused, nothing ordered
    for (const body of [{ userId: 10001 }, { userId: 10001, session: 'forged' }]) {
      expect((await call('/web/shop/api/pay', { ...body, productId: 401 })).code).toBe(401);
    }
    expect(orders()).toEqual([]);
    // the plain user's session names the member's id: the order is the plain user's own
    const paid = await call('/web/shop/api/pay', {
      session: plain.session,
      userId: 10001,
      productId: 401,
      method: 'alipay',
    });
    expect(paid.code).toBe(0);
    expect(orders()).toEqual([10002]);
  });
});
