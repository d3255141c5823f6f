import { createHmac, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { beijingText, signedInUser, unauthorized, type StandInUser } from './account';
import { grantPaidCreditPack } from './credits';

/** A product of the catalogue; prices in fen (coins in hundredths). */
export interface StandInProduct {
  id: number;
  code: string;
  name: string;
  display_name: string;
  description_1: string;
  description_2: string;
  specification: string;
  sale_price: number;
  original_price: number;
  validityDays: number;
  tips: string;
  is_subscription: boolean;
  /** The membership level a purchase gives; '' for a report. */
  level: '' | 'ORDINARY' | 'PREMIUM';
  /** The report a purchase unlocks; '' for a membership. */
  bizCode: string;
  cover_image_url?: string;
  coin_sale_price?: number;
  coin_original_price?: number;
  enable_cash_pay?: boolean;
  enable_coin_pay?: boolean;
}

export interface StandInCoupon {
  id: number;
  userId: number;
  name: string;
  discount_amount: number;
  min_order_amount: number;
  used: boolean;
  /** The order that holds the coupon; '' when free. */
  lockedBy: string;
  valid_start_time: string;
  valid_end_time: string;
}

export interface StandInOrder {
  orderNo: string;
  userId: number;
  productId: number;
  skuCode: string;
  /** What the order costs: fen for cash, hundredths of a coin for coins. */
  amount: number;
  payMethod: 'cash' | 'coin';
  couponId: number;
  reportID: number;
  /** The yearly love report a love membership order unlocks; absent or 0 for none. */
  emotionYearlyID?: number;
  /** 'closed': left unpaid past its time to pay (its coupon free again). */
  status: 'created' | 'paid' | 'closed';
  body: Record<string, unknown>;
  /** A coin package: the coins (hundredths) it credits when paid, and its catalogue type. */
  coins?: number;
  /** Coins (hundredths) added when this is the user's first paid coin order. */
  firstBonus?: number;
  catalogType?: number;
  /** An AI question pack (the credits module's): the credits it gives when paid. */
  credits?: number;
  /** What the payment apps show for an order outside this module's catalogue. */
  title?: string;
  createdAt?: string;
  paidAt?: string;
}

export type PaymentStatus = 'waiting' | 'paid' | 'cancelled' | 'failed' | 'silent';

/** One payment at a provider: a WeChat prepay id or an Alipay trade number. */
export interface StandInPayment {
  id: string;
  provider: 'wechat' | 'alipay' | 'stripe';
  /** A Stripe payment intent's client secret. */
  clientSecret?: string;
  orderNo: string;
  amount: number;
  status: PaymentStatus;
}

export interface StandInCharge {
  orderNo: string;
  provider: 'wechat' | 'alipay' | 'stripe' | 'coin' | 'contract';
  amount: number;
  at: string;
}

export interface StandInReport {
  id: number;
  userId: number;
  bizCode: string;
  /** The request body the report was made for, as JSON text. */
  bodyKey: string;
  isShow: boolean;
  /** What the report list shows, when the module that made the report set it. */
  title?: string;
  mingliA?: { name: string; birthtime: string; gender: number } | null;
  mingliB?: { name: string; birthtime: string; gender: number } | null;
  createdAt?: string;
  /** When the report was unlocked by a membership level's quota (epoch milliseconds). */
  quotaAt?: number;
}

export interface StandInContract {
  contractCode: string;
  orderNo: string;
  userId: number;
  signed: boolean;
}

export interface MemberState {
  groups: { group: 'ORDINARY' | 'PREMIUM'; productIds: number[] }[];
  products: StandInProduct[];
  coupons: StandInCoupon[];
  orders: StandInOrder[];
  payments: StandInPayment[];
  charges: StandInCharge[];
  contracts: StandInContract[];
  reports: StandInReport[];
  /** Coin balances by user id, hundredths of a coin. */
  coins: Record<number, number>;
  /** The frozen part of each coin balance (held by running consultations), hundredths. */
  frozenCoins: Record<number, number>;
  /** Report unlock credits by user id. */
  credits: Record<number, number>;
  /** The reports whose unlock rules offer credits. */
  creditBizCodes: string[];
  wechatInstalled: boolean;
  nextOrder: number;
  nextReport: number;
}

/** The key the stand-in signs payment parameters with (a setting of the stand-in). */
function signingKey(): string {
  return process.env.STAND_IN_PAY_KEY ?? 'stand-in-pay-key';
}

export function signOf(fields: Record<string, unknown>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&');
  return createHmac('sha256', signingKey()).update(text).digest('hex').slice(0, 32);
}

const PAYEE = 'Sorvane 会员服务';
const MERCHANT = '1900000109';
const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/;

const membership = (
  id: number,
  code: string,
  level: 'ORDINARY' | 'PREMIUM',
  spec: string,
  display: string,
  sale: number,
  original: number,
  days: number,
  extra: Partial<StandInProduct> = {},
): StandInProduct => ({
  id,
  code,
  // level, package and term: the membership page shows the package and, below it, the term
  name: `会员-${level === 'PREMIUM' ? '尊享会员' : '专业会员'}-${spec}-${extra.is_subscription ? '按月自动续费' : `${days}天`}`,
  display_name: display,
  description_1: `${days}天会员权益`,
  description_2: '',
  specification: spec,
  sale_price: sale,
  original_price: original,
  validityDays: days,
  tips: '',
  is_subscription: false,
  level,
  bizCode: '',
  ...extra,
});

const report = (
  id: number,
  bizCode: string,
  display: string,
  sale: number,
  coin: number,
  extra: Partial<StandInProduct> = {},
): StandInProduct => ({
  id,
  code: `report_${bizCode.toLowerCase()}_${id}`,
  name: `报告-${display}`,
  display_name: display,
  description_1: '解锁完整报告内容',
  description_2: '',
  specification: '份',
  sale_price: sale,
  original_price: sale * 2,
  validityDays: 0,
  tips: '',
  is_subscription: false,
  level: '',
  bizCode,
  cover_image_url: '',
  coin_sale_price: coin,
  coin_original_price: coin * 2,
  enable_cash_pay: true,
  enable_coin_pay: true,
  ...extra,
});

/** The product the membership sheet shows with its yearly sections. */
export const YEAR_CARD_CODE = '9c4f7e2d5b8a1h6i3j0k9l2m5n8p1r4t';

function seed(): MemberState {
  const now = Date.now();
  const products: StandInProduct[] = [
    membership(101, 'vip_ordinary_month', 'ORDINARY', '月卡', '专业会员月卡', 1990, 2990, 31),
    membership(102, 'vip_ordinary_year', 'ORDINARY', '年卡', '专业会员年卡', 9900, 19900, 366, {
      tips: '每天仅需${price}元',
    }),
    membership(
      103,
      'vip_ordinary_auto',
      'ORDINARY',
      '连续包月',
      '专业会员连续包月',
      1500,
      1990,
      31,
      {
        is_subscription: true,
      },
    ),
    membership(201, 'vip_premium_month', 'PREMIUM', '月卡', '尊享会员月卡', 3990, 5990, 31),
    membership(202, 'vip_premium_year', 'PREMIUM', '年卡', '尊享会员年卡', 19900, 39900, 366, {
      tips: '每天仅需${price}元',
    }),
    membership(
      203,
      'vip_premium_three',
      'PREMIUM',
      '三年年卡',
      '尊享会员三年卡',
      49900,
      99900,
      1100,
    ),
    membership(204, 'vip_premium_auto', 'PREMIUM', '连续包月', '尊享会员连续包月', 2990, 3990, 31, {
      is_subscription: true,
    }),
    membership(301, YEAR_CARD_CODE, 'PREMIUM', '年卡', '<b>尊享会员年卡</b>', 19900, 39900, 366),
    membership(302, 'vip_sheet_month', 'PREMIUM', '月卡', '尊享会员月卡', 3990, 5990, 31),
    membership(311, 'vip_peishi_year', 'PREMIUM', '年卡', '配饰尊享年卡', 16800, 29900, 366),
    membership(321, 'vip_emotion_year', 'PREMIUM', '年卡', '情感尊享年卡', 12800, 25600, 366),
    membership(331, 'vip_phone_year', 'PREMIUM', '年卡', '号码尊享年卡', 9800, 19600, 366),
    report(401, 'CALC_PESHI', '增运配饰报告', 990, 990),
    report(402, 'CALC_PESHI', '增运配饰报告（三份）', 1990, 1990, { specification: '三份' }),
    report(411, 'CALC_EMOTION', '年度情感报告', 1990, 1990),
    report(421, 'CALC_HEHUN', '合婚报告', 2990, 2990, { enable_coin_pay: false }),
    report(431, 'CALC_PHONE', '手机号能量分析', 990, 1250, { enable_cash_pay: false }),
    report(441, 'CALC_PALM', '掌纹手相报告', 1990, 1990),
  ];
  const coupon = (
    id: number,
    userId: number,
    name: string,
    discount: number,
    min: number,
    extra: Partial<StandInCoupon> = {},
  ): StandInCoupon => ({
    id,
    userId,
    name,
    discount_amount: discount,
    min_order_amount: min,
    used: false,
    lockedBy: '',
    valid_start_time: '2026-01-01 00:00:00',
    valid_end_time: '2027-12-31 23:59:59',
    ...extra,
  });
  return {
    groups: [
      { group: 'ORDINARY', productIds: [101, 102, 103] },
      { group: 'PREMIUM', productIds: [201, 202, 203, 204] },
    ],
    products,
    coupons: [
      coupon(501, 10002, '新人立减券', 2000, 5000),
      coupon(502, 10002, '满10减5', 500, 1000),
      coupon(503, 10002, '已使用的券', 1000, 0, { used: true }),
      // held by an order of hers placed a few minutes before, not yet paid
      coupon(504, 10002, '他单锁定券', 800, 0, { lockedBy: orderNumber(now - 8 * 60_000, 9) }),
      coupon(511, 10001, '续费立减券', 1000, 5000),
    ],
    orders: [],
    payments: [],
    charges: [],
    contracts: [],
    reports: [],
    coins: { 10001: 5000, 10002: 500 },
    frozenCoins: { 10001: 1250, 10002: 0 },
    credits: { 10001: 0, 10002: 0 },
    creditBizCodes: ['CALC_PHONE', 'CALC_PALM'],
    wechatInstalled: true,
    nextOrder: 1,
    nextReport: 9001,
  };
}

/**
 * An order number as the stand-in gives one: "ORD", the order's moment (epoch milliseconds) and a
 * running number of four digits. Seeded orders carry numbers of the same shape.
 */
export function orderNumber(ms: number, n: number): string {
  return `ORD${ms}${String(n).padStart(4, '0')}`;
}

const productOf = (s: MemberState, id: number) => s.products.find((p) => p.id === id);
const productByCode = (s: MemberState, code: string) => s.products.find((p) => p.code === code);

/** The product map as the product lists send it. */
function productJson(p: StandInProduct, origin: string): Record<string, unknown> {
  const { level: _level, bizCode: _biz, ...rest } = p;
  return {
    ...rest,
    cover_image_url: p.bizCode ? `${origin}/static/member/report-cover.png` : undefined,
  };
}

/** A price item of "/order/memberTypes" (sku names and codes). */
function priceJson(p: StandInProduct): Record<string, unknown> {
  return {
    id: p.id,
    sku_name: p.name,
    sku_code: p.code,
    specification: p.specification,
    sale_price: p.sale_price,
    original_price: p.original_price,
    validityDays: p.validityDays,
    display_name: p.display_name,
    description_1: p.description_1,
    description_2: p.description_2,
    tips: p.tips,
    is_subscription: p.is_subscription,
  };
}

/** The level of a user's membership now ('' for none). */
export function levelOf(user: StandInUser | null): string {
  if (!user || user.expireTime * 1000 <= Date.now()) return '';
  return user.vip[0]?.level ?? '';
}

function couponStatus(c: StandInCoupon, price: number): number {
  if (c.used) return 1;
  if (price < c.min_order_amount) return 2;
  return 0;
}

/** A coupon's discount on a price, or 0 when it does not apply. */
function discountOf(c: StandInCoupon | undefined, price: number): number {
  if (!c || couponStatus(c, price) !== 0) return 0;
  return Math.min(c.discount_amount, price);
}

export function bodyKeyOf(bizCode: string, body: Record<string, unknown>): string {
  const keys: Record<string, string[]> = {
    CALC_EMOTION: ['birthplace', 'birthtime', 'gender', 'name', 'year'],
    CALC_PESHI: ['birthplace', 'birthtime', 'gender', 'name', 'year'],
    CALC_HEHUN: ['mingli_id_a', 'mingli_id_b'],
    CALC_PHONE: ['mingli_id', 'phone_number'],
    CALC_PALM: ['image_key', 'mingli_id'],
  };
  return JSON.stringify((keys[bizCode] ?? []).map((k) => body[k] ?? null));
}

/** Reports a premium member may unlock a month by quota, for a kind that offers no credits. */
export const PREMIUM_QUOTA = 3;

/** The levels that may unlock a report by quota: `count` unlocks a month, or no limit without it. */
export const VIP_UNLOCK_ITEMS: readonly { level: string; count?: number; cycle: 'MONTHLY' }[] = [
  { level: 'PREMIUM', count: PREMIUM_QUOTA, cycle: 'MONTHLY' },
  { level: 'SUPER', cycle: 'MONTHLY' },
];

/** The calendar month (Beijing time) of an instant, "yyyy-MM". */
const beijingMonth = (ms: number) => beijingText(ms).slice(0, 7);

/**
 * The reports a user unlocked by the level's quota in the current month (Beijing time); a report
 * paid for or unlocked by a credit is none of them, and last month's quota is spent no more.
 */
export function quotaUsed(s: MemberState, userId: number, now = Date.now()): number {
  const month = beijingMonth(now);
  return s.reports.filter(
    (r) => r.userId === userId && r.quotaAt !== undefined && beijingMonth(r.quotaAt) === month,
  ).length;
}

/**
 * Unlocks a locked report when the account may: a paid order for the same body, else one credit
 * of a kind that offers credits, else the monthly quota of the member's level for a kind that
 * does not. The unlock rules of "/biz-unlock/config" say the same to the unlock bar.
 */
export function unlockByRights(s: MemberState, user: StandInUser, entry: StandInReport): void {
  if (entry.isShow) return;
  const paid = s.orders.some(
    (o) =>
      o.userId === user.id &&
      o.status === 'paid' &&
      s.products.find((p) => p.id === o.productId)?.bizCode === entry.bizCode &&
      bodyKeyOf(entry.bizCode, o.body) === entry.bodyKey,
  );
  if (paid) {
    entry.isShow = true;
    return;
  }
  if (s.creditBizCodes.includes(entry.bizCode)) {
    const credits = s.credits[user.id] ?? 0;
    if (credits >= 1) {
      s.credits[user.id] = credits - 1;
      entry.isShow = true;
    }
    return;
  }
  const item = VIP_UNLOCK_ITEMS.find((i) => i.level === levelOf(user));
  if (!item) return;
  if (item.count === undefined) {
    entry.isShow = true;
    return;
  }
  if (quotaUsed(s, user.id) < item.count) {
    entry.isShow = true;
    entry.quotaAt = Date.now();
  }
}

/**
 * The report a report page asks for. Its first request (the page's look at whether it is
 * unlocked) makes it; asked for again (the unlock bar's free unlock) a locked report is unlocked
 * when the account's rights allow, spending a credit or the premium quota.
 */
export function requestedReport(
  s: MemberState,
  user: StandInUser,
  bizCode: string,
  body: Record<string, unknown>,
): StandInReport {
  const bodyKey = bodyKeyOf(bizCode, body);
  const known = s.reports.some(
    (r) => r.userId === user.id && r.bizCode === bizCode && r.bodyKey === bodyKey,
  );
  const entry = reportFor(s, user.id, bizCode, body);
  if (known) unlockByRights(s, user, entry);
  return entry;
}

/** The report of a user and body, made when missing. */
export function reportFor(
  s: MemberState,
  userId: number,
  bizCode: string,
  body: Record<string, unknown>,
) {
  const bodyKey = bodyKeyOf(bizCode, body);
  let found = s.reports.find(
    (r) => r.userId === userId && r.bizCode === bizCode && r.bodyKey === bodyKey,
  );
  if (!found) {
    found = { id: s.nextReport++, userId, bizCode, bodyKey, isShow: false };
    s.reports.push(found);
  }
  return found;
}

/** What a paid order of another module's catalogue gives; that module applies it. */
export type ForeignOrderEffect = (order: StandInOrder) => void;

/** Applies a paid order to the account, once. */
export function applyPaidOrder(
  s: MemberState,
  order: StandInOrder,
  users: StandInUser[],
  provider: StandInCharge['provider'],
  foreign?: ForeignOrderEffect,
): void {
  if (order.status === 'paid') return;
  const firstCoinOrder =
    order.coins !== undefined &&
    !s.orders.some(
      (o) =>
        o !== order && o.userId === order.userId && o.status === 'paid' && o.coins !== undefined,
    );
  order.status = 'paid';
  order.paidAt = new Date().toISOString();
  if (order.coins !== undefined) {
    // a coin package credits its coins (and the first-recharge bonus) once
    const bonus = firstCoinOrder ? (order.firstBonus ?? 0) : 0;
    s.coins[order.userId] = (s.coins[order.userId] ?? 0) + order.coins + bonus;
  }
  s.charges.push({
    orderNo: order.orderNo,
    provider,
    amount: order.amount,
    at: new Date().toISOString(),
  });
  const coupon = s.coupons.find((c) => c.id === order.couponId);
  if (coupon) {
    coupon.used = true;
    coupon.lockedBy = order.orderNo;
  }
  if (order.credits !== undefined) {
    foreign?.(order);
    return;
  }
  const product = order.coins === undefined ? productOf(s, order.productId) : undefined;
  const user = users.find((u) => u.id === order.userId);
  if (!product || !user) return;
  if ((order.emotionYearlyID ?? 0) > 0) {
    // a love membership bought for one yearly love report unlocks that report
    const love = s.reports.find(
      (r) => r.id === order.emotionYearlyID && r.userId === user.id && r.bizCode === 'CALC_EMOTION',
    );
    if (love) love.isShow = true;
    return;
  }
  if (product.level) {
    const now = Math.floor(Date.now() / 1000);
    const expire = Math.max(now, user.expireTime) + product.validityDays * 86_400;
    user.expireTime = expire;
    user.isPaid = true;
    user.vip = [
      {
        expire_time: beijingText(expire * 1000),
        name: product.level === 'PREMIUM' ? '尊享会员' : '专业会员',
        level: product.level,
      },
    ];
    return;
  }
  const reportEntry =
    s.reports.find((r) => r.id === order.reportID && r.userId === user.id) ??
    reportFor(s, user.id, product.bizCode, order.body);
  reportEntry.isShow = true;
}

function releaseCoupon(s: MemberState, order: StandInOrder): void {
  const coupon = s.coupons.find((c) => c.id === order.couponId);
  if (coupon && !coupon.used && coupon.lockedBy === order.orderNo) coupon.lockedBy = '';
}

/** How long an order waits for its payment before the server closes it. */
export const UNPAID_ORDER_TTL_MS = 30 * 60_000;

/**
 * Closes the unpaid orders whose time to pay is over: their coupons go free and their waiting
 * payments are cancelled, so that nothing can pay them later.
 */
export function closeExpiredOrders(s: MemberState, now = Date.now()): void {
  for (const order of s.orders) {
    if (order.status !== 'created') continue;
    const created = Date.parse(order.createdAt ?? '');
    if (Number.isNaN(created) || now - created < UNPAID_ORDER_TTL_MS) continue;
    order.status = 'closed';
    releaseCoupon(s, order);
    for (const payment of s.payments) {
      const open = payment.status === 'waiting' || payment.status === 'silent';
      if (payment.orderNo === order.orderNo && open) payment.status = 'cancelled';
    }
  }
}

/** Settles a payment that has no final answer yet; gives its status afterwards. */
export function settlePayment(
  s: MemberState,
  payment: StandInPayment,
  outcome: PaymentStatus,
  users: StandInUser[],
  foreign?: ForeignOrderEffect,
): PaymentStatus {
  if (payment.status !== 'waiting' && payment.status !== 'silent') return payment.status;
  payment.status = outcome;
  const order = s.orders.find((o) => o.orderNo === payment.orderNo);
  if (!order) return payment.status;
  if (outcome === 'paid') applyPaidOrder(s, order, users, payment.provider, foreign);
  else if (outcome === 'cancelled' || outcome === 'failed') releaseCoupon(s, order);
  return payment.status;
}

function unlockConfig(s: MemberState, user: StandInUser | null, bizCode: string, origin: string) {
  const items = s.products
    .filter((p) => p.bizCode === bizCode)
    .map((p) => ({ product: productJson(p, origin) }));
  const first = items[0]?.product.id ?? 0;
  const credit = s.creditBizCodes.includes(bizCode);
  const used = user ? quotaUsed(s, user.id) : 0;
  return {
    credit_enabled: credit,
    total_available: credit && user ? (s.credits[user.id] ?? 0) : 0,
    credit_cycle: 'MONTHLY',
    credit_count: credit ? 1 : null,
    unlock_by_vip: {
      current_level: levelOf(user),
      items: VIP_UNLOCK_ITEMS.map((i) => ({ ...i })),
      remaining: { count: Math.max(0, PREMIUM_QUOTA - used), cycle: 'MONTHLY' },
    },
    unlock_by_products: { items, price_displayed_id: first, default_selected_id: first },
  };
}

export interface MemberRoutesDeps {
  users(): StandInUser[];
}

function mustUser(c: Context, ctx: StandInContext): StandInUser | Response {
  return signedInUser(c, ctx) ?? unauthorized(c);
}

/**
 * Membership and paid reports: product groups and lists, coupons, the order preview, orders and
 * their payment parameters (signed), the auto-renewal contract, the paid reports' paths, the
 * unlock rules of the second API host and the coins (whose balance the credits module answers).
 * A confirmed payment applies its order once: membership level and expiry, or the report shown.
 */
export const memberModule = defineModule<MemberState>({
  name: 'member',
  seed,
  register(api, state, ctx) {
    const users = () => ctx.stateOf<{ users: StandInUser[] }>('account').users;
    const creditPack: ForeignOrderEffect = (order) => grantPaidCreditPack(ctx, order);

    api.post('/v1/products/group', (c) => {
      const s = state();
      const origin = ctx.origin(c);
      const groups = s.groups.map((g) => ({
        group: g.group,
        products: g.productIds.map((id) => productJson(productOf(s, id)!, origin)),
        benefits: [1, 2].map((n) => ({
          image_url: `${origin}/static/member/benefit-${g.group.toLowerCase()}-${n}.png`,
        })),
        banners: [1, 2].map((n) => ({
          id: n,
          image_url: `${origin}/static/member/banner-${n}.png`,
          jump_target: n === 1 ? '/more-app' : '',
          action_type: n === 1 ? 1 : 0,
        })),
      }));
      return c.json(ok({ groups }));
    });

    api.post('/v1/order/memberTypes', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      const module = String(body.bizModule ?? '');
      // a map: a module named like an object's own key ("__proto__", "toString") is no module
      const ids = new Map<string, number[]>([
        ['pepsi', [311]],
        ['emotion_yearly', [321]],
        ['phone_number_analysis', [331]],
      ]);
      const list = (
        ids.get(module) ?? [...s.groups[0]!.productIds, ...s.groups[1]!.productIds]
      ).map((id) => priceJson(productOf(s, id)!));
      return c.json(ok(list));
    });

    api.post('/v1/products/list', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      const types = Array.isArray(body.types) ? body.types : [];
      const ids = types.includes(203)
        ? [301, 302]
        : Array.isArray(body.ids)
          ? body.ids.map(Number)
          : [];
      return c.json(
        ok({
          products: ids
            .map((id) => productOf(s, id))
            .filter(Boolean)
            .map((p) => priceJson(p!)),
        }),
      );
    });

    api.post('/v1/app/feature/common', (c) =>
      c.json(
        ok(
          ['AI专业解答', '专业解盘', '流年运势', '增运配饰'].map((name) => ({
            name,
            common: true,
          })),
        ),
      ),
    );

    api.post('/v1/coupon/available', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const s = state();
      closeExpiredOrders(s);
      const product = productOf(s, Number(body.app_product_id));
      if (!product) return c.json(fail(404, '商品不存在'));
      const list = s.coupons
        .filter((x) => x.userId === user.id)
        .map((x) => ({
          id: x.id,
          name: x.name,
          discount_amount: x.discount_amount,
          min_order_amount: x.min_order_amount,
          status: couponStatus(x, product.sale_price),
          created_at: '2026-01-01 00:00:00',
          valid_start_time: x.valid_start_time,
          valid_end_time: x.valid_end_time,
          order_no: x.used ? x.lockedBy : '',
          scopes: [],
        }));
      return c.json(ok({ list }));
    });

    api.post('/v1/order/preview', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const s = state();
      const product = productOf(s, Number(body.app_product_id));
      if (!product) return c.json(fail(404, '商品不存在'));
      const coupon = s.coupons.find(
        (x) => x.id === Number(body.coupon_id ?? 0) && x.userId === user.id,
      );
      const discount = discountOf(coupon, product.sale_price);
      return c.json(
        ok({
          original_amount: product.sale_price,
          discount_amount: discount,
          pay_amount: product.sale_price - discount,
          coupon_name: discount > 0 ? coupon!.name : '',
        }),
      );
    });

    api.post('/v1/order/create', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const s = state();
      closeExpiredOrders(s);
      const product = productByCode(s, String(body.skuCode ?? ''));
      if (!product) return c.json(fail(1101, '商品不存在'));
      const payMethod = body.pay_method === 'coin' ? 'coin' : 'cash';
      const couponId = Number(body.coupon_id ?? 0);
      const coupon =
        couponId > 0 ? s.coupons.find((x) => x.id === couponId && x.userId === user.id) : undefined;
      if (couponId > 0) {
        if (!coupon || couponStatus(coupon, product.sale_price) !== 0) {
          return c.json(fail(1102, '优惠券不可用'));
        }
        if (coupon.lockedBy !== '') return c.json(fail(1103, '优惠券已被其他订单锁定'));
      }
      // a report the user holds already is not sold again, however it would be paid
      if (product.bizCode !== '') {
        const reportID = Number(body.reportID ?? 0);
        const held =
          s.reports.find((r) => r.id === reportID && r.userId === user.id) ??
          s.reports.find(
            (r) =>
              r.userId === user.id &&
              r.bizCode === product.bizCode &&
              r.bodyKey === bodyKeyOf(product.bizCode, body),
          );
        if (held?.isShow) return c.json(fail(1106, '该报告已解锁，无需重复购买'));
      }
      const orderNo = orderNumber(Date.now(), s.nextOrder++);
      const amount =
        payMethod === 'coin'
          ? (product.coin_sale_price ?? product.sale_price)
          : product.sale_price - discountOf(coupon, product.sale_price);
      const order: StandInOrder = {
        orderNo,
        userId: user.id,
        productId: product.id,
        skuCode: product.code,
        amount,
        payMethod,
        couponId: coupon ? coupon.id : 0,
        reportID: Number(body.reportID ?? 0),
        emotionYearlyID: Number(body.emotionYearlyID ?? 0) || 0,
        status: 'created',
        body,
        createdAt: new Date().toISOString(),
      };
      if (payMethod === 'coin') {
        if (product.enable_coin_pay !== true) return c.json(fail(1104, '该商品不支持金币支付'));
        const balance = s.coins[user.id] ?? 0;
        if (balance < amount) return c.json(fail(1105, '金币余额不足'));
        s.coins[user.id] = balance - amount;
        s.orders.push(order);
        applyPaidOrder(s, order, users(), 'coin');
        return c.json(ok({ orderNo, pay_status: 1 }));
      }
      if (coupon) coupon.lockedBy = orderNo;
      s.orders.push(order);
      return c.json(ok({ orderNo, pay_status: 0 }));
    });

    const cashOrder = async (c: Context) => {
      const user = signedInUser(c, ctx);
      if (!user) return { error: unauthorized(c) };
      const body = await ctx.body(c);
      const s = state();
      closeExpiredOrders(s);
      const order = s.orders.find(
        (o) => o.orderNo === String(body.orderNo ?? '') && o.userId === user.id,
      );
      if (!order) return { error: c.json(fail(1201, '订单不存在')) };
      if (order.status === 'paid') return { error: c.json(fail(1202, '订单已支付')) };
      if (order.status === 'closed') return { error: c.json(fail(1203, '订单已关闭')) };
      return { order, s };
    };

    const paymentFor = (s: MemberState, order: StandInOrder, provider: 'wechat' | 'alipay') => {
      let payment = s.payments.find(
        (p) => p.orderNo === order.orderNo && p.provider === provider && p.status === 'waiting',
      );
      if (!payment) {
        payment = {
          id: `${provider === 'wechat' ? 'wx' : 'ali'}${randomUUID().replace(/-/g, '').slice(0, 24)}`,
          provider,
          orderNo: order.orderNo,
          amount: order.amount,
          status: 'waiting',
        };
        s.payments.push(payment);
      }
      return payment;
    };

    api.post('/v1/order/create/wxapp', async (c) => {
      const found = await cashOrder(c);
      if ('error' in found) return found.error;
      const payment = paymentFor(found.s, found.order, 'wechat');
      const fields = {
        appid: 'wx5f3c2a1b9d8e7f60',
        partnerid: MERCHANT,
        prepayid: payment.id,
        package: 'Sign=WXPay',
        noncestr: randomUUID().replace(/-/g, '').slice(0, 16),
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
      return c.json(ok({ ...fields, sign: signOf(fields) }));
    });

    api.post('/v1/order/create/alipayapp', async (c) => {
      const found = await cashOrder(c);
      if ('error' in found) return found.error;
      const payment = paymentFor(found.s, found.order, 'alipay');
      const product = productOf(found.s, found.order.productId);
      const content = JSON.stringify({
        out_trade_no: payment.id,
        total_amount: (payment.amount / 100).toFixed(2),
        subject: product?.display_name ?? '',
      });
      const fields = {
        app_id: '2021000000000000',
        biz_content: content,
        method: 'alipay.trade.app.pay',
      };
      const query = new URLSearchParams({ ...fields, sign: signOf(fields) });
      return c.json(ok({ orderStr: query.toString() }));
    });

    api.post('/v1/pay/wechat/papay/preentrustweb', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const s = state();
      const order = s.orders.find(
        (o) => o.orderNo === String(body.order_no ?? '') && o.userId === user.id,
      );
      if (!order) return c.json(fail(1201, '订单不存在'));
      const contractCode = `CT${order.orderNo}`;
      if (!s.contracts.some((x) => x.contractCode === contractCode)) {
        s.contracts.push({ contractCode, orderNo: order.orderNo, userId: user.id, signed: false });
      }
      return c.json(
        ok({
          contract_code: contractCode,
          miniprogram_username: 'gh_papay_standin',
          miniprogram_path: `pages/sign/index?contract_code=${contractCode}`,
        }),
      );
    });

    api.post('/v1/subscription/', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const contract = state().contracts.find(
        (x) => x.contractCode === String(body.contract_code ?? '') && x.userId === user.id,
      );
      if (!contract) return c.json(fail(1301, '签约记录不存在'));
      return c.json(ok({ status: contract.signed ? 1 : 0, contract_code: contract.contractCode }));
    });

    const reportPaths: Record<string, string> = {
      '/v1/calc/emotion/yearly': 'CALC_EMOTION',
      '/v1/calc/peishi': 'CALC_PESHI',
      '/v1/calc/hehun': 'CALC_HEHUN',
      '/v1/calc/phone-number-analysis': 'CALC_PHONE',
      '/v1/calc/palmistry-analysis': 'CALC_PALM',
    };
    for (const [path, bizCode] of Object.entries(reportPaths)) {
      // the love report module makes the yearly love reports on this record, the report web
      // module the palm and phone-number analyses
      if (['CALC_EMOTION', 'CALC_PHONE', 'CALC_PALM'].includes(bizCode)) continue;
      api.post(path, async (c) => {
        const user = mustUser(c, ctx);
        if (user instanceof Response) return user;
        const entry = reportFor(state(), user.id, bizCode, await ctx.body(c));
        return c.json(ok({ id: entry.id, is_show: entry.isShow }));
      });
    }

    api.post('/second/v1/biz-unlock/config', async (c) => {
      const body = await ctx.body(c);
      const bizCode = String(body.biz_code ?? '');
      if (!Object.values(reportPaths).includes(bizCode)) return c.json(fail(400, '不支持的业务'));
      return c.json(ok(unlockConfig(state(), signedInUser(c, ctx), bizCode, ctx.origin(c))));
    });

    // --- the payment providers, as the app's browser layer of the SDKs reaches them ---

    const provider = '/pay-provider/v1';
    const paymentById = (id: unknown) => state().payments.find((p) => p.id === String(id ?? ''));
    const describe = (p: StandInPayment) => {
      const order = state().orders.find((o) => o.orderNo === p.orderNo);
      const product =
        order && order.coins === undefined ? productOf(state(), order.productId) : undefined;
      return {
        payee: PAYEE,
        amount: p.amount,
        description: product?.display_name.replace(/<[^>]*>/g, '') ?? order?.title ?? '',
      };
    };

    api.post(`${provider}/wechat/register`, async (c) => {
      const body = await ctx.body(c);
      return c.json({ ok: WECHAT_APP_ID.test(String(body.appId ?? '')) });
    });
    api.post(`${provider}/wechat/installed`, (c) => c.json({ installed: state().wechatInstalled }));
    api.post(`${provider}/wechat/pay`, async (c) => {
      const body = await ctx.body(c);
      const fields = {
        appid: body.appId,
        partnerid: body.partnerId,
        prepayid: body.prepayId,
        package: body.packageValue,
        noncestr: body.nonceStr,
        timestamp: String(body.timeStamp ?? ''),
      };
      if (signOf(fields) !== body.sign) return c.json({ ok: false, message: '签名错误' });
      const payment = paymentById(body.prepayId);
      if (!payment || payment.provider !== 'wechat')
        return c.json({ ok: false, message: '订单不存在' });
      if (payment.status !== 'waiting') return c.json({ ok: false, message: '订单已关闭' });
      return c.json({ ok: true, ...describe(payment) });
    });
    api.post(`${provider}/alipay/pay`, async (c) => {
      const body = await ctx.body(c);
      const query = new URLSearchParams(String(body.orderString ?? ''));
      const fields = {
        app_id: query.get('app_id') ?? '',
        biz_content: query.get('biz_content') ?? '',
        method: query.get('method') ?? '',
      };
      if (signOf(fields) !== query.get('sign')) return c.json({ ok: false, message: '签名错误' });
      let tradeNo = '';
      try {
        tradeNo = String(
          (JSON.parse(fields.biz_content) as { out_trade_no?: unknown }).out_trade_no ?? '',
        );
      } catch {
        return c.json({ ok: false, message: '订单信息无效' });
      }
      const payment = paymentById(tradeNo);
      if (!payment || payment.status !== 'waiting')
        return c.json({ ok: false, message: '交易已关闭' });
      return c.json({ ok: true, id: payment.id, ...describe(payment) });
    });
    api.post(`${provider}/stripe/sheet`, async (c) => {
      const body = await ctx.body(c);
      if (!/^pk_/.test(String(body.publishableKey ?? '')))
        return c.json({ ok: false, message: '无效的商户密钥' });
      const secret = String(body.clientSecret ?? '');
      const payment = state().payments.find(
        (p) => p.provider === 'stripe' && p.clientSecret === secret,
      );
      if (!payment || payment.status !== 'waiting')
        return c.json({ ok: false, message: '支付已关闭' });
      return c.json({ ok: true, id: payment.id, ...describe(payment) });
    });
    api.post(`${provider}/status`, async (c) => {
      const payment = paymentById((await ctx.body(c)).id);
      return c.json({ status: payment?.status ?? 'failed' });
    });
    const tap = (outcome: PaymentStatus) => async (c: Context) => {
      const payment = paymentById((await ctx.body(c)).id);
      if (!payment) return c.json({ status: 'failed' });
      return c.json({ status: settlePayment(state(), payment, outcome, users(), creditPack) });
    };
    api.post(`${provider}/confirm`, tap('paid'));
    api.post(`${provider}/cancel`, tap('cancelled'));
    // a payment left without an answer: a paid one stands, any other is cancelled for good
    api.post(`${provider}/settle`, tap('cancelled'));

    // --- control API for tests ---

    api.post('/__control/payment/settle', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      const outcome = String(body.outcome ?? 'paid') as PaymentStatus;
      if (!['paid', 'cancelled', 'failed', 'silent'].includes(outcome)) {
        return c.json({ error: 'outcome must be paid, cancelled, failed or silent' }, 400);
      }
      const open = s.payments.filter((p) => p.status === 'waiting' || p.status === 'silent');
      const payment = body.id ? paymentById(body.id) : open[open.length - 1];
      if (!payment) return c.json({ error: 'no payment waits for an answer' }, 404);
      return c.json({
        id: payment.id,
        status: settlePayment(s, payment, outcome, users(), creditPack),
      });
    });
    api.post('/__control/payment/installed', async (c) => {
      state().wechatInstalled = (await ctx.body(c)).installed !== false;
      return c.json({ ok: true });
    });
    api.post('/__control/payment/sign', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      const open = s.contracts.filter((x) => !x.signed);
      const contract = body.contract_code
        ? s.contracts.find((x) => x.contractCode === body.contract_code)
        : open[open.length - 1];
      if (!contract) return c.json({ error: 'no contract waits for signing' }, 404);
      contract.signed = true;
      const order = s.orders.find((o) => o.orderNo === contract.orderNo);
      if (order) applyPaidOrder(s, order, users(), 'contract');
      return c.json({ ok: true, contract_code: contract.contractCode });
    });
    api.get('/__control/payment/charges', (c) => c.json(state().charges));
    api.post('/__control/payment/credits', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      s.credits[Number(body.userId)] = Number(body.credits ?? 0);
      // {bizCode, offered}: whether that report's unlock rules offer credits
      if (typeof body.bizCode === 'string') {
        s.creditBizCodes = s.creditBizCodes.filter((b) => b !== body.bizCode);
        if (body.offered !== false) s.creditBizCodes.push(body.bizCode);
      }
      return c.json({ ok: true });
    });
  },
});
