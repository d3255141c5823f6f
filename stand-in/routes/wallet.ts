import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import {
  beijingText,
  signedInUser,
  unauthorized,
  userOfToken,
  type AccountState,
  type StandInUser,
} from './account';
import { consultantOf, type ConsultationState } from './consultation';
import { serviceSeconds } from '../consultation/records';
import {
  closeExpiredOrders,
  orderNumber,
  signOf,
  type MemberState,
  type StandInOrder,
} from './member';

const MEMBER_ID = 10001;
const PLAIN_ID = 10002;
const DAY_S = 86_400;

/** How long a sign-in code of the shop can be redeemed, once. */
export const SHOP_CODE_MS = 5 * 60_000;
/** How long a shop session lasts at most; it ends sooner with the login that made it. */
export const SHOP_SESSION_MS = 2 * 3_600_000;

/**
 * A sign-in code or a session of the shop: whose it is, the access token of the app's login that
 * asked for it, and when it ends (epoch milliseconds).
 */
export interface ShopGrant {
  userId: number;
  accessToken: string;
  endsAt: number;
}

/** The catalogue type of the coin packages. */
export const COIN_CATALOG_TYPE = 999;

/** A coin package: price in fen, coins in hundredths. */
export interface CoinPackage {
  id: number;
  code: string;
  display_name: string;
  sale_price: number;
  coins: number;
  /** Hint shown with the first-recharge bonus ('' for a tag without a hint). */
  bonusTip: string;
  bonus: number;
}

export const COIN_PACKAGES: readonly CoinPackage[] = [
  {
    id: 9901,
    code: 'coin_pkg_60',
    display_name: '60',
    sale_price: 600,
    coins: 6000,
    bonusTip: '首充加赠6金币',
    bonus: 600,
  },
  {
    id: 9902,
    code: 'coin_pkg_120',
    display_name: '120',
    sale_price: 1200,
    coins: 12000,
    bonusTip: '首充加赠12金币',
    bonus: 1200,
  },
  {
    id: 9903,
    code: 'coin_pkg_300',
    display_name: '300',
    sale_price: 3000,
    coins: 30000,
    bonusTip: '首充加赠30金币',
    bonus: 3000,
  },
  {
    id: 9904,
    code: 'coin_pkg_680',
    display_name: '680',
    sale_price: 6800,
    coins: 68000,
    bonusTip: '',
    bonus: 6800,
  },
  {
    id: 9905,
    code: 'coin_pkg_1280',
    display_name: '1280',
    sale_price: 12800,
    coins: 128000,
    bonusTip: '首充加赠128金币',
    bonus: 12800,
  },
  {
    id: 9906,
    code: 'coin_pkg_3280',
    display_name: '3280',
    sale_price: 32800,
    coins: 328000,
    bonusTip: '首充加赠328金币',
    bonus: 32800,
  },
];

/** A coupon of the wallet's own (the member module's coupons are listed beside these). */
export interface WalletCoupon {
  id: number;
  userId: number;
  name: string;
  discount_amount: number;
  min_order_amount: number;
  status: number;
  created_at: string;
  valid_start_time: string;
  valid_end_time: string;
  order_no: string;
}

/** A row of the coin consumption list: what the user's coins were spent on. */
export interface CoinSpending {
  amount: number;
  consume_type: string;
  created_at: string;
  extra: Record<string, unknown> | null;
}

/** A paid report order of the seeded history (types 2 to 5). */
export interface ReportOrder {
  userId: number;
  orderNo: string;
  type: number;
  sku_name: string;
  payAmount: number;
  createdTime: string;
  extraInfo: Record<string, unknown>;
}

export interface Referral {
  inviterId: number;
  /** The invitee's user id; 0 for a seeded friend who is no account here. */
  inviteeId: number;
  invitee: string;
  giftVipDuration: number;
  inviteAt: string;
}

export interface WalletState {
  coupons: WalletCoupon[];
  reportOrders: ReportOrder[];
  inviteCodes: Record<number, string>;
  referrals: Referral[];
  /** Sign-in codes of the shop not yet redeemed, by code; redeeming one removes it. */
  authCodes: Map<string, ShopGrant>;
  /** The shop's sessions, each made by redeeming a sign-in code, by session token. */
  shopSessions: Map<string, ShopGrant>;
  /** Membership granted to each side of a bound invitation, seconds. */
  giftVipDuration: number;
}

