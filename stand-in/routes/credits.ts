import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { chartsOf, pillarsText, type AiState } from './ai';
import { frozenCoins, spendableCoins } from './consultation';
import type { MemberState, StandInOrder } from './member';

const MEMBER_ID = 10001;
const PLAIN_ID = 10002;

export interface CreditGrant {
  source_name?: string;
  total_amount: number;
  used_amount: number;
  available: number;
  is_permanent: boolean;
  effective_at?: string;
  expire_at?: string;
}

export interface CreditOrder {
  orderNo: string;
  userId: number;
  skuCode: string;
  payMethod: string;
  /** 1 once paid (and the pack credited). */
  payStatus: number;
}

export interface CreditsState {
  grants: Record<number, CreditGrant[]>;
  orders: CreditOrder[];
  nextOrder: number;
  /** Pause before each event of the earlier dialogue's stream. */
  streamDelayMs: number;
}

interface Product {
  id: number;
  code: string;
  name: string;
  sale_price: number;
  original_price: number;
  /** Credits a pack gives. */
  credits?: number;
}

const PACKS: { group: string; is_enabled: boolean; products: Product[] }[] = [
  {
    group: 'AI_CHAT',
    is_enabled: true,
    products: [
      {
        id: 601,
        code: 'AI_CHAT_10',
        name: 'AI解答-10次',
        sale_price: 990,
        original_price: 1990,
        credits: 10,
      },
      {
        id: 602,
        code: 'AI_CHAT_30',
        name: 'AI解答-30次',
        sale_price: 2490,
        original_price: 5990,
        credits: 30,
      },
      {
        id: 603,
        code: 'AI_CHAT_100',
        name: 'AI解答-100次',
        sale_price: 6900,
        original_price: 19900,
        credits: 100,
      },
    ],
  },
  { group: 'SUPER', is_enabled: false, products: [] },
];

/** An ISO time without a zone, as the server writes UTC times; ms from now. */
function isoUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

const DAY = 86_400_000;

/** Gives a pack's credits for a paid order of this module, once. */
function grantPack(s: CreditsState, ai: AiState, orderNo: string): void {
  const order = s.orders.find((o) => o.orderNo === orderNo);
  const product = PACKS.flatMap((g) => g.products).find((p) => p.code === order?.skuCode);
  if (!order || order.payStatus === 1 || product?.credits === undefined) return;
  order.payStatus = 1;
  ai.credits[order.userId] = (ai.credits[order.userId] ?? 0) + product.credits;
  const now = Date.now();
  (s.grants[order.userId] ??= []).unshift({
    source_name: `购买${product.name}`,
    total_amount: product.credits,
    used_amount: 0,
    available: product.credits,
    is_permanent: false,
    effective_at: isoUtc(now),
    expire_at: isoUtc(now + 90 * DAY),
  });
}

/** A pack paid through a payment app, settled by the member module's payments. */
export function grantPaidCreditPack(ctx: StandInContext, order: StandInOrder): void {
  grantPack(ctx.stateOf<CreditsState>('credits'), ctx.stateOf<AiState>('ai'), order.orderNo);
}

function seedGrants(now: number): Record<number, CreditGrant[]> {
  return {
    [MEMBER_ID]: [
      {
        source_name: '购买加量包',
        total_amount: 30,
        used_amount: 12,
        available: 18,
        is_permanent: false,
        effective_at: isoUtc(now - 10 * DAY),
        expire_at: isoUtc(now + 80 * DAY),
      },
      {
        source_name: '会员每周赠送',
        total_amount: 10,
        used_amount: 3,
        available: 7,
        is_permanent: false,
        effective_at: `${new Date(now - 2 * DAY).toISOString().slice(0, 19)}Z`,
        expire_at: `${new Date(now + 5 * DAY).toISOString().slice(0, 10)}T23:59:59+08:00`,
      },
      {
        source_name: '新用户赠送',
        total_amount: 25,
        used_amount: 0,
        available: 25,
        is_permanent: true,
        effective_at: isoUtc(now - 30 * DAY),
        expire_at: '',
      },
    ],
    [PLAIN_ID]: [],
  };
}

/**
 * Module "credits": the AI credit products, the AI and coin balances, the credit grants and the
 * credit orders. A coin order settles at once against the coin balance (refused when short) and
 * credits its pack once; a provider order waits for its payment.
 *
 * Coins are the member module's wallet. Tests: GET /__control/credits/orders lists the credit
 * orders.
 */
