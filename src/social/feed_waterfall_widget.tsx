import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
} from 'react';
import { DESIGN_WIDTH } from '../framework/design_size';
import { screenMetrics } from '../app/widgets/canvas_view/screen_metrics';
import { Spinner } from '../app/widgets/spinner/spinner';
import {
  DRAWN_AHEAD_PX,
  scrollingAncestor,
  useRowClass,
} from '../app/widgets/windowed_list/row_window';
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

/** A card at its place in the grid; drawn again only when its place or its item changes. */
const PlacedCard = memo(function PlacedCard({
  item,
  place,
  cardKey,
  drawn,
  top,
  column,
  left,
  width,
  onTap,
}: {
  item: FeedItemModel;
  place: number;
  cardKey: string;
  /** The keys of the cards drawn so far. */
  drawn: Set<Key>;
  top: number;
  column: number;
  left: string;
  width: string;
  onTap: (item: FeedItemModel) => void;
}) {
  const className = useRowClass(drawn, cardKey);
  return (
    <div
      className={`${className} ${styles.placed}`}
      style={{ top, left, width }}
      data-row={place}
      data-key={cardKey}
      data-column={column}
    >
      <FeedCard item={item} onTap={onTap} />
    </div>
  );
});

/** A stretch of the grid in pixels from its top: the view and the margin drawn around it. */
interface Span {
  from: number;
  to: number;
}

/** Where the cards go: per column, each card's top and height in pixels; the grid's height. */
interface Placement {
  tops: number[][];
  heights: number[][];
  height: number;
}

/** Stacks each column's cards, `spacing` pixels apart, at `heightOf` their places. */
function stack(
  columns: readonly (readonly number[])[],
  heightOf: (place: number) => number,
  spacing: number,
): Placement {
  const placement: Placement = { tops: [], heights: [], height: 0 };
  for (const column of columns) {
    const tops: number[] = [];
    const heights: number[] = [];
    let y = 0;
    for (const place of column) {
      if (tops.length > 0) y += spacing;
      const height = heightOf(place);
      tops.push(y);
      heights.push(height);
      y += height;
    }
    placement.tops.push(tops);
    placement.heights.push(heights);
    placement.height = Math.max(placement.height, y);
  }
  return placement;
}

/** Per column, the first card that reaches into `span` and the one after the last. */
function cardsIn(placement: Placement, span: Span | null): [number, number][] {
  return placement.tops.map((tops, c) => {
    if (!span) return [0, 0];
    const heights = placement.heights[c]!;
    // the tops grow down the column: the first card whose bottom reaches the span
    let first = 0;
    let end = tops.length;
    while (first < end) {
      const mid = (first + end) >> 1;
      if (tops[mid]! + heights[mid]! < span.from) first = mid + 1;
      else end = mid;
    }
    end = first;
    while (end < tops.length && tops[end]! <= span.to) end++;
    return [first, end];
  });
}

const sameCards = (a: readonly [number, number][], b: readonly [number, number][]) =>
  a.every(([first, end], c) => b[c]![0] === first && b[c]![1] === end);

/**
 * In the next frame, the stretch of `ahead` pixels around the view, handed to `draw` at low
 * priority (drawn in slices); nothing while the page is not laid out. Gives the frame's id.
 */
function drawInNextFrame(scroll: GridScroll, ahead: number, draw: (span: Span) => void): number {
  return requestAnimationFrame(() => {
    const next = scroll.span(ahead);
    if (next) startTransition(() => draw(next));
  });
}

/** A measured height that differs from the one used by less than this moves nothing. */
const HEIGHT_SLACK_PX = 0.5;

/**
 * The grid's place in the view of its scroller (the nearest scrolling ancestor, or the window).
 * A scroll reads the scroller's position, at most once a frame, and no other layout: the grid's
 * offset in the scroller and the view's height are read again only when the scroller or an
 * element around the grid changes size.
 */
class GridScroll {
  private frame = 0;
  private offset = 0;
  private viewHeight = 0;

  constructor(
    private readonly grid: HTMLElement,
    private readonly scroller: HTMLElement | null,
    private readonly onFrame: () => void,
  ) {
    this.measure();
    this.target.addEventListener('scroll', this.schedule, { passive: true });
    if (!scroller) window.addEventListener('resize', this.resized);
  }

  private get target(): HTMLElement | Window {
    return this.scroller ?? window;
  }

  /** The elements whose change of size may move the grid in its scroller or resize the view. */
  around(): HTMLElement[] {
    const around: HTMLElement[] = [];
    for (let p = this.grid.parentElement; p && p !== this.scroller; p = p.parentElement)
      around.push(p);
    if (this.scroller) around.push(this.scroller);
    return around;
  }

