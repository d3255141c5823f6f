import { asDouble, asInt, asString, type JsonMap } from '../../../utils/json_read';
import { formatDateText } from '../../../utils/date_text';

export type SubscriptionStatusKind = 'pending' | 'signed' | 'cancelled' | 'unknown';

/** What one subscription card shows, read from the server's object. */
export interface SubscriptionDisplay {
  /** The product name; null when the server sent none (the card shows "unknown_product"). */
  productName: string | null;
  /** Yuan with two decimals, after "￥". */
  amount: string;
  /** The next charge date; "" leaves the row out. */
  nextDeductDate: string;
  /** 1 is WeChat; other values name no channel. */
  isWechat: boolean;
  status: SubscriptionStatusKind;
  /** Only a signed subscription can be cancelled. */
  cancellable: boolean;
  contractCode: string;
}

export const STATUS_COLOURS: Record<SubscriptionStatusKind, string> = {
  pending: '#FF9800',
  signed: '#4CAF50',
  cancelled: '#9E9E9E',
  unknown: '#9E9E9E',
};

export const STATUS_KEYS: Record<SubscriptionStatusKind, string | null> = {
  pending: 'pending_signature',
  signed: 'signed',
  cancelled: 'cancelled',
  unknown: null,
};

/**
 * The date part of a date-time text as "yyyy-MM-dd". Accepts ISO 8601 dates and date-times with
 * "T" or a space; a time with a zone is shown by its date in Beijing. One-digit months or days
 * and anything else are given back as they came.
 */
export function formatDeductDate(text: string): string {
  return formatDateText(text, 'yyyy-MM-dd', 'beijing') ?? text;
}

/** Fen as yuan with exactly two decimals: 1990 gives "19.90". */
export function formatDeductAmount(fen: number): string {
  return (Math.round(fen) / 100).toFixed(2);
}

function statusOf(code: number): SubscriptionStatusKind {
  if (code === 0) return 'pending';
  if (code === 1) return 'signed';
  if (code === 2) return 'cancelled';
  return 'unknown';
}

export function readSubscription(map: JsonMap): SubscriptionDisplay {
  const name = map.app_product_name;
  const status = statusOf(asInt(map.status, 0));
  const next = asString(map.next_deduct_time);
  return {
    productName: typeof name === 'string' ? name : null,
    amount: formatDeductAmount(asDouble(map.deduct_amount, 0)),
    nextDeductDate: next === '' ? '' : formatDeductDate(next),
    isWechat: asInt(map.provider, 0) === 1,
    status,
    cancellable: status === 'signed',
    contractCode: asString(map.contract_code),
  };
}