/** "yyyy-MM-ddTHH:mm:ss" of a UTC instant, without a zone. */
function isoLocal(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** The member's seeded report order `n`, paid at a Beijing time "yyyy-MM-dd HH:mm:ss". */
function reportOrder(
  n: number,
  createdTime: string,
  fields: Pick<ReportOrder, 'type' | 'sku_name' | 'payAmount' | 'extraInfo'>,
): ReportOrder {
  const at = Date.parse(`${createdTime.replace(' ', 'T')}+08:00`);
  return { userId: MEMBER_ID, orderNo: orderNumber(at, n), createdTime, ...fields };
}

function seed(): WalletState {
  const now = Date.now();
  const reportOrders: ReportOrder[] = [
    reportOrder(1, '2026-11-02 10:20:00', {
      type: 4,
      sku_name: '增运配饰报告',
      payAmount: 990,
      extraInfo: { pepsi: { name: '刘洋', birthtime: '1990-05-12 08:00:00', id: 9101 } },
    }),
    reportOrder(2, '2026-10-18 21:05:00', {
      type: 5,
      sku_name: '年度情感报告',
      payAmount: 1990,
      extraInfo: { emotion_yearly: { name: '许婉', birthtime: '1992-11-03 14:00:00', id: 123 } },
    }),
    reportOrder(3, '2026-09-30 09:00:00', {
      type: 3,
      sku_name: '命理八字详批',
      payAmount: 2990,
      extraInfo: { minglibazi: { name: '陈伟', birthtime: '1985-02-20 06:00:00', id: 77 } },
    }),
    reportOrder(4, '2026-08-08 16:40:00', {
      type: 2,
      sku_name: '论财报告',
      payAmount: 1000,
      extraInfo: { luncai: { name: '刘洋', birthtime: '1990-05-12 08:00:00', id: 55 } },
    }),
  ];
  const referrals: Referral[] = [];
  for (let i = 0; i < 12; i++) {
    referrals.push({
      inviterId: MEMBER_ID,
      inviteeId: 0,
      invitee: `好友${String(i + 1).padStart(2, '0')}`,
      giftVipDuration: i === 11 ? 129_600 : 2 * DAY_S,
      inviteAt: `${beijingText(now - (i + 1) * DAY_S * 1000).replace(' ', 'T')}+08:00`,
    });
  }
  const created = beijingText(now - 20 * DAY_S * 1000);
  return {
    coupons: [
      {
        id: 601,
        userId: MEMBER_ID,
        name: '金币充值满减券',
        discount_amount: 1999,
        min_order_amount: 0,
        status: 0,
        created_at: `${isoLocal(now - 3 * DAY_S * 1000)}Z`,
        valid_start_time: '2025-03-01T02:00:00Z',
        valid_end_time: '2027-03-01T15:59:59Z',
        order_no: '',
      },
      {
        id: 602,
        userId: MEMBER_ID,
        name: '过期的周年庆券',
        discount_amount: 1000,
        min_order_amount: 3000,
        status: 2,
        created_at: created,
        valid_start_time: '2025-01-01T00:00:00+08:00',
        valid_end_time: '2025-02-01T00:00:00+08:00',
        order_no: '',
      },
      {
        id: 603,
        userId: MEMBER_ID,
        name: '锁定中的报告券',
        discount_amount: 500,
        min_order_amount: 1000,
        status: 1,
        created_at: created,
        valid_start_time: '',
        valid_end_time: '',
        // held by an order placed a few minutes before, not yet paid
        order_no: orderNumber(now - 5 * 60_000, 5),
      },
    ],
    reportOrders,
    inviteCodes: { [MEMBER_ID]: 'SV8K2M7Q', [PLAIN_ID]: 'QX4N9T2B' },
    referrals,
    authCodes: new Map(),
    shopSessions: new Map(),
    giftVipDuration: 2 * DAY_S,
  };
}

function newCode(taken: Set<string>): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const bytes = randomBytes(8);
    const code = Array.from(bytes, (b) => letters[b % letters.length]).join('');
    if (!taken.has(code)) return code;
  }
}

function masked(user: StandInUser): string {
  return user.nickname || `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`;
}

/** Adds membership time to a user (at least the ordinary level). */
function grantMembership(user: StandInUser, seconds: number): void {
  const now = Math.floor(Date.now() / 1000);
  const expire = Math.max(now, user.expireTime) + seconds;
  user.expireTime = expire;
  const level = user.vip[0]?.level || 'ORDINARY';
  user.vip = [
    {
      expire_time: beijingText(expire * 1000),
      name: level === 'PREMIUM' ? '尊享会员' : '专业会员',
      level,
    },
  ];
}