  /** Reads the grid's offset in the scroller and the view's height (after a change of size). */
  measure(): void {
    const top = this.grid.getBoundingClientRect().top;
    if (this.scroller) {
      const { scroller } = this;
      this.viewHeight = scroller.clientHeight;
      this.offset = top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    } else {
      this.viewHeight = window.innerHeight;
      this.offset = top + window.scrollY;
    }
  }

  /**
   * The stretch of the grid to draw, the view and `ahead` pixels around it; null while the
   * scroller is not laid out (a hidden page).
   */
  span(ahead: number): Span | null {
    if (this.viewHeight <= 0) return null;
    const top = (this.scroller ? this.scroller.scrollTop : window.scrollY) - this.offset;
    return { from: top - ahead, to: top + this.viewHeight + ahead };
  }

  readonly schedule = (): void => {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.onFrame();
    });
  };

  private readonly resized = (): void => {
    this.measure();
    this.schedule();
  };

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.target.removeEventListener('scroll', this.schedule);
    window.removeEventListener('resize', this.resized);
  }
}

/**
 * The feed's grid: cards of differing heights in columns, each card placed into the column that
 * is shortest at its turn, and below it, while more may come, a row with a spinner while loading.
 * Only the cards in and near the view are in the page, each placed at its column's height above
 * it; a card is measured once drawn, before the frame is painted, and a change of its height moves
 * only the cards below it in its column. The grid does not scroll by itself; the page around it
 * does. Each card says its place in the list in `data-row`.
 */
