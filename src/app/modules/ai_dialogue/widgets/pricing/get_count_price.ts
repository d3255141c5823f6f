import { asInt, isJsonMap, type JsonMap } from '../../../../utils/json_read';

/** One price card: a product of a group, prices in fen. */
export interface GetCountPriceItem {
  id: number;
  name: string;
  salePrice: number;
  originalPrice: number;
}

/** The price cards of one group's product records, in order. */
export function listFromApiProducts(products: unknown): GetCountPriceItem[] {
  if (!Array.isArray(products)) return [];
  return products.filter(isJsonMap).map((p: JsonMap) => ({
    id: asInt(p.id),
    name: p.name === undefined || p.name === null ? '' : String(p.name),
    salePrice: asInt(p.sale_price),
    originalPrice: asInt(p.original_price),
  }));
}

/** The sale price in large figures: fen as yuan (or coins) with two decimals. */
export function salePriceText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** The struck-through price: a whole number, with the yuan sign except on credit packs. */
export function originalPriceText(fen: number, aiPack: boolean): string {
  const whole = String(Math.round(fen / 100));
  return aiPack ? whole : `￥${whole}`;
}

/** The credit-pack pay label: 990 fen read 确认支付9.90金币, 1000 fen 确认支付10金币. */
export function coinPayButtonLabel(fen: number): string {
  const amount = fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(2);
  return `确认支付${amount}金币`;
}
