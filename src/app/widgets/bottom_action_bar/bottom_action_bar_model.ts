/*
 * Turns the raw unlock configuration into what the bar shows: one of four layouts, their texts and
 * the pay price. Small getters first read the JSON defensively, replacing missing or mistyped
 * parts with null or empty values; the mode getters combine those readings, and `layout` picks the
 * arrangement from the modes. The pay price takes a separate path, from the displayed product id
 * to that product's sale price.
 */
import { isJsonMap, type JsonMap } from '../../utils/json_read';
import { BottomActionMemberLevel as Level } from './bottom_action_member_level';

/** A whole number of the config: a JSON number cut to its integer, else its text parsed. */
export function configInt(value: unknown): number | null {
  // Cuts toward zero, so 2.9 gives 2 and -1.5 gives -1; NaN and the infinities give null.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  // The whole text must be an integer. Without the pattern, parseInt would read '12abc' as 12 and
  // '2.5' as 2.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return null;
}

/**
 * Missing and null both become the empty text, which the level getters treat as having no level.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The unlock bar's pay-button price of a product in fen: whole yuan without decimals, else as
 * many decimals as it has (9.9, 19.99), never rounded.
 */
export function payPriceText(fen: number): string {
  // Expects whole fen; the caller in this file truncates first. 1000 gives '10', 990 ends in a
  // zero and gives '9.9', and 1999 gives '19.99'.
  if (fen % 100 === 0) return String(fen / 100);
  return fen % 10 === 0 ? (fen / 100).toFixed(1) : (fen / 100).toFixed(2);
}

/**
 * The `kind` decides which fields exist. A null `sub` or `remaining` means there is no such text
 * to show.
 */
export type BarLayout =
  | { kind: 'vipExhausted'; main: string; sub: string | null }
  | { kind: 'creditExhausted'; exhaustedLeft: { main: string; sub: string | null } | null }
  | { kind: 'single'; main: string; remaining: string | null }
  | { kind: 'two' };

/** What the bar reads of the unlock rules and its own inputs, computed afresh each time. */
export class BarRules {
  constructor(
    readonly config: JsonMap | null,
    readonly bizCode: string,
    readonly isShow: boolean | null,
  ) {}

  /**
   * The empty object as fallback lets the getters below index it without null checks.
   */
  private get vip(): JsonMap {
    return isJsonMap(this.config?.unlock_by_vip) ? this.config.unlock_by_vip : {};
  }
  get currentLevel(): string {
    return text(this.vip.current_level);
  }
  /**
   * Entries that are not objects are dropped, so the first item is the first usable one, not
   * necessarily index 0 of the config.
   */
  get vipItems(): JsonMap[] {
    return Array.isArray(this.vip.items) ? this.vip.items.filter(isJsonMap) : [];
  }
  /**
   * The match is case-sensitive: 'premium' does not find an item of level 'PREMIUM'.
   */
  get levelItem(): JsonMap | null {
    return this.vipItems.find((i) => text(i.level) === this.currentLevel) ?? null;
  }
  get firstItem(): JsonMap | null {
    return this.vipItems[0] ?? null;
  }
  get products(): JsonMap | null {
    const p = this.config?.unlock_by_products;
    return isJsonMap(p) ? p : null;
  }
  /**
   * Null means no readable total and must stay distinct from 0, which means used up.
   */
  get totalAvailable(): number | null {
    return configInt(this.config?.total_available);
  }
  /**
   * Only the boolean true counts; 1 or 'true' leaves credits off.
   */
  get creditEnabled(): boolean {
    return this.config?.credit_enabled === true;
  }
  get isCreditUnlockMode(): boolean {
    return this.creditEnabled && (this.totalAvailable ?? 0) >= 1;
  }
  /**
   * A missing or negative total is not exhaustion; it makes neither credit mode true.
   */
  get isCreditExhausted(): boolean {
    return this.creditEnabled && this.totalAvailable === 0;
  }
  /** The bar's VIP test: a paying level, listed among the levels that unlock the report. */
  get isVipUnlockMode(): boolean {
    return (
      this.currentLevel !== '' && Level.isVipQualified(this.currentLevel) && this.levelItem !== null
    );
  }

  /** The remaining quota, and the cycle the answer named. */
  private remaining(): { count: number | null; cycle: string | null } {
    // Sources are tried in order: the non-negative total, a plain number under `remaining`, then
    // an object there. With a total of -1 and { count: '2', cycle: 'WEEKLY' } the result is 2 and
    // WEEKLY.
    const total = this.totalAvailable;
    if (total !== null && total >= 0) return { count: total, cycle: null };
    const r = this.vip.remaining;
    if (typeof r === 'number') return { count: Math.trunc(r), cycle: null };
    if (isJsonMap(r)) {
      if (r.count !== undefined && r.count !== null) {
        return { count: configInt(r.count), cycle: r.cycle ? text(r.cycle) : null };
      }
      // Without a `count`, the object is read by the lower-cased cycle of the level's item:
      // 'WEEKLY' reads `weekly`.
      const key = text(this.levelItem?.cycle).toLowerCase();
      return { count: configInt(r[key]), cycle: null };
    }
    return { count: null, cycle: null };
  }

  /**
   * Null stands for not applicable or unknown, so the exhausted test below needs a known 0.
   */
  get vipRemainingCount(): number | null {
    if (!this.isVipUnlockMode || !this.creditEnabled) return null;
    return this.remaining().count;
  }
  get isVipExhausted(): boolean {
    return this.isVipUnlockMode && this.vipRemainingCount === 0;
  }

