import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { DESIGN_WIDTH, dp } from '../framework/design_size';
import { Spinner } from '../app/widgets/spinner/spinner';
import { WindowedList } from '../app/widgets/windowed_list/windowed_list';
import type { FeedItemModel } from './feed_item_model';
import { MasonryLayout, estimateCardHeight } from './masonry_layout';
import { NetImage } from './net_image';
import { safeImageUrl } from './safe_image_url';
import styles from './social.module.css';

const FeedCard = memo(function FeedCard({
  item,
  onTap,
}: {
  item: FeedItemModel;
  onTap: (item: FeedItemModel) => void;
}) {
  const avatar = safeImageUrl(item.avatar);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="feed-card"
      data-feed-id={item.id}
      onClick={() => onTap(item)}
    >
      <NetImage
        url={item.imageUrl}
        spinner
        className={styles.cover}
        style={{ aspectRatio: String(item.aspectRatio > 0 ? item.aspectRatio : 0.75) }}
      />
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{item.title}</span>
        <span className={styles.cardAuthor}>
          {avatar ? (
            <img className={styles.cardAvatar} src={avatar} alt="" loading="lazy" />
          ) : (
            <span className={styles.cardAvatar} />
          )}
          <span className={styles.cardAuthorName}>{item.author}</span>
        </span>
      </span>
    </button>
  );
});

const FeedColumn = memo(function FeedColumn({
  positions,
  items,
  heights,
  onTap,
  spacing,
  onCardsDrawn,
}: {
  positions: readonly number[];
  items: readonly FeedItemModel[];
  /** The layout's guess of each card's height, by place in `items`. */
  heights: readonly number[];
  onTap: (item: FeedItemModel) => void;
  spacing: number;
  onCardsDrawn: () => void;
}) {
  const key = useCallback((p: number) => `${p}:${items[p]!.id}`, [items]);
  const guess = useCallback((p: number) => heights[p]!, [heights]);
  const card = useCallback(
    (p: number) => <FeedCard item={items[p]!} onTap={onTap} />,
    [items, onTap],
  );
  return (
    <WindowedList
      className={styles.column}
      items={positions}
      itemKey={key}
      renderItem={card}
      gap={spacing}
      rowGuess={guess}
      onRowsDrawn={onCardsDrawn}
    />
  );
});

/**
 * The feed's grid: cards of differing heights in columns, each card placed into the column that
 * is shortest at its turn, and below it, while more may come, a row with a spinner while loading.
 * Each column draws only the cards in and near the view. The grid does not scroll by itself; the
 * page around it does.
 */
export function FeedWaterfallWidget({
  items,
  onItemTap,
  isLoading,
  hasMore,
  crossAxisCount = 2,
  mainAxisSpacing = 6,
  crossAxisSpacing = 6,
}: {
  items: readonly FeedItemModel[];
  onItemTap: (item: FeedItemModel) => void;
  isLoading: boolean;
  hasMore: boolean;
  crossAxisCount?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
}) {
  const [layout] = useState(() => new MasonryLayout(crossAxisCount, mainAxisSpacing));
  const tap = useRef(onItemTap);
  tap.current = onItemTap;
  const [onTap] = useState(() => (item: FeedItemModel) => tap.current(item));
  // the loading row comes once the columns have drawn their first cards: drawn before them, it
  // would sit under the empty grid and be pushed down by the cards a frame later
  const [cardsDrawn, setCardsDrawn] = useState(false);
  const [onCardsDrawn] = useState(() => () => setCardsDrawn(true));
  const columnWidth = (DESIGN_WIDTH - crossAxisSpacing * (crossAxisCount - 1)) / crossAxisCount;
  const { columns, heights } = useMemo(() => {
    const heights = items.map((item) =>
      estimateCardHeight(columnWidth, item.aspectRatio, item.title),
    );
    layout.sync(items.map((item, i) => ({ key: `${i}:${item.id}`, height: heights[i]! })));
    return { columns: layout.columns, heights };
  }, [items, layout, columnWidth]);
  return (
    <div data-testid="feed-waterfall">
      <div className={styles.grid} style={{ gap: dp(crossAxisSpacing) }}>
        {columns.map((positions, c) => (
          <FeedColumn
            key={c}
            positions={positions}
            items={items}
            heights={heights}
            onTap={onTap}
            spacing={mainAxisSpacing}
            onCardsDrawn={onCardsDrawn}
          />
        ))}
      </div>
      {hasMore && (cardsDrawn || items.length === 0) && (
        <div className={styles.moreRow} data-testid="feed-more-row">
          {isLoading && <Spinner size={16} color="#999" track="#e5e5e5" />}
        </div>
      )}
    </div>
  );
}
