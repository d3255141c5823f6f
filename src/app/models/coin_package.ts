import { asString, isJsonMap, type JsonMap } from '../utils/json_read';

/** A coin package on sale, as the package grid and the purchase read it. */
export interface CoinPackageEntry {
  id: number;
  /** Fen. */
  price: number;
  /** The package's coin count as shown ("60"); also read as whole coins by the total. */
  coins: string;
  displayName: string;
  skuCode: string;
  is_first_bonus_eligible?: true;
  first_bonus_tip?: string;
  /** Hundredths of a coin. */
  first_bonus_value?: number;
  /** Hundredths of a coin: the package's coins with the bonus. */
  first_bonus_final_value?: number;
}

/** The catalogue type of the coin packages. */
export const COIN_PACKAGE_TYPE = 999;

/**
 * A numeric field of a product: a JSON number (a fraction cut to its whole part) or absent.
 * Any other kind fails the whole package list.
 */
function strictNumber(product: JsonMap, key: string): number | undefined {
  const value = product[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${key} is not a number: ${JSON.stringify(value)}`);
  }
  return Math.trunc(value);
}

/** One product of "/products/list" as a coin package; throws on a numeric field of another kind. */
export function coinPackageOf(product: unknown): CoinPackageEntry {
  if (!isJsonMap(product)) throw new TypeError('product is not an object');
  const id = strictNumber(product, 'id') ?? 0;
  const price = strictNumber(product, 'sale_price') ?? 0;
  const bonusValue = strictNumber(product, 'first_bonus_value');
  const finalValue = strictNumber(product, 'first_bonus_final_value');
  const name = asString(product.display_name);
  const { code } = product;
  const entry: CoinPackageEntry = {
    id,
    price,
    coins: name,
    displayName: name,
    skuCode: asString(code),
  };
  if (product.is_first_bonus_eligible === true) {
    entry.is_first_bonus_eligible = true;
    entry.first_bonus_tip = asString(product.first_bonus_tip);
    if (bonusValue !== undefined) entry.first_bonus_value = bonusValue;
    if (finalValue !== undefined) entry.first_bonus_final_value = finalValue;
  }
  return entry;
}

/**
 * The balance after buying `entry`, in coins: the balance (hundredths) plus the package's whole
 * coins, or its bonus total when it carries one. Exact for amounts in hundredths.
 */
export function computeTotalCoinsAfterRechargeExact(
  balanceHundredths: number,
  entry: Pick<CoinPackageEntry, 'coins'> & Partial<CoinPackageEntry>,
): number {
  const coins = /^\s*[+-]?\d+\s*$/.test(entry.coins) ? Number.parseInt(entry.coins, 10) : 0;
  // whole hundredths first, so that the sum has no binary fraction error
  let hundredths = balanceHundredths;
  if (entry.is_first_bonus_eligible === true && entry.first_bonus_final_value !== undefined) {
    hundredths += entry.first_bonus_final_value;
  } else if (entry.is_first_bonus_eligible === true && entry.first_bonus_value !== undefined) {
    hundredths += coins * 100 + entry.first_bonus_value;
  } else {
    hundredths += coins * 100;
  }
  return hundredths / 100;
}

/**
 * A coin amount (hundredths) as sent: an integer as it is, a text of a whole number parsed, any
 * other value 0.
 */
export function coinHundredthsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}
