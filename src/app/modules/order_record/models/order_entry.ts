import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';

/** One paid order as the order card draws it. */
export interface OrderEntry {
  /** 2 wealth, 3 chart, 4 accessory, 5 yearly love report; null without a product snapshot. */
  type: number | null;
  title: string;
  status: string;
  customerName: string;
  customerBirthday: string;
  customerId: string;
  orderDate: string;
  amount: string;
  orderNo: string;
  payTime: string;
  productId: unknown;
  productSnapshot: JsonMap;
}

const STATUS_TEXT: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '支付失败',
  3: '已退款',
};

/** The person record of `extraInfo` that each report type keeps its person under. */
const PERSON_KEY: Record<number, string> = {
  5: 'emotion_yearly',
  4: 'pepsi',
  3: 'minglibazi',
  2: 'luncai',
};

export const STATUS_COLORS: Record<string, string> = {
  已支付: '#38A169',
  待支付: '#E53E3E',
  支付失败: '#E53E3E',
  已退款: '#718096',
};

export function statusColorOf(status: string): string {
  return STATUS_COLORS[status] ?? '#666666';
}

/** An amount in fen as yuan, the shortest text that reads back, always with a point (990 "9.9"). */
export function yuanText(fen: number): string {
  const text = String(fen / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function orderEntryOf(raw: unknown): OrderEntry {
  const order = isJsonMap(raw) ? raw : {};
  const snapshot = isJsonMap(order.productSnapshot) ? order.productSnapshot : null;
  const type = snapshot ? numberOf(snapshot.type) : null;
  const extra = isJsonMap(order.extraInfo) ? order.extraInfo : {};
  const key = type === null ? undefined : PERSON_KEY[type];
  const person = key && isJsonMap(extra[key]) ? extra[key] : {};
  const payStatus = numberOf(order.payStatus);
  const fen = numberOf(order.payAmount) ?? numberOf(order.amount) ?? 0;
  return {
    type,
    title: snapshot && present(snapshot.sku_name) ? asString(snapshot.sku_name) : '订单',
    status: (payStatus !== null && STATUS_TEXT[payStatus]) || '未知状态',
    customerName: asString(person.name),
    customerBirthday: asString(person.birthtime),
    customerId: asString(person.id),
    orderDate: asString(order.createdTime),
    amount: yuanText(fen),
    orderNo: asString(order.orderNo),
    payTime: asString(order.payTime),
    productId: order.productId ?? 0,
    productSnapshot: snapshot ?? {},
  };
}

/** Where a tap on an order card leads: a report page with its arguments, or nowhere. */
export function orderTarget(
  entry: Pick<OrderEntry, 'type' | 'customerId'>,
): { route: string; args: JsonMap } | null {
  if ((entry.type === 4 || entry.type === 5) && entry.customerId === '') {
    console.log('OrderRecord: customerId为空，无法跳转');
    return null;
  }
  if (entry.type === 4) return { route: '/peishi-result', args: { id: entry.customerId } };
  if (entry.type === 5) {
    return {
      route: '/qinggan-content',
      args: { fromOrder: true, emotionYearlyId: entry.customerId },
    };
  }
  console.log('OrderRecord: 此类型订单不支持跳转');
  return null;
}