  get rightButtonText(): string {
    return (this.bizCode === 'CALC_EMOTION' || this.bizCode === 'CALC_HEHUN') &&
      this.isShow === true
      ? '查看报告'
      : '付费解锁';
  }
  /**
   * Decided by comparing the button text, so this literal must change together with the one above.
   */
  get rightButtonPrice(): string | null {
    return this.rightButtonText === '查看报告' ? null : this.payPrice;
  }
  get payPrice(): string | null {
    const p = this.products;
    const items = Array.isArray(p?.items) ? p.items.filter(isJsonMap) : [];
    // The id must be a number and is compared strictly, so a product id given as text never
    // matches.
    const shown = p?.price_displayed_id;
    if (items.length === 0 || typeof shown !== 'number') return null;
    const match = items.find((i) => isJsonMap(i.product) && i.product.id === shown);
    const sale = match && isJsonMap(match.product) ? match.product.sale_price : undefined;
    if (typeof sale !== 'number' || sale <= 0) return null;
    return payPriceText(Math.trunc(sale));
  }
  get leftButtonText(): string {
    return `${Level.getDisplayName(this.firstItem ? text(this.firstItem.level) : 'PREMIUM')}免费解锁`;
  }
  get singleButtonMainText(): string {
    if (this.isVipUnlockMode) return '使用尊享会员权益，免费解锁';
    if (this.isCreditUnlockMode) return '立即解锁一份报告';
    return '免费解锁';
  }
  get vipExhaustedSingleButtonText(): string {
    return `${Level.getDisplayName(this.levelItem ? text(this.levelItem.level) : this.currentLevel)}剩0次`;
  }
  /**
   * The level's own item settles the line, even when it has no count and the answer is null. Only
   * without such an item do exhausted credits use their own refill count, then the first item's. A
   * WEEKLY item with count 5 gives '每周补5次'.
   */
  get exhaustedLeftSubText(): string | null {
    const line = (cycle: unknown, count: unknown) =>
      `${Level.getCycleDisplayName(text(cycle))}补${text(count)}次`;
    const item = this.levelItem;
    if (item)
      return item.count === undefined || item.count === null ? null : line(item.cycle, item.count);
    if (this.isCreditExhausted) {
      if (this.config?.credit_count !== undefined && this.config.credit_count !== null) {
        return line(this.config.credit_cycle, this.config.credit_count);
      }
      const first = this.firstItem;
      if (first && first.count !== undefined && first.count !== null)
        return line(first.cycle, first.count);
    }
    return null;
  }
  get remainingText(): string | null {
    if (!this.creditEnabled) return null;
    if (this.isVipUnlockMode) {
      // The assertion holds because VIP mode already requires a matching item.
      const item = this.levelItem!;
      if (item.count === undefined || item.count === null) return null;
      const { count, cycle } = this.remaining();
      if (count === null || count < 0) return null;
      // The cycle that came with the remaining count wins over the item's own, and MONTHLY is the
      // last resort. A MONTHLY item with 2 left for WEEKLY shows '本周剩余2次'.
      const c = cycle ?? (item.cycle ? text(item.cycle) : 'MONTHLY');
      return `${Level.getCycleRemainingPrefix(c)}${count}次`;
    }
    if (this.isCreditUnlockMode) {
      const total = this.totalAvailable ?? 0;
      return total > 0 ? `剩余${total}次` : null;
    }
    return null;
  }
  get subtitle(): string {
    const first = this.firstItem;
    const name = Level.getDisplayName(
      first ? text(first.level) : this.currentLevel !== '' ? this.currentLevel : 'PREMIUM',
    );
    // An item without a count is worded as unlimited; a count of 0 is still printed as a number.
    const withCount = (item: JsonMap, prefix: string) =>
      item.count === undefined || item.count === null
        ? `${prefix}${name} 享受无限次解锁`
        : `${prefix}${name} ${Level.getCycleDisplayName(text(item.cycle))}免费解锁${text(item.count)}次`;
    if (this.currentLevel !== '') {
      const item = this.levelItem ?? first;
      return item ? withCount(item, '') : `${name} 享受无限次解锁`;
    }
    // Without items the wording depends on products: a non-empty product list adds the '开通'
    // prefix.
    if (!first) {
      const items = this.products?.items;
      return Array.isArray(items) && items.length > 0
        ? '开通尊享会员 享受无限次解锁'
        : '尊享会员 享受无限次解锁';
    }
    return withCount(first, '开通');
  }

  /**
   * Order matters: an exhausted member is still in VIP mode, so the exhausted checks must precede
   * the single-button ones. With a total of 0 both exhausted tests can hold, and the member's
   * wins.
   */
  get layout(): BarLayout {
    if (this.isVipExhausted) {
      return {
        kind: 'vipExhausted',
        main: this.vipExhaustedSingleButtonText,
        sub: this.exhaustedLeftSubText,
      };
    }
    if (this.isCreditExhausted) {
      // A qualified level gets here only when no item lists it, since a listed one has already
      // returned above. The sub text therefore comes from the credit refill or the first item.
      const qualified = this.currentLevel !== '' && Level.isVipQualified(this.currentLevel);
      return {
        kind: 'creditExhausted',
        exhaustedLeft: qualified ? { main: '尊享会员解锁', sub: this.exhaustedLeftSubText } : null,
      };
    }
    if (this.isVipUnlockMode)
      return { kind: 'single', main: '使用尊享会员权益，免费解锁', remaining: this.remainingText };
    if (this.isCreditUnlockMode)
      return { kind: 'single', main: this.singleButtonMainText, remaining: this.remainingText };
    return { kind: 'two' };
  }
}