function page<T>(all: T[], index: number, size: number): T[] {
  return all.slice(index * size, (index + 1) * size);
}

function numberList(value: unknown): number[] | null {
  return Array.isArray(value) ? value.map(Number) : null;
}

/** A coin package as the wallet's package grid names it: its coins, then "金币" ("60金币"). */
function coinPackName(pkg: CoinPackage): string {
  return `${pkg.display_name}金币`;
}

/**
 * The `sku_name` of a coin order: the package's name, as every order is named by its product;
 * in the coin recharge records (a list of coin orders alone) the coin count, which that page
 * writes before "金币" itself.
 */
function coinSkuName(pkg: CoinPackage | undefined, coinCounts: boolean): string {
  if (!pkg) return '';
  return coinCounts ? pkg.display_name : coinPackName(pkg);
}

/**
 * The order list's form of a paid or waiting order of the member module; `coinCounts`: the list
 * holds coin orders alone (the coin recharge records).
 */
function memberOrderJson(
  m: MemberState,
  o: StandInOrder,
  coinCounts: boolean,
): Record<string, unknown> {
  const coin = o.coins !== undefined;
  // an AI question pack is the credits module's product, not one of this catalogue
  const product =
    coin || o.credits !== undefined ? undefined : m.products.find((p) => p.id === o.productId);
  const type = coin
    ? COIN_CATALOG_TYPE
    : product?.bizCode === 'CALC_PESHI'
      ? 4
      : product?.bizCode === 'CALC_EMOTION'
        ? 5
        : 1;
  const created =
    o.createdAt ?? new Date(Number(o.orderNo.slice(3, 16)) || Date.now()).toISOString();
  return {
    orderNo: o.orderNo,
    productId: o.productId,
    productSnapshot: {
      type,
      sku_name: coin
        ? coinSkuName(
            COIN_PACKAGES.find((p) => p.id === o.productId),
            coinCounts,
          )
        : (product?.display_name ?? o.title ?? ''),
      sku_code: o.skuCode,
    },
    amount: o.amount,
    payAmount: o.amount,
    payChannel: o.payMethod === 'coin' ? 3 : 1,
    payStatus: o.status === 'paid' ? 1 : o.status === 'closed' ? 2 : 0,
    transactionId: o.status === 'paid' ? `TX${o.orderNo}` : '',
    payTime: o.paidAt ? beijingText(Date.parse(o.paidAt)) : '',
    createdTime: beijingText(Date.parse(created)),
    extraInfo: {},
  };
}

/**
 * A seeded accessory order's report, kept on the member module's report records (where the
 * accessory report pages read it), made on first sight; the order's person id is its id.
 */
function ensureReport(m: MemberState, o: ReportOrder): void {
  if (o.type !== 4) return;
  const person = o.extraInfo.pepsi as { name: string; birthtime: string; id: number };
  const bodyKey = JSON.stringify(['上海市', person.birthtime, 1, person.name, 2026]);
  let report = m.reports.find(
    (r) => r.userId === o.userId && r.bizCode === 'CALC_PESHI' && r.bodyKey === bodyKey,
  );
  if (!report) {
    report = { id: m.nextReport++, userId: o.userId, bizCode: 'CALC_PESHI', bodyKey, isShow: true };
    m.reports.push(report);
  }
  person.id = report.id;
}

function reportOrderJson(o: ReportOrder): Record<string, unknown> {
  return {
    orderNo: o.orderNo,
    productId: 0,
    productSnapshot: { type: o.type, sku_name: o.sku_name },
    amount: o.payAmount,
    payAmount: o.payAmount,
    payChannel: 1,
    payStatus: 1,
    transactionId: `TX${o.orderNo}`,
    payTime: o.createdTime,
    createdTime: o.createdTime,
    extraInfo: o.extraInfo,
  };
}

/** Beijing wall time "yyyy-MM-ddTHH:mm:ss" of an instant, as the consumption list writes it. */
function beijingIso(ms: number): string {
  return beijingText(ms).replace(' ', 'T');
}

/**
 * What a user's coins were spent on, newest first: the consultations settled (from the
 * consultation store, with their consultants' names) and the orders paid with coins (reports and
 * AI question packs), the same stores that took the coins from the balance.
 */
