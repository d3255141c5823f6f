import { MemberPriceItem } from '../../../models/member_price_item';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** The prefix of the page's console lines. */
export const MEMBER_LOG = 'MemberController: ';

/** The group key of a tab: any index other than 0 is the premium tab. */
export function groupKeyOf(tabIndex: number): 'ORDINARY' | 'PREMIUM' {
  return tabIndex === 0 ? 'ORDINARY' : 'PREMIUM';
}

export interface TabTheme {
  theme: string;
  benefit: string;
  priceRow: string;
  agreement: string;
  payGradient: [string, string];
  background: string;
  diamond: string;
  promiseKey: string;
  labelKey: string;
  /** The three header figures: label key, value key. */
  figures: [string, string][];
}

export const TAB_THEMES: readonly [TabTheme, TabTheme] = [
  {
    theme: '#347E99',
    benefit: '#438484',
    priceRow: '#A5D3D3',
    agreement: '#88D2D2',
    payGradient: ['#A5D3D3', '#E7F0F3'],
    background: 'assets/images/member/专业会员-背景图.webp',
    diamond: 'assets/images/member/专业会员-钻石.png',
    promiseKey: 'professional_member_enjoy_8_benefits',
    labelKey: 'professional_member',
    figures: [
      ['daily_monthly_fortune', 'real_time_fortune'],
      ['bazi_corvel', 'professional_analysis'],
      ['welfare_tools', 'enjoy'],
    ],
  },
  {
    theme: '#804E14',
    benefit: '#804E14',
    priceRow: '#FFE8B2',
    agreement: '#E6AD59',
    payGradient: ['#E6AD59', '#F4DAA6'],
    background: 'assets/images/member/尊享会员-背景图.webp',
    diamond: 'assets/images/member/尊享会员-钻石.png',
    promiseKey: 'premium_member_unlimited_all_benefits',
    labelKey: 'premium_member',
    figures: [
      ['professional_member', 'benefit_coverage'],
      ['fortune_complete', 'detailed_report'],
      ['all_tools', 'unlimited_use'],
    ],
  },
];

export const themeOf = (tabIndex: number): TabTheme => TAB_THEMES[tabIndex === 0 ? 0 : 1];

/** The page's payment rows. */
export interface MemberPaymentItem {
  id: number;
  name: string;
  icon: string;
}

/** Validity days of a product: from its card word, else from "<digits>天" in its description. */
export function validityDaysOf(specification: string, description1: string): number {
  if (specification.includes('月卡')) return 31;
  if (specification.includes('季卡')) return 92;
  if (specification.includes('年卡')) return specification.includes('三年') ? 1100 : 366;
  const match = /([0-9]+)天/.exec(description1);
  if (!match) return 0;
  const n = Number.parseInt(match[1]!, 10);
  return Number.isFinite(n) ? n : 0;
}

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function intField(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${key} is not an integer`);
  return v;
}

/** The price items of a group's raw products; throws when a price or id is not a number. */
export function convertProductsToPriceItems(products: readonly unknown[]): MemberPriceItem[] {
  return products.map((raw) => {
    const map = isJsonMap(raw) ? raw : {};
    const name = text(map.name);
    const specification = name.includes('-') ? name.slice(name.lastIndexOf('-') + 1) : name;
    const description1 = text(map.description_1);
    return new MemberPriceItem(
      intField(map, 'id'),
      name,
      text(map.code),
      specification,
      intField(map, 'sale_price'),
      intField(map, 'original_price'),
      validityDaysOf(specification, description1),
      text(map.display_name),
      description1,
      text(map.description_2),
      text(map.tips),
    );
  });
}

/** A coupon of "/coupon/available", with exactly these keys; present values as received. */
export function couponMapOf(entry: unknown): JsonMap {
  if (!isJsonMap(entry)) throw new TypeError('coupon entry is not an object');
  const pick = (key: string, fallback: unknown) =>
    entry[key] === undefined || entry[key] === null ? fallback : entry[key];
  return {
    id: pick('id', 0),
    name: pick('name', ''),
    discount_amount: pick('discount_amount', 0),
    min_order_amount: pick('min_order_amount', 0),
    status: pick('status', 0),
    created_at: pick('created_at', ''),
    valid_start_time: pick('valid_start_time', ''),
    valid_end_time: pick('valid_end_time', ''),
    order_no: pick('order_no', ''),
    scopes: pick('scopes', []),
  };
}

/** Whether an order was refused because another order holds the chosen coupon. */
export function isCouponLockedFailure(failure: string): boolean {
  return (
    failure.includes('优惠券已被其他订单锁定') ||
    (failure.includes('优惠券') && failure.includes('锁定'))
  );
}

/** Whether a payment's failure message says the user cancelled it. */
export function isCancelledMessage(message: string): boolean {
  return /取消|cancel/.test(message) || message.toLowerCase().includes('cancelled');
}
