import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { easeInOut } from '../../../../../framework/easing';
import { ScrollController } from '../../../../../framework/scroll_controller';
import { tr } from '../../../../translations/tr';
import { assetUrl } from '../../../../utils/icon_utils';
import { originalPriceText, salePriceText, type GetCountPriceItem } from './get_count_price';
import styles from './get_count_price_list.module.css';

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
        {aiPack ? (
          <img className={styles.coin} src={assetUrl('assets/huiyuan/金币.png')} alt="金币" />
        ) : (
          '￥'
        )}
        {salePriceText(item.salePrice)}
      </span>
      <s className={styles.original}>{originalPriceText(item.originalPrice, aiPack)}</s>
    </button>
  );
}

const SCROLL_MS = 300;

/** Where the row scrolls for the active card (the scroll controller keeps it within the row). */
function activeCardOffset(activeIndex: number, visibleWidth: number): number {
  return activeIndex * 200 + 100 - visibleWidth / 2;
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
  // the row's element detaches when it goes, which also ends a running scroll
  const [row] = useState(() => new ScrollController('horizontal'));
  // after the first frame, and after a change of the active card or the group: the active card
  // moves towards the middle
  useEffect(() => {
    if (items.length === 0 || activeIndex < 0) return;
    const frame = requestAnimationFrame(() => {
      if (!row.hasClients) return;
      void row.animateTo(
        activeCardOffset(activeIndex, row.viewportDimension),
        SCROLL_MS,
        easeInOut,
      );
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the row scrolls only when these change
  }, [activeIndex, groupType]);
  if (items.length === 0) return <div className={styles.empty}>{tr('no_package_info')}</div>;
  return (
    <div className={styles.row} ref={(el) => row.attach(el)}>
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
