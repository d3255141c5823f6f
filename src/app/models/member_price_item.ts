import { isJsonMap, ModelParseError, type JsonMap } from '../utils/json_read';

/** A value that must be a JSON number (a fraction is cut off); absent and null give 0. */
function strictInt(map: JsonMap, keys: string[]): number {
  for (const key of keys) {
    const v = map[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw new ModelParseError(`MemberPriceItem.${key} is not a number`);
    }
    return Math.trunc(v);
  }
  return 0;
}

function text(map: JsonMap, keys: string[]): string {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return typeof v === 'string' ? v : JSON.stringify(v);
  }
  return '';
}

/** One purchasable product; money in fen. */
export class MemberPriceItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly specification: string,
    readonly salePrice: number,
    readonly originalPrice: number,
    readonly validityDays: number,
    readonly displayName: string,
    readonly description1: string,
    readonly description2: string,
    readonly tips: string,
  ) {}

  /** Reads a product of the price lists; a number sent as text fails the item. */
  static fromJson(map: JsonMap): MemberPriceItem {
    const renews = map.isSubscription ?? map.is_subscription;
    if (renews !== undefined && renews !== null && typeof renews !== 'boolean') {
      throw new ModelParseError('MemberPriceItem.is_subscription is not a truth value');
    }
    return new MemberPriceItem(
      strictInt(map, ['id']),
      text(map, ['sku_name', 'name']),
      text(map, ['sku_code', 'code']),
      text(map, ['specification']),
      strictInt(map, ['salePrice', 'sale_price']),
      strictInt(map, ['originalPrice', 'original_price']),
      strictInt(map, ['validityDays']),
      text(map, ['display_name']),
      text(map, ['description_1']),
      text(map, ['description_2']),
      text(map, ['tips']),
    );
  }

  /** A price list; an entry that is no product (not even an object) fails the whole list. */
  static listFromJson(list: readonly unknown[]): MemberPriceItem[] {
    return list.map((entry) => {
      if (!isJsonMap(entry)) throw new ModelParseError('MemberPriceItem is not an object');
      return MemberPriceItem.fromJson(entry);
    });
  }

  /** The short name of analytics and cards: the third part of a name joined by "-". */
  get packageName(): string {
    const parts = this.name.split('-');
    return parts.length >= 3 ? parts[2]! : this.name;
  }
}

/** One membership benefit. */
export class MemberPowerItem {
  constructor(readonly name: string) {}
  static fromJson(map: JsonMap): MemberPowerItem {
    return new MemberPowerItem(text(map, ['name']));
  }
}

/** A yuan amount with two decimals, from fen. */
export function yuan2(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Two decimals, or none when the amount is whole. */
export function perDayText(amount: number): string {
  const cents = Math.round(amount * 100);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** The product (sku) code of a raw product map, as text; empty when absent. */
export function skuCodeOf(product: JsonMap | null | undefined): string {
  const code = product?.['code'];
  return code === undefined || code === null ? '' : String(code);
}
