// Coupons as the pages show them: the reply reader, status labels, amounts and times.
import { formatDateText } from '../../../utils/date_text';
import { asString, isJsonMap } from '../../../utils/json_read';

/** One coupon; money in fen. */
export interface CouponEntry {
  id: unknown;
  name: string;
  discount_amount: number;
  min_order_amount: number;
  /** 0 available, 1 locked, 2 expired. */
  status: number;
  created_at: string;
  valid_start_time: string;
  valid_end_time: string;
  order_no: string;
  scopes: unknown[];
}

function integer(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

export function couponEntryOf(raw: unknown): CouponEntry {
  const c = isJsonMap(raw) ? raw : {};
  return {
    id: c.id ?? 0,
    name: asString(c.name),
    discount_amount: integer(c.discount_amount),
    min_order_amount: integer(c.min_order_amount),
    status: integer(c.status ?? 0),
    created_at: asString(c.created_at),
    valid_start_time: asString(c.valid_start_time),
    valid_end_time: asString(c.valid_end_time),
    order_no: asString(c.order_no),
    scopes: Array.isArray(c.scopes) ? c.scopes : [],
  };
}

const STATUS: Record<number, { label: string; color: string }> = {
  0: { label: '可用', color: '#10B981' },
  1: { label: '锁定中', color: '#F59E0B' },
  2: { label: '已过期', color: '#6B7280' },
};

export function couponStatusOf(status: number): { label: string; color: string } {
  return STATUS[status] ?? { label: '未知', color: '#6B7280' };
}

/** Fen as yuan with two decimals, split at the point ("19", "99"). */
export function yuanParts(fen: number): { whole: string; cents: string } {
  const [whole = '0', cents = '00'] = (fen / 100).toFixed(2).split('.');
  return { whole, cents };
}

export function yuanTwo(fen: number): string {
  return (fen / 100).toFixed(2);
}

/**
 * A coupon time on both cards: a time with a zone is an instant, shown in Beijing time (UTC+8)
 * where the coupons are issued; a time without one is shown as written.
 */
export function couponTimeText(text: string): string {
  return formatDateText(text, 'y-MM-dd HH:mm', 'beijing') ?? text;
}