export const creditsModule = defineModule<CreditsState>({
  name: 'credits',
  seed: () => ({
    grants: seedGrants(Date.now()),
    orders: [],
    nextOrder: 1,
    streamDelayMs: 30,
  }),
  register(api, state, ctx) {
    const ai = () => ctx.stateOf<AiState>('ai');

    const member = () => ctx.stateOf<MemberState>('member');

    // the AI credit sheet's groups: the credit packs, then the membership groups (one disabled)
    api.post('/v1/products/group', async (c, next) => {
      const b = await ctx.body(c);
      if (b.biz_type !== 'AI_CHAT') return next();
      if (!signedInUser(c, ctx)) return unauthorized(c);
      const m = member();
      const memberships = m.groups.map((g) => ({
        group: g.group,
        is_enabled: true,
        products: g.productIds
          .map((id) => m.products.find((p) => p.id === id))
          .filter((p) => p !== undefined)
          .map((p) => ({
            id: p.id,
            code: p.code,
            // the sheet shows the name: the package as people read it, not the stock name
            name: p.display_name.replace(/<[^>]*>/g, ''),
            sale_price: p.sale_price,
            original_price: p.original_price,
          })),
      }));
      const [ai, superGroup] = PACKS;
      const packs = { ...ai!, products: ai!.products.map(({ credits: _c, ...p }) => p) };
      return c.json(ok({ groups: [packs, ...memberships, superGroup] }));
    });

    // every balance kind: the AI credits (kept by the AI module) and the coins (kept by the member
    // module) with their frozen part, what the open consultations hold
    api.post('/v1/credit/balance', async (c, next) => {
      const b = await ctx.body(c);
      if (b.biz_type !== 'AI_CHAT' && b.biz_type !== 'COIN') return next();
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      if (b.biz_type === 'AI_CHAT') return c.json(ok({ balance: ai().credits[user.id] ?? 0 }));
      return c.json(
        ok({
          // what is left to spend: a running consultation's billed minutes are counted
          balance: spendableCoins(ctx, user.id),
          frozen: frozenCoins(ctx, user.id),
          biz_type: 'COIN',
        }),
      );
    });

    api.post('/v1/credit/list', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      const size = Math.max(1, Number(b.page_size) || 20);
      const page = Math.max(0, Number(b.page) || 0);
      const all = state().grants[user.id] ?? [];
      return c.json(ok({ list: all.slice(page * size, (page + 1) * size), total: all.length }));
    });

    // credit packs; every other product is the member module's
    api.post('/v1/order/create', async (c, next) => {
      const b = await ctx.body(c);
      const product = PACKS.flatMap((g) => g.products).find((p) => p.code === b.skuCode);
      if (!product) return next();
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const s = state();
      const orderNo = `AI${Date.now()}${String(s.nextOrder++).padStart(4, '0')}`;
      if (b.pay_method === 'coin') {
        if (product.credits === undefined) return c.json(fail(4005, '该商品不支持金币支付'));
        const wallet = member().coins;
        // what is left to spend: minutes a consultation billed past its hold are owed
        if (spendableCoins(ctx, user.id) < product.sale_price) {
          return c.json(fail(4006, '金币余额不足'));
        }
        wallet[user.id] = (wallet[user.id] ?? 0) - product.sale_price;
        s.orders.push({
          orderNo,
          userId: user.id,
          skuCode: product.code,
          payMethod: 'coin',
          payStatus: 0,
        });
        grantPack(s, ai(), orderNo);
        // the user's order list holds it, paid, as it holds every order of the user
        const at = new Date().toISOString();
        member().orders.push({
          orderNo,
          userId: user.id,
          productId: product.id,
          skuCode: product.code,
          amount: product.sale_price,
          payMethod: 'coin',
          couponId: 0,
          reportID: 0,
          status: 'paid',
          body: b,
          credits: product.credits,
          title: product.name,
          createdAt: at,
          paidAt: at,
        });
        member().charges.push({ orderNo, provider: 'coin', amount: product.sale_price, at });
        return c.json(ok({ orderNo, pay_status: 1 }));
      }
      s.orders.push({
        orderNo,
        userId: user.id,
        skuCode: product.code,
        payMethod: '',
        payStatus: 0,
      });
      if (product.credits !== undefined) {
        // paid through a payment app: the member module's payments settle it, and give the
        // credits back to this module when the payment is confirmed
        member().orders.push({
          orderNo,
          userId: user.id,
          productId: product.id,
          skuCode: product.code,
          amount: product.sale_price,
          payMethod: 'cash',
          couponId: 0,
          reportID: 0,
          status: 'created',
          body: b,
          credits: product.credits,
          title: product.name,
          createdAt: new Date().toISOString(),
        });
      }
      return c.json(ok({ orderNo, pay_status: 0 }));
    });

    // the earlier dialogue's answer stream: reasoning, answer pieces, done; a question spends a credit
    api.post('/v1/ai/chat/stream', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      const credits = ai().credits;
      if ((credits[user.id] ?? 0) < 1) return c.json(fail(4002, '次数不足'), 403);
      credits[user.id] = (credits[user.id] ?? 0) - 1;
      const question = typeof b.question === 'string' ? b.question : '';
      const chart = chartsOf(c, ctx.stateOf, user.id).find((x) => x.id === Number(b.mingli_id));
      const pillars = chart ? pillarsText(chart) : '';
      const events = [
        { type: 'reasoning', content: `先看${chart?.name ?? '命主'}的四柱：${pillars}。` },
        { type: 'reasoning', content: `再结合问题“${question}”。` },
        { type: 'answer', content: `## 解读\n\n关于“${question}”：` },
        { type: 'answer', content: `四柱为 **${pillars}**，` },
        { type: 'answer', content: '整体平稳，宜守正待时。' },
        { type: 'done', content: '' },
      ];
      const delay = state().streamDelayMs;
      const enc = new TextEncoder();
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          for (const e of events) {
            if (delay > 0) await new Promise((r) => setTimeout(r, delay));
            controller.enqueue(enc.encode(`data: ${JSON.stringify(e)}\n\n`));
          }
          controller.close();
        },
      });
      return new Response(body, {
        headers: { 'Content-Type': 'text/event-stream; charset=utf-8' },
      });
    });

    api.get('/__control/credits/orders', (c) => c.json(state().orders));
  },
});
