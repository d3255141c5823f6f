import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  const columnWidth = (DESIGN_WIDTH - crossAxisSpacing * (crossAxisCount - 1)) / crossAxisCount;
  const { columns, heights } = useMemo(() => {
    const heights = items.map((item) =>
      estimateCardHeight(columnWidth, item.aspectRatio, item.title),
    );
    layout.sync(items.map((item, i) => ({ key: `${i}:${item.id}`, height: heights[i]! })));
    return { columns: layout.columns, heights };
  }, [items, layout, columnWidth]);
  // Once there are cards, the columns are built one after another, each a frame after the one
  // before: built together, the columns' cards and their measuring came as one long task in the
  // start's busiest second. A column not built yet keeps its place in the grid.
  const [columnsBuilt, setColumnsBuilt] = useState(1);
  const hasCards = items.length > 0;
  useEffect(() => {
    if (!hasCards || columnsBuilt >= crossAxisCount) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setColumnsBuilt((n) => n + 1));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasCards, columnsBuilt, crossAxisCount]);
  // the loading row comes once every column with cards has drawn its first: drawn before them,
  // it would sit under the grid and be pushed down by the cards a frame later
  const [drawnColumns, setDrawnColumns] = useState<ReadonlySet<number>>(() => new Set());
  const [onCardsDrawn] = useState(() =>
    Array.from(
      { length: crossAxisCount },
      (_, c) => () => setDrawnColumns((drawn) => (drawn.has(c) ? drawn : new Set(drawn).add(c))),
    ),
  );
  const cardsDrawn = hasCards && columns.every((p, c) => p.length === 0 || drawnColumns.has(c));
  return (
    <div data-testid="feed-waterfall">
      <div className={styles.grid} style={{ gap: dp(crossAxisSpacing) }}>
        {columns.map((positions, c) =>
          c < columnsBuilt ? (
            <FeedColumn
              key={c}
              positions={positions}
              items={items}
              heights={heights}
              onTap={onTap}
              spacing={mainAxisSpacing}
              onCardsDrawn={onCardsDrawn[c]!}
            />
          ) : (
            <div key={c} className={styles.column} />
          ),
        )}
      </div>
      {hasMore && (cardsDrawn || !hasCards) && (
        <div className={styles.moreRow} data-testid="feed-more-row">
          {isLoading && <Spinner size={16} color="#999" track="#e5e5e5" />}
        </div>
      )}
    </div>
  );
}
