import { formatDateText } from '../../../utils/date_text';
import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';

/** A paid coin order as the recharge card reads it. */
export interface CoinOrderRecord {
  orderNo: string;
  productSnapshot: JsonMap;
  amount: unknown;
  payAmount: unknown;
  payChannel: unknown;
  payStatus: unknown;
  transactionId: string;
  payTime: string;
  createdTime: string;
}

const or = <T>(value: unknown, fallback: T): unknown =>
  value === undefined || value === null ? fallback : value;

export function coinOrderOf(raw: unknown): CoinOrderRecord {
  if (!isJsonMap(raw)) throw new TypeError('order is not an object');
  return {
    orderNo: asString(raw.orderNo),
    productSnapshot: isJsonMap(raw.productSnapshot) ? raw.productSnapshot : {},
    amount: or(raw.amount, 0),
    payAmount: or(raw.payAmount, 0),
    payChannel: or(raw.payChannel, 0),
    payStatus: or(raw.payStatus, 0),
    transactionId: asString(raw.transactionId),
    payTime: asString(raw.payTime),
    createdTime: asString(raw.createdTime),
  };
}

const SERVICE_LABELS: Record<string, string> = {
  TEXT_RT: '实时文字沟通',
  TEXT_ONCE: '单次文字沟通',
  VOICE_RT: '实时语音沟通',
};

/** The title of a consumption: the service, and the consultant's name on a second line. */
export function consumptionDescription(consumeType: string, extra: unknown): string {
  if (consumeType !== 'CONSULTATION') return '金币消耗';
  if (!isJsonMap(extra)) return '咨询服务';
  const label = SERVICE_LABELS[asString(extra.service_type)] ?? '咨询服务';
  const name = typeof extra.expert_nickname === 'string' ? extra.expert_nickname : '';
  return name === '' ? label : `${label}\n${name}`;
}

/** The detail texts of a consultation: its duration (seconds) and its id to copy. */
export function consultationExtra(
  consumeType: string,
  extra: unknown,
): { duration: string | null; consultationId: string | null } {
  if (consumeType !== 'CONSULTATION' || !isJsonMap(extra))
    return { duration: null, consultationId: null };
  const seconds = typeof extra.duration === 'number' ? extra.duration : 0;
  const id = extra.consultation_id;
  return {
    duration: seconds > 0 ? `服务时长：${seconds}秒` : null,
    consultationId: id === undefined || id === null ? null : asString(id),
  };
}

/** A consumption time as written by the server (a zoned text in UTC). */
export function consumptionTimeText(text: string): string {
  return formatDateText(text, 'y-MM-dd HH:mm', 'utc') ?? text;
}

/** A payment time: ISO or "yyyy-MM-dd HH:mm:ss", to the minute, as written. */
export function payTimeText(text: string): string {
  return formatDateText(text, 'y-MM-dd HH:mm', 'utc') ?? text;
}

/** The coins of a recharge card: the package's coin count ("0" when missing). */
export function coinOrderTitle(order: CoinOrderRecord): string {
  const name = order.productSnapshot.sku_name;
  return `${name === undefined || name === null ? '0' : asString(name)} 金币`;
}

/** Fen as "¥" and yuan with two decimals. */
export function payAmountText(fen: unknown): string {
  const value = typeof fen === 'number' ? fen : 0;
  return `¥${(value / 100).toFixed(2)}`;
}
