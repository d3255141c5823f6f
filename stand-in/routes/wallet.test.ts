// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import type { MemberState } from './member';
import type { ConsultationState } from './consultation';
import { SHOP_CODE_MS, SHOP_SESSION_MS } from './wallet';

let standIn: StandIn;

// The app is built once and reset before each test, so orders, codes, sessions and balances made
// by one test do not reach the next.
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

afterEach(() => {
  // Some tests replace the clock. Without this, a time set hours ahead would stay in force for the
  // tests after them.
  vi.useRealTimers();
});

/**
 * Without a token no Authorization header is sent, as on the shop's own endpoints. `type` changes
 * the header alone: the body is JSON text whatever it says.
 */
async function call(path: string, body: unknown, token?: string, type = 'application/json') {
  const res = await standIn.app.request(`http://localhost:4600${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type, ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: Record<string, unknown> | null };
}

const pay = (session: unknown) =>
  call('/web/shop/api/pay', { session, productId: 401, method: 'alipay' });

/** The shop signed in as the token's user: the session its sign-in code gives. */
async function shopSession(token: string): Promise<{ userId: number; session: string }> {
  // Two steps with different callers: the app's login asks for the code with its token, then the
  // shop redeems it without one. The code alone carries the identity across.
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
    // The refusal must come before anything is stored. This also fixes the starting point: the
    // member module has no orders after a reset, so the later check can expect exactly one.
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

describe('the sign-in codes and sessions of the shop', () => {
  // These are names each plain object inherits. A store kept as a plain object would find
  // something under them; the wallet's Maps answer undefined, so the grant lookup ends in a 401.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a code or session named %j finds nothing, and the process stays sound',
    async (name) => {
      // as a page of any origin can send it: plain text, no preflight
      const redeemed = await call('/web/shop/api/redeem', { code: name }, undefined, 'text/plain');
      expect(redeemed.code).toBe(401);
      expect((await pay(name)).code).toBe(401);
      // A new object shows whether a request wrote a `used` mark onto the shared Object.prototype,
      // which would then appear on ordinary objects throughout the process.
      expect(({} as Record<string, unknown>).used).toBeUndefined();
      // every other reply is still read as JSON, and a real code still signs in and pays
      const member = await shopSession(SEEDED.memberToken);
      expect(member.userId).toBe(10001);
      expect((await pay(member.session)).code).toBe(0);
    },
  );

  it('a code signs in once', async () => {
    const code = (await call('/v1/auth/code/generate', { target: 'shop' }, SEEDED.plainToken)).data!
      .code;
    expect((await call('/web/shop/api/redeem', { code })).code).toBe(0);
    // Redeeming deletes the code, so the second attempt fails although its five minutes are not
    // over.
    expect((await call('/web/shop/api/redeem', { code })).code).toBe(401);
  });

  // Each row ends the code in its own way. A grant holds while `endsAt` is later than now, so
  // 300,001 ms after it was made it is over. The logout row leaves the time alone and ends the
  // access token stored in the grant.
  it.each([
    ['expired', () => vi.setSystemTime(Date.now() + SHOP_CODE_MS + 1)],
    ['asked for by a login that ended', () => call('/v1/auth/logout', {}, SEEDED.plainToken)],
  ] as [string, () => unknown][])('a code %s signs nobody in', async (_, end) => {
    // Date alone is faked, so the app's promises and real timers still run. It must be in place
    // before the code is made: the clock then stands still until a row moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = (await call('/v1/auth/code/generate', { target: 'shop' }, SEEDED.plainToken)).data!
      .code;
    await end();
    expect(await call('/web/shop/api/redeem', { code })).toMatchObject({ code: 401, data: null });
  });

  // The last column is the code the member's session gets afterwards. A logout by the plain user
  // leaves it paying (0). Moving the clock past two hours ends both sessions (401), as both were
  // made at the same frozen moment.
  it.each([
    // another login's session goes on: only the login that made a session ends it
    ['the login that made it logs out', () => call('/v1/auth/logout', {}, SEEDED.plainToken), 0],
    ['its time is up', () => vi.setSystemTime(Date.now() + SHOP_SESSION_MS + 1), 401],
  ] as [string, () => unknown, number][])('a session ends when %s', async (_, end, memberAfter) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const plain = await shopSession(SEEDED.plainToken);
    const member = await shopSession(SEEDED.memberToken);
    // A payment that succeeds first shows that the session worked before it was ended, so the
    // later 401 comes from `end`. Unlike a code, a session is not used up by this.
    expect((await pay(plain.session)).code).toBe(0);
    await end();
    expect(await pay(plain.session)).toMatchObject({ code: 401, data: null });
    // Read before the member pays below, since in the logout row that payment adds an order for
    // 10001. The single 10002 shows that the refused payment stored nothing.
    const orders = standIn.state<MemberState>('member').orders.map((o) => o.userId);
    expect(orders).toEqual([10002]);
    expect((await pay(member.session)).code).toBe(memberAfter);
  });
});

describe('the order list', () => {
  it('names a coin package as the wallet does, and gives its coins to the recharge records', async () => {
    const created = await call(
      '/v1/order/create',
      { application: 'application_horoscope', skuCode: 'coin_pkg_60', source: 'wallet' },
      SEEDED.plainToken,
    );
    const orderNo = created.data!.orderNo;
    const member = standIn.state<MemberState>('member');
    // The stored order is marked paid directly, without going through a payment. `find` returns
    // the object held in the state, so the list requests below see the change.
    member.orders.find((o) => o.orderNo === orderNo)!.status = 'paid';
    const names = async (param: Record<string, unknown>) => {
      const list = (
        await call('/v1/order/pageList', { pageNum: 1, pageSize: 10, param }, SEEDED.plainToken)
      ).data!.list as { orderNo: string; productSnapshot: { sku_name: string } }[];
      return list.filter((o) => o.orderNo === orderNo).map((o) => o.productSnapshot.sku_name);
    };
    // the order records page asks for every paid order; the recharge records for coin orders
    expect(await names({ payStatus: [1] })).toEqual(['60金币']);
    // When every requested type is 999, the list gives the bare coin count, because the recharge
    // page writes the unit itself. Without the type filter the same order is named with its unit.
    expect(await names({ payStatus: [1], catalogTypes: [999] })).toEqual(['60']);
  });
});

describe('seeded order numbers', () => {
  it('are of the shape the stand-in gives its own orders, and name the moment they were made', async () => {
    const own = (await call('/v1/order/create', { skuCode: 'coin_pkg_60' }, SEEDED.plainToken))
      .data!.orderNo as string;
    // "ORD", 13 digits for the moment in epoch milliseconds, then four more digits. The group
    // captures the moment for the comparisons below.
    const shape = /^ORD(\d{13})\d{4}$/;
    expect(own).toMatch(shape);
    const seeded: string[] = [];
    for (const token of [SEEDED.memberToken, SEEDED.plainToken]) {
      const coupons = (await call('/v1/coupon/list', {}, token)).data!.list as {
        order_no: string;
      }[];
      // An empty `order_no` means that no order holds the coupon, so there is no number to check.
      seeded.push(...coupons.map((c) => c.order_no).filter((n) => n !== ''));
      const orders = (await call('/v1/order/pageList', { pageNum: 1, pageSize: 50 }, token)).data!
        .list as { orderNo: string; createdTime: string }[];
      for (const o of orders.filter((x) => x.orderNo !== own)) {
        seeded.push(o.orderNo);
        // the number's moment is the order's own
        const at = Date.parse(`${o.createdTime.replace(' ', 'T')}+08:00`);
        expect(Number(shape.exec(o.orderNo)?.[1]), o.orderNo).toBe(at);
      }
    }
    // the two locked coupons and the member's four report orders
    expect(seeded).toHaveLength(6);
    for (const n of seeded) {
      expect(n).toMatch(shape);
      expect(Number(shape.exec(n)![1])).toBeLessThanOrEqual(Date.now());
    }
  });
});

describe('the coin consumption list', () => {
  type Row = {
    amount: number;
    consume_type: string;
    created_at: string;
    extra: { consultation_id?: number; expert_nickname?: string; service_type?: string } | null;
  };
  // Pages of this list count from 0, while the order list counts from 1. A size of 100 is meant to
  // bring all rows in one reply, which the count and sum checks rely on.
  const spent = async (token: string) =>
    (
      await call(
        '/v1/credit/consumption/list',
        { credit_type: 'COIN', page: 0, page_size: 100 },
        token,
      )
    ).data!.list as Row[];
  const balance = async (token: string) =>
    (await call('/v1/credit/balance', { biz_type: 'COIN' }, token)).data!.balance as number;
  const records = () => standIn.state<ConsultationState>('consultation').records;

  it("holds the seeded accounts' settled consultations, by their consultants and ids", async () => {
    for (const [token, uid] of [
      [SEEDED.memberToken, '10001'],
      [SEEDED.plainToken, '10002'],
    ] as const) {
      const rows = await spent(token);
      // The same conditions as the wallet uses to build its rows: settled (status 3) and at a cost
      // above zero. Free or unsettled consultations give no row. Equal lengths also mean that the
      // seeds hold no orders paid with coins.
      const paid = records().filter(
        (r) => r.user_uid === uid && r.status === 3 && r.actual_cost > 0,
      );
      expect(rows).toHaveLength(paid.length);
      for (const row of rows) {
        const held = records().find((r) => r.id === row.extra?.consultation_id);
        expect(held, JSON.stringify(row)).toMatchObject({ user_uid: uid, actual_cost: row.amount });
        const consultant = standIn
          .state<ConsultationState>('consultation')
          .consultants.find((c) => c.uid === held!.expert_uid);
        expect(row.extra).toMatchObject({
          expert_nickname: consultant!.nickname,
          service_type: held!.service_type,
        });
      }
      // newest first, in Beijing time as the consultation history shows it
      const times = rows.map((r) => r.created_at);
      // The times have a fixed width with the largest unit first, so sorting them as text sorts
      // them by time. The copy keeps `sort` from reordering the list under test.
      expect(times).toEqual([...times].sort().reverse());
      expect(times[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
  });

  it('gains a row for every coin the balance loses: AI packs, a report, a consultation', async () => {
    const token = SEEDED.plainToken;
    // Balances are in hundredths of a coin, so this is 100 coins. The three actions cost 1980 +
    // 990 + 1590 = 4560 together, which leaves 5440.
    standIn.state<MemberState>('member').coins[10002] = 10_000;
    // Each entry holds a label for failure messages, the action, the coins it must cost and the
    // `consume_type` its rows must carry. The entries run in order on one account, so each starts
    // from the balance the one before left.
    const spend: [string, () => Promise<unknown>, number, string][] = [
      [
        'two AI packs',
        async () => {
          for (let i = 0; i < 2; i++)
            await call('/v1/order/create', { skuCode: 'AI_CHAT_10', pay_method: 'coin' }, token);
        },
        1980,
        'AI_CREDITS',
      ],
      [
        'a report',
        () =>
          call(
            '/v1/order/create',
            {
              skuCode: 'report_calc_peshi_401',
              pay_method: 'coin',
              birthplace: '上海市',
              birthtime: '1990-05-12 08:00:00',
              gender: 1,
              name: '刘洋',
              year: 2026,
            },
            token,
          ),
        990,
        'REPORT_UNLOCK',
      ],
      [
        'a consultation, taken and ended',
        async () => {
          // The order matters: starting gives the record id, the control endpoint accepts it in
          // the consultant's place, and the user then ends it. The wallet lists a consultation
          // once it is settled.
          const started = await call(
            '/v1/consultation/start',
            { uid: '30005', service_type: 'TEXT_ONCE' },
            token,
          );
          const id = (started.data!.consultation as { id: number }).id;
          await call('/__control/consultation/accept', { record_id: id });
          await call('/v1/consultation/end', { record_id: id }, token);
        },
        1590,
        'CONSULTATION',
      ],
    ];
    for (const [what, act, cost, type] of spend) {
      const [before, rowsBefore] = [await balance(token), await spent(token)];
      await act();
      // the rows the list gained (those spent within one second may come in either order)
      const added = await spent(token);
      // Takes each earlier row out of the new list once, so what remains is what the action added.
      // It also proves that earlier rows stay unchanged. For the two AI packs, two rows of 990
      // remain and add up to 1980.
      for (const row of rowsBefore) {
        const kept = added.findIndex((r) => JSON.stringify(r) === JSON.stringify(row));
        expect(kept, what).toBeGreaterThanOrEqual(0);
        added.splice(kept, 1);
      }
      expect(before - (await balance(token)), what).toBe(cost);
      expect(
        added.reduce((sum, r) => sum + r.amount, 0),
        what,
      ).toBe(cost);
      // Comparing sets ignores how many rows there are: two packs give two rows but one type.
      expect(new Set(added.map((r) => r.consume_type)), what).toEqual(new Set([type]));
    }
    // Rows from orders have no `expert_nickname` and give undefined here; the name comes from a
    // consultation row, looked up through its consultant's uid.
    expect((await spent(token)).map((r) => r.extra?.expert_nickname)).toContain('静安老师');
  });
});
