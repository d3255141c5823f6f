/*
 * Draws the coin packages as a radio group and hands taps back to the caller. The grid keeps no
 * state: packages, selected id and load flags come in as props, and a chosen id or a retry request
 * goes out through callbacks. Its branches run in a fixed order, loading, then failed, then empty,
 * then the packages, so the first that matches decides what is shown.
 */
import { observer } from 'mobx-react-lite';
import { Spinner } from '../spinner/spinner';
import type { CoinPackageEntry } from '../../models/coin_package';
import styles from './recharge.module.css';

/** One package: coins, price, the first-recharge hint and tag; the whole cell is the tap. */
export function RechargeAmountOption({
  product,
  isSelected,
  onTap,
}: {
  /**
   * The price is in hundredths of a yuan: 600 is drawn as ¥6.00.
   */
  product: CoinPackageEntry;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Just a literal true counts, so a missing or null flag means not eligible. The tag needs this
  // alone, while the hint also needs a non-empty text.
  const eligible = product.is_first_bonus_eligible === true;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      data-testid={`coin-package-${product.id}`}
      className={`${styles.option} ${isSelected ? styles.optionOn : ''}`}
      onClick={onTap}
    >
      <span className={styles.optionCoins}>{product.coins}金币</span>
      <span className={styles.optionPrice}>¥{(product.price / 100).toFixed(2)}</span>
      {eligible && product.first_bonus_tip && (
        <span className={styles.optionTip}>{product.first_bonus_tip}</span>
      )}
      {eligible && <span className={styles.firstTag}>首充</span>}
    </button>
  );
}

/** The coin packages, three to a row: a spinner while they load, "暂无商品" when there are none. */
export const RechargeAmountGrid = observer(function RechargeAmountGrid({
  isLoading,
  products,
  selectedProductId,
  onSelect,
  failed = false,
  onRetry,
}: {
  isLoading: boolean;
  products: readonly CoinPackageEntry[];
  /**
   * Null, or an id that is not among the products, leaves every cell unselected.
   */
  selectedProductId: number | null;
  onSelect: (id: number) => void;
  /** The last load failed: with nothing to show, the grid says so and offers `onRetry`. */
  failed?: boolean;
  /**
   * Without this callback a failed load with no packages shows the empty notice instead.
   */
  onRetry?: () => void;
}) {
  // Loading wins over packages already held, so a reload swaps the cells for the spinner.
  if (isLoading) {
    return (
      <div className={styles.gridState} data-testid="coin-packages-loading">
        <Spinner size={24} color="#FF6788" track="rgba(255, 103, 136, 0.2)" />
      </div>
    );
  }
  // Has to precede the plain empty check, which matches the same empty list and would hide the
  // retry button. Packages still held after a failed load stay on show.
  if (products.length === 0 && failed && onRetry) {
    return (
      <div className={styles.gridState} data-testid="coin-packages-failed">
        <span>加载失败</span>
        <button type="button" className={styles.link} onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  if (products.length === 0) {
    return (
      <div className={styles.gridState} data-testid="coin-packages-empty">
        暂无商品
      </div>
    );
  }
  return (
    <div className={styles.grid} role="radiogroup" data-testid="coin-packages">
      {products.map((p) => (
        <RechargeAmountOption
          key={p.id}
          product={p}
          isSelected={p.id === selectedProductId}
          onTap={() => onSelect(p.id)}
        />
      ))}
    </div>
  );
});
