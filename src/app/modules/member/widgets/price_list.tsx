// The membership page's row of price cards.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { perDayText, yuan2, type MemberPriceItem } from '../../../models/member_price_item';
import { tr } from '../../../translations/tr';
import styles from './price_list.module.css';

/** The price per day that fills "${price}" of a card's tag; empty when the days are unknown. */
export function pricePerDay(item: MemberPriceItem): string {
  // Guards the division below against zero or negative days.
  if (item.validityDays <= 0) return '';
  // Fen to yuan first, then per day: 36500 over 365 days gives 1.
  return perDayText(item.salePrice / 100 / item.validityDays);
}

/** The scroll offset that brings card `index` to the row's middle, kept within the row. */
export function scrollTargetOf(index: number, viewport: number, maxScroll: number): number {
  // Works in design units, not pixels. With a viewport of 375, card 1 lands at 150 + 15 - 187.5 +
  // 75 = 52.5. The inner Math.max turns a negative maxScroll into 0, so the result is never below
  // 0.
  return Math.min(Math.max(index * 150 + 15 - viewport / 2 + 75, 0), Math.max(0, maxScroll));
}

/** One product card of the membership page's row. */
export function PriceItem({
  product,
  active,
  onTap,
  accentColor,
}: {
  product: MemberPriceItem;
  active: boolean;
  onTap: () => void;
  accentColor: string;
}) {
  // Compared in upper case, so the accent may come in either case. Any other accent gets the
  // second gradient, and an inactive card is grey whatever the accent.
  const teal = accentColor.toUpperCase() === '#A5D3D3';
  const background = active
    ? teal
      ? 'linear-gradient(135deg, #A5D3D3, #E7F0F3)'
      : 'linear-gradient(135deg, #E6AD59, #F4DAA6)'
    : '#F3F5F7';
  return (
    <button
      type="button"
      className={styles.priceItem}
      data-testid="price-item"
      aria-pressed={active}
      style={{ background, boxShadow: active ? `0 4px 10px ${accentColor}4D` : 'none' }}
      onClick={onTap}
    >
      {product.tips !== '' && (
        <span className={styles.priceTag}>
          {product.tips.split('${price}').join(pricePerDay(product))}
        </span>
      )}
      <span className={styles.priceName}>{product.packageName}</span>
      <span className={styles.priceSpec}>{product.specification}</span>
      <span className={styles.priceSale} style={{ color: active ? '#000' : '#666666' }}>
        <small>￥</small>
        {yuan2(product.salePrice)}
      </span>
      <s className={styles.priceOriginal}>￥{Math.round(product.originalPrice / 100)}</s>
    </button>
  );
}

/** The horizontal row of product cards; keeps the active card in view. */
export const PriceList = observer(function PriceList({
  items,
  activeIndex,
  onSelect,
  accentColor,
}: {
  items: readonly MemberPriceItem[];
  activeIndex: number;
  onSelect: (index: number, item: MemberPriceItem) => void;
  accentColor: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Runs again when the item count changes as well as the index, because the row does not exist
  // while the list is empty and the first scroll has to wait for the items.
  useEffect(() => {
    const el = row.current;
    if (!el || items.length === 0 || activeIndex < 0) return;
    // Measuring waits for the next frame; the cleanup cancels a frame still pending, so an
    // outdated index or an unmounted row is not scrolled.
    const frame = requestAnimationFrame(() => {
      // Pixels per design unit on a 375-unit wide row: at 750 px it is 2, so a target of 352.5
      // becomes 705 px. A width of 0 falls back to 1 and avoids dividing by zero.
      const scale = el.clientWidth / 375 || 1;
      const target = scrollTargetOf(
        activeIndex,
        el.clientWidth / scale,
        (el.scrollWidth - el.clientWidth) / scale,
      );
      // The optional call skips the scroll where the element has no scrollTo.
      el.scrollTo?.({ left: target * scale, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [activeIndex, items.length]);
  if (items.length === 0) {
    return <div className={styles.emptyList}>{tr('no_package_info')}</div>;
  }
  return (
    <div className={styles.priceRow} ref={row} data-testid="price-list">
      {items.map((item, i) => (
        <PriceItem
          key={`${item.id}-${i}`}
          product={item}
          active={i === activeIndex}
          onTap={() => onSelect(i, item)}
          accentColor={accentColor}
        />
      ))}
    </div>
  );
});