export function coinSpendingsOf(ctx: StandInContext, userId: number): CoinSpending[] {
  // each with the moment it was spent (ms), newest first; of one moment the later one first
  const spent: { at: number; row: CoinSpending }[] = [];
  const add = (at: number, row: Omit<CoinSpending, 'created_at'>) =>
    spent.push({ at, row: { ...row, created_at: beijingIso(at) } });
  let consultation: ConsultationState | null = null;
  try {
    consultation = ctx.stateOf<ConsultationState>('consultation');
  } catch {
    // no consultations without the module
  }
  for (const r of consultation?.records ?? []) {
    if (r.user_uid !== String(userId) || r.status !== 3 || r.actual_cost <= 0) continue;
    const settled = Math.max(r.end_service_time, r.end_billing_time) || r.created_at;
    add(settled * 1000, {
      amount: r.actual_cost,
      consume_type: 'CONSULTATION',
      extra: {
        service_type: r.service_type,
        expert_nickname: consultantOf(consultation!, r.expert_uid)?.nickname ?? '',
        duration: serviceSeconds(r),
        consultation_id: r.id,
      },
    });
  }
  for (const o of ctx.stateOf<MemberState>('member').orders) {
    if (o.userId !== userId || o.payMethod !== 'coin' || o.status !== 'paid') continue;
    add(Date.parse(o.paidAt ?? o.createdAt ?? '') || Date.now(), {
      amount: o.amount,
      consume_type: o.credits !== undefined ? 'AI_CREDITS' : 'REPORT_UNLOCK',
      extra: { order_no: o.orderNo },
    });
  }
  return spent
    .map((s, i) => ({ ...s, i }))
    .sort((a, b) => b.at - a.at || b.i - a.i)
    .map((s) => s.row);
}

function mustUser(c: Context, ctx: StandInContext): StandInUser | Response {
  return signedInUser(c, ctx) ?? unauthorized(c);
}

/**
 * Module "wallet": the coin packages and their orders (paid through the member module's payment
 * apps, which credit the coins once), coupons, coin consumption records, the order list, the
 * referral programme and the shop's one-time sign-in codes, with the shop's own redeem endpoint
 * on the web host. The consultation history is the consultation module's.
 */
