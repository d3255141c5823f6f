// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import { MemberPriceItem } from '../../src/app/models/member_price_item';
import { convertProductsToPriceItems } from '../../src/app/modules/member/models/member_models';

let standIn: StandIn;
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Returns the data part alone and sends the plain user's token with every call, so a test of the
 * status or of a request without a token must make its own.
 */
async function post(path: string, body: Record<string, unknown> = {}) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: SEEDED.plainToken },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return ((await res.json()) as any).data;
}

describe('membership products', () => {
  it('name each package once on its card: the package, then its term, lasting the days sold', async () => {
    const groups = (await post('/products/group')).groups as {
      products: Record<string, unknown>[];
    }[];
    for (const { products } of groups) {
      const items = convertProductsToPriceItems(products);
      // Items are matched to products by position, so the conversion must keep their order.
      for (const [i, item] of items.entries()) {
        // Catalogue names run level, package, term, such as 会员-专业会员-月卡-31天, and the model takes
        // the package out of that text. A specification equal to it would show the package twice.
        const packageName = MemberPriceItem.fromJson({ name: item.name }).packageName;
        expect(item.specification, item.name).not.toBe(packageName);
        expect(item.validityDays, item.name).toBe(products[i]!.validityDays);
      }
    }
  });

  it("gives the AI credit sheet the memberships' names as people read them", async () => {
    const groups = (await post('/products/group', { biz_type: 'AI_CHAT' })).groups as {
      products: { name: string }[];
    }[];
    const names = groups.flatMap((g) => g.products.map((p) => p.name));
    // Guards the last check, which an empty list would pass.
    expect(names.length).toBeGreaterThan(3);
    expect(names).toContain('专业会员月卡');
    expect(names.filter((n) => n.startsWith('会员-'))).toEqual([]);
  });
});

describe('the price list of a module', () => {
  // Plain objects inherit these names, so a lookup in one would find a value. The route uses a
  // Map, finds nothing and falls back to the seven products of both groups.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a module named %s is no module of its own: the whole list',
    async (bizModule) => {
      const res = await standIn.app.request('http://localhost:4600/v1/order/memberTypes', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ application: 'application_horoscope', bizModule }),
      });
      expect(res.status).toBe(200);
      // An empty body leaves bizModule '', which also falls back to the whole list.
      const whole = (await post('/order/memberTypes', {})) as unknown[];
      expect(((await res.json()) as { data: unknown[] }).data).toEqual(whole);
    },
  );

  it('a module of its own gives its product', async () => {
    // Product 311 is in neither membership group, so the fallback list can't pass here.
    const list = (await post('/order/memberTypes', { bizModule: 'pepsi' })) as { id: number }[];
    expect(list.map((p) => p.id)).toEqual([311]);
  });
});