export function FeedWaterfallWidget({
  items: given,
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
  // a page of cards that comes is drawn at low priority, in slices between which the browser
  // paints and takes input; the cards of the first drawing come at once
  const items = useDeferredValue(given);
  const [layout] = useState(() => new MasonryLayout(crossAxisCount, mainAxisSpacing));
  const tap = useRef(onItemTap);
  tap.current = onItemTap;
  const [onTap] = useState(() => (item: FeedItemModel) => tap.current(item));
  const columnWidth = (DESIGN_WIDTH - crossAxisSpacing * (crossAxisCount - 1)) / crossAxisCount;
  const { columns, keys, guesses } = useMemo(() => {
    const guesses = items.map((item) =>
      estimateCardHeight(columnWidth, item.aspectRatio, item.title),
    );
    const keys = items.map((item, i) => `${i}:${item.id}`);
    layout.sync(keys.map((key, i) => ({ key, height: guesses[i]! })));
    return { columns: layout.columns, keys, guesses };
  }, [items, layout, columnWidth]);

  const root = useRef<HTMLDivElement>(null);
  // pixels of a design unit, read at the first layout (the frame's width is laid out by then)
  const [pxPerUnit, setPxPerUnit] = useState(1);
  // the cards' heights measured, by key; `measured` counts the changes
  const [heights] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const placement = useMemo(
    () =>
      stack(
        columns,
        (place) => heights.get(keys[place]!) ?? guesses[place]! * pxPerUnit,
        // the spacing is real pixels, not design units
        mainAxisSpacing,
      ),
    // `measured` stands for the heights' changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [columns, keys, guesses, heights, pxPerUnit, mainAxisSpacing, measured],
  );
  // the stretch drawn; null until the first layout has found the scroller
  const [span, setSpan] = useState<Span | null>(null);
  const shown = useMemo(() => cardsIn(placement, span), [placement, span]);

  // what the scroll's frames compare with: the latest stretch, and the drawing's stretch,
  // placement and cards
  const latest = useRef({ span, drawnSpan: span, placement, shown });
  const [drawn] = useState(() => new Set<Key>());
  const [cardsDrawn, setCardsDrawn] = useState(false);
  // the cards' elements observed for their size, with their keys
  const [observed] = useState(() => new Map<Element, string>());
  const resize = useRef<ResizeObserver | null>(null);

  // the margin drawn around the view: none until the first cards are painted, so that the
  // start draws only the cards in view in its first frames, the ones ahead after them
  const ahead = useRef(0);
  const scrollRef = useRef<GridScroll | null>(null);
  // a stretch the grid draws, kept as the latest one the scroll's frames compare with
  const [drawSpan] = useState(() => (next: Span) => {
    latest.current.span = next;
    setSpan(next);
  });

  useLayoutEffect(() => {
    const grid = root.current!;
    const unit = screenMetrics().unit;
    let heightsChanged = false;
    const scroll = new GridScroll(grid, scrollingAncestor(grid), () => {
      if (heightsChanged) {
        heightsChanged = false;
        setMeasured((n) => n + 1);
      }
      const next = scroll.span(ahead.current);
      if (!next) return;
      const now = latest.current;
      now.span = next;
      // a stretch found once the page is laid out is kept even with no cards in it yet, so the
      // cards that come later are drawn in it
      if (now.drawnSpan === null || !sameCards(cardsIn(now.placement, next), now.shown))
        setSpan(next);
    });
    const around = scroll.around();
    const observer = new ResizeObserver((entries) => {
      let moved = false;
      for (const entry of entries) {
        const key = observed.get(entry.target);
        if (key === undefined) {
          moved = true;
          continue;
        }
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // a card of no height is not laid out (its page is hidden): it keeps the height it had
        if (height > 0 && Math.abs(height - (heights.get(key) ?? 0)) > HEIGHT_SLACK_PX) {
          heights.set(key, height);
          heightsChanged = true;
        }
      }
      if (moved) scroll.measure();
      if (moved || heightsChanged) scroll.schedule();
    });
    for (const el of around) observer.observe(el);
    resize.current = observer;
    scrollRef.current = scroll;
    latest.current.span = scroll.span(ahead.current);
    setPxPerUnit(unit);
    // the cards come in a task of their own after the grid's first frame, drawn at low priority
    const first = drawInNextFrame(scroll, ahead.current, drawSpan);
    return () => {
      cancelAnimationFrame(first);
      scrollRef.current = null;
      scroll.dispose();
      observer.disconnect();
      resize.current = null;
      observed.clear();
    };
  }, [heights, observed, drawSpan]);

  // After each drawing, before it is painted: the cards new in the page are measured and
  // observed, so that a card drawn at its guessed height never shows there.
  useLayoutEffect(() => {
    const now = latest.current;
    now.drawnSpan = span;
    now.placement = placement;
    now.shown = shown;
    const observer = resize.current;
    if (!observer) return;
    for (const [el] of observed) {
      if (el.parentNode !== root.current) {
        observer.unobserve(el);
        observed.delete(el);
      }
    }
    let changed = false;
    for (const el of root.current!.children) {
      const key = (el as HTMLElement).dataset.key;
      if (key === undefined || observed.has(el)) continue;
      observed.set(el, key);
      observer.observe(el);
      const height = el.getBoundingClientRect().height;
      const place = Number((el as HTMLElement).dataset.row);
      const used = heights.get(key) ?? guesses[place]! * pxPerUnit;
      if (height > 0) heights.set(key, height);
      if (height > 0 && Math.abs(height - used) > HEIGHT_SLACK_PX) changed = true;
    }
    if (changed) setMeasured((n) => n + 1);
    // (the first stretch is drawn after the grid's first frame, not here)
    else if (span && now.span !== span && !sameCards(cardsIn(placement, now.span), shown))
      setSpan(now.span);
    if (!cardsDrawn && observed.size > 0) setCardsDrawn(true);
  }, [placement, shown, span, cardsDrawn, observed, heights, guesses, pxPerUnit]);

  // once the cards in view are drawn, those ahead of the view follow at low priority
  useEffect(() => {
    if (!cardsDrawn) return;
    ahead.current = DRAWN_AHEAD_PX;
    const scroll = scrollRef.current;
    if (!scroll) return;
    const frame = drawInNextFrame(scroll, ahead.current, drawSpan);
    return () => cancelAnimationFrame(frame);
  }, [cardsDrawn, drawSpan]);

  const n = crossAxisCount;
  const gaps = `${crossAxisSpacing}px`;
  const width = `calc((100% - ${n - 1} * ${gaps}) / ${n})`;
  const lefts = useMemo(
    () => Array.from({ length: n }, (_, c) => `calc((100% + ${gaps}) * ${c} / ${n})`),
    [n, gaps],
  );
  const cards: { place: number; column: number; top: number }[] = [];
  shown.forEach(([first, end], c) => {
    for (let k = first; k < end; k++)
      cards.push({ place: columns[c]![k]!, column: c, top: placement.tops[c]![k]! });
  });
  // in the feed's order in the page, whatever their columns
  cards.sort((a, b) => a.place - b.place);
  // the cards given, not those drawn yet: while a first page is still being drawn at low
  // priority the loading row waits for it, as it waits for the cards' first drawing
  const hasCards = given.length > 0;
  return (
    <div className={styles.waterfall} data-testid="feed-waterfall">
      <div ref={root} className={styles.grid} style={{ height: placement.height }}>
        {cards.map(({ place, column, top }) => (
          <PlacedCard
            key={keys[place]}
            item={items[place]!}
            place={place}
            cardKey={keys[place]!}
            drawn={drawn}
            top={top}
            column={column}
            left={lefts[column]!}
            width={width}
            onTap={onTap}
          />
        ))}
      </div>
      {/* drawn before the cards, it would sit under an empty grid and be pushed down by them */}
      {hasMore && (cardsDrawn || !hasCards) && (
        <div className={styles.moreRow} data-testid="feed-more-row">
          {isLoading && <Spinner size={16} color="#999" track="#e5e5e5" />}
        </div>
      )}
    </div>
  );
}