export const walletModule = defineModule<WalletState>({
  name: 'wallet',
  seed,
  register(api, state, ctx) {
    const member = () => ctx.stateOf<MemberState>('member');
    const users = () => ctx.stateOf<{ users: StandInUser[] }>('account').users;
    const hasPaidCoinOrder = (userId: number) =>
      member().orders.some(
        (o) => o.userId === userId && o.status === 'paid' && o.coins !== undefined,
      );

    api.post('/v1/products/list', async (c, next) => {
      const body = await ctx.body(c);
      if (!Array.isArray(body.types) || !body.types.map(Number).includes(COIN_CATALOG_TYPE))
        return next();
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const eligible = !hasPaidCoinOrder(user.id);
      const products = COIN_PACKAGES.map((p) => ({
        id: p.id,
        code: p.code,
        name: `金币-${p.display_name}`,
        display_name: p.display_name,
        sale_price: p.sale_price,
        original_price: p.sale_price,
        type: COIN_CATALOG_TYPE,
        is_first_bonus_eligible: eligible,
        ...(eligible
          ? {
              first_bonus_tip: p.bonusTip,
              first_bonus_value: p.bonus,
              first_bonus_final_value: p.coins + p.bonus,
            }
          : {}),
      }));
      return c.json(ok({ products }));
    });

    // coin packages; every other product is the member module's
    api.post('/v1/order/create', async (c, next) => {
      const body = await ctx.body(c);
      const pkg = COIN_PACKAGES.find((p) => p.code === body.skuCode);
      if (!pkg) return next();
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      if (body.pay_method === 'coin') return c.json(fail(1104, '该商品不支持金币支付'));
      const m = member();
      const orderNo = orderNumber(Date.now(), m.nextOrder++);
      m.orders.push({
        orderNo,
        userId: user.id,
        productId: pkg.id,
        skuCode: pkg.code,
        amount: pkg.sale_price,
        payMethod: 'cash',
        couponId: 0,
        reportID: 0,
        status: 'created',
        body,
        coins: pkg.coins,
        firstBonus: pkg.bonus,
        catalogType: COIN_CATALOG_TYPE,
        title: coinPackName(pkg),
        createdAt: new Date().toISOString(),
      });
      return c.json(ok({ orderNo, orderUUID: orderNo.toLowerCase(), pay_status: 0 }));
    });

    api.post('/v1/coupon/list', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      closeExpiredOrders(member());
      const fromMember = member()
        .coupons.filter((x) => x.userId === user.id && !x.used)
        .map((x) => ({
          id: x.id,
          name: x.name,
          discount_amount: x.discount_amount,
          min_order_amount: x.min_order_amount,
          status: x.lockedBy ? 1 : 0,
          created_at: '2026-01-01 00:00:00',
          valid_start_time: x.valid_start_time,
          valid_end_time: x.valid_end_time,
          order_no: x.lockedBy,
          scopes: [],
        }));
      const own = state()
        .coupons.filter((x) => x.userId === user.id)
        .map(({ userId: _u, ...x }) => ({ ...x, scopes: [] }));
      return c.json(ok({ list: [...own, ...fromMember] }));
    });

    api.post('/v1/credit/consumption/list', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const size = Math.max(1, Number(body.page_size) || 10);
      const index = Math.max(0, Number(body.page) || 0);
      const all = coinSpendingsOf(ctx, user.id);
      return c.json(ok({ list: page(all, index, size), total: all.length }));
    });

    api.post('/v1/order/pageList', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const param = (
        typeof body.param === 'object' && body.param !== null ? body.param : {}
      ) as Record<string, unknown>;
      const payStatus = numberList(param.payStatus);
      const types = numberList(param.catalogTypes);
      const size = Math.max(1, Number(body.pageSize) || 10);
      const index = Math.max(1, Number(body.pageNum) || 1) - 1;
      const m = member();
      closeExpiredOrders(m);
      for (const o of state().reportOrders) if (o.userId === user.id) ensureReport(m, o);
      const coinCounts = types !== null && types.every((t) => t === COIN_CATALOG_TYPE);
      const all = [
        ...m.orders
          .filter((o) => o.userId === user.id)
          .map((o) => memberOrderJson(m, o, coinCounts)),
        ...state()
          .reportOrders.filter((o) => o.userId === user.id)
          .map(reportOrderJson),
      ]
        .filter((o) => !payStatus || payStatus.includes(Number(o.payStatus)))
        .filter(
          (o) => !types || types.includes(Number((o.productSnapshot as { type: number }).type)),
        )
        .sort((a, b) => String(b.createdTime).localeCompare(String(a.createdTime)));
      return c.json(ok({ list: page(all, index, size), total: all.length }));
    });

    // --- referrals ---

    const codeOf = (userId: number) => {
      const s = state();
      s.inviteCodes[userId] ??= newCode(new Set(Object.values(s.inviteCodes)));
      return s.inviteCodes[userId]!;
    };

    api.post('/v1/invite/code', (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      return c.json(ok({ inviteCode: codeOf(user.id) }));
    });

    api.post('/v1/invite/referrer', (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const bound = state().referrals.find((r) => r.inviteeId === user.id);
      if (!bound) return c.json(ok(null));
      const inviter = users().find((u) => u.id === bound.inviterId);
      return c.json(
        ok({
          inviter: inviter ? masked(inviter) : '',
          giftVipDuration: bound.giftVipDuration,
          inviteAt: bound.inviteAt,
        }),
      );
    });

    api.post('/v1/invite/referrals', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const size = Math.max(1, Number(body.pageSize) || 10);
      const index = Math.max(1, Number(body.pageNum) || 1) - 1;
      const all = state()
        .referrals.filter((r) => r.inviterId === user.id)
        .sort((a, b) => Date.parse(b.inviteAt) - Date.parse(a.inviteAt))
        .map((r) => ({
          invitee: r.invitee,
          giftVipDuration: r.giftVipDuration,
          inviteAt: r.inviteAt,
        }));
      return c.json(ok({ list: page(all, index, size), total: all.length }));
    });

    api.post('/v1/invite/accept', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const s = state();
      const code = String((await ctx.body(c)).inviteCode ?? '');
      const inviterId = Number(
        Object.entries(s.inviteCodes).find(([, value]) => value === code)?.[0] ?? 0,
      );
      if (inviterId === user.id) return c.json(fail(2001, '不能使用自己的邀请码'));
      const inviter = users().find((u) => u.id === inviterId);
      if (!inviter) return c.json(fail(2002, '邀请码不存在'));
      if (s.referrals.some((r) => r.inviteeId === user.id))
        return c.json(fail(2003, '您已绑定过邀请人'));
      s.referrals.push({
        inviterId,
        inviteeId: user.id,
        invitee: masked(user),
        giftVipDuration: s.giftVipDuration,
        inviteAt: `${beijingText(Date.now()).replace(' ', 'T')}+08:00`,
      });
      grantMembership(user, s.giftVipDuration);
      grantMembership(inviter, s.giftVipDuration);
      return c.json(ok(null));
    });

    // --- the shop's sign-in: a one-time code the shop page redeems on its own host ---

    /**
     * The user a code or session speaks for, while it lasts and the login that asked for it is
     * still in force; an ended one is forgotten.
     */
    const grantUser = (grants: Map<string, ShopGrant>, key: string): StandInUser | null => {
      const grant = grants.get(key);
      if (!grant) return null;
      const user =
        grant.endsAt > Date.now()
          ? userOfToken(ctx.stateOf<AccountState>('account'), grant.accessToken)
          : null;
      if (user?.id === grant.userId) return user;
      grants.delete(key);
      return null;
    };

    api.post('/v1/auth/code/generate', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const code = randomBytes(12).toString('hex');
      state().authCodes.set(code, {
        userId: user.id,
        accessToken: c.req.header('Authorization') ?? '',
        endsAt: Date.now() + SHOP_CODE_MS,
      });
      return c.json(ok({ code, target: String((await ctx.body(c)).target ?? '') }));
    });

    api.post('/web/shop/api/redeem', async (c) => {
      const body = await ctx.body(c);
      const code = typeof body.code === 'string' ? body.code : '';
      const codes = state().authCodes;
      const grant = codes.get(code);
      const user = grantUser(codes, code);
      // a code is spent by its first use
      codes.delete(code);
      if (!grant || !user) return c.json(fail(401, '登录码无效'));
      // the session the shop page pays with: it speaks for this user alone, while the login lasts
      const session = randomBytes(16).toString('hex');
      state().shopSessions.set(session, {
        userId: user.id,
        accessToken: grant.accessToken,
        endsAt: Date.now() + SHOP_SESSION_MS,
      });
      return c.json(ok({ userId: user.id, nickname: masked(user), session }));
    });

    // the shop's own payments: an order of the member module's catalogue, by Alipay or Stripe,
    // for the user of the caller's own session (a user id in the body speaks for nobody)
    api.post('/web/shop/api/pay', async (c) => {
      const body = await ctx.body(c);
      const session = typeof body.session === 'string' ? body.session : '';
      const userId = grantUser(state().shopSessions, session)?.id;
      if (userId === undefined) return c.json(fail(401, '未登录'));
      const m = member();
      const product = m.products.find((p) => p.id === Number(body.productId ?? 401));
      if (!product || !product.bizCode) return c.json(fail(404, '商品不存在'));
      const orderNo = `SHOP${Date.now()}${String(m.nextOrder++).padStart(4, '0')}`;
      m.orders.push({
        orderNo,
        userId,
        productId: product.id,
        skuCode: product.code,
        amount: product.sale_price,
        payMethod: 'cash',
        couponId: 0,
        reportID: 0,
        status: 'created',
        body: {},
        createdAt: new Date().toISOString(),
      });
      const title = product.display_name;
      if (body.method === 'stripe') {
        const id = `pi_${randomBytes(12).toString('hex')}`;
        const clientSecret = `${id}_secret_${randomBytes(8).toString('hex')}`;
        m.payments.push({
          id,
          provider: 'stripe',
          clientSecret,
          orderNo,
          amount: product.sale_price,
          status: 'waiting',
        });
        return c.json(
          ok({ orderNo, client_secret: clientSecret, amount: product.sale_price, title }),
        );
      }
      const id = `ali${randomBytes(12).toString('hex')}`;
      m.payments.push({
        id,
        provider: 'alipay',
        orderNo,
        amount: product.sale_price,
        status: 'waiting',
      });
      const fields = {
        app_id: '2021000000000000',
        biz_content: JSON.stringify({
          out_trade_no: id,
          total_amount: (product.sale_price / 100).toFixed(2),
          subject: title,
        }),
        method: 'alipay.trade.app.pay',
      };
      const payParam = new URLSearchParams({ ...fields, sign: signOf(fields) }).toString();
      return c.json(ok({ orderNo, payParam, amount: product.sale_price, title }));
    });
  },
});
