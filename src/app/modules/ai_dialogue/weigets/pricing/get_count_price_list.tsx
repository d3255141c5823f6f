/*
 * Shows the price cards of one group in a horizontal row and scrolls the active card towards the
 * middle. The selection belongs to the caller: a tap reports index and item through onSelect, and
 * the new activeIndex comes back as a prop, which marks the card and starts the scroll.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../../translations/tr';
import { originalPriceText, salePriceText, type GetCountPriceItem } from './get_count_price';
import styles from './get_count_price_list.module.css';

/**
 * An unselected card looks the same in each group; a group without a style of its own gets the
 * general selected style.
 */
function cardClass(selected: boolean, groupType: string): string {
  const card = styles.card ?? '';
  if (!selected) return card;
  if (groupType === 'AI_CHAT') return `${card} ${styles.selAi}`;
  if (groupType === 'ORDINARY') return `${card} ${styles.selOrdinary}`;
  return `${card} ${styles.selOther}`;
}

export function GetCountPriceCard({
  item,
  selected,
  onTap,
  groupType,
}: {
  item: GetCountPriceItem;
  selected: boolean;
  onTap: () => void;
  groupType: string;
}) {
  const aiPack = groupType === 'AI_CHAT';
  return (
    <button
      type="button"
      className={cardClass(selected, groupType)}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="price-card"
    >
      <span className={styles.name}>{item.name}</span>
      <span className={styles.price}>
        {aiPack ? <span className={styles.coin} aria-label="金币" /> : '￥'}
        {salePriceText(item.salePrice)}
      </span>
      <s className={styles.original}>{originalPriceText(item.originalPrice, aiPack)}</s>
    </button>
  );
}

/** The cards of one tab in a row that scrolls to the active card. */
export const GetCountPriceList = observer(function GetCountPriceList({
  items,
  activeIndex,
  groupType,
  onSelect,
}: {
  items: GetCountPriceItem[];
  activeIndex: number;
  groupType: string;
  onSelect: (index: number, item: GetCountPriceItem) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    // A negative index means no active card, so the row stays where it is.
    if (!el || items.length === 0 || activeIndex < 0) return;
    const frame = requestAnimationFrame(() => {
      const max = Math.max(0, el.scrollWidth - el.clientWidth);
      // Takes 200 pixels per card, with the middle at 100, and keeps the result within the row. At
      // a visible width of 400 and a full width of 1000 the maximum is 600: card 0 gives -100, so
      // 0; card 3 gives 500; card 4 gives 700, so 600.
      const target = Math.min(Math.max(activeIndex * 200 + 100 - el.clientWidth / 2, 0), max);
      el.scrollTo?.({ left: target, behavior: 'smooth' });
    });
    // Drops a scroll still waiting for its frame when the active card changes or the row goes
    // away.
    return () => cancelAnimationFrame(frame);
  }, [activeIndex, groupType, items.length]);
  if (items.length === 0) return <div className={styles.empty}>{tr('no_package_info')}</div>;
  return (
    <div className={styles.row} ref={row}>
      {items.map((item, i) => (
        <GetCountPriceCard
          key={i}
          item={item}
          selected={i === activeIndex}
          groupType={groupType}
          onTap={() => onSelect(i, item)}
        />
      ))}
    </div>
  );
});
