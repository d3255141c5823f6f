import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { dp } from '../../../framework/design_size';
import { screenMetrics } from '../canvas_view/screen_metrics';
import { DRAWN_AHEAD_PX, scrollingAncestor, useRowClass } from './row_window';

export { DRAWN_AHEAD_PX, scrollingAncestor };

/**
 * Above the view of a list that pages at its top: less, as its first row drawn asks for the next
 * page, which should come when the reader is near the top, not a page early.
 */
const DRAWN_AHEAD_ABOVE_PAGING_PX = 200;
/** Pixels short of the end that still count as being at the end. */
const END_SLACK_PX = 4;
/** The height taken for a row not drawn yet, until rows are measured. */
const ROW_GUESS_PX = 100;

const byPlace = (_item: unknown, index: number): Key => index;

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: Key;
  drawn: Set<Key>;
  style: CSSProperties | undefined;
  render: (item: T, index: number) => ReactNode;
  /** Told of the row's key once the row is in the page, before the frame is drawn. */
  mounted: { current: ((rowKey: Key) => void) | null };
}

/**
 * One row. It is drawn again only when its item, its place or the list's drawing function
 * changes, not each time the list moves.
 */
const Row = memo(function Row<T>({
  item,
  index,
  rowKey,
  drawn,
  style,
  render,
  mounted,
}: RowProps<T>) {
  const className = useRowClass(drawn, rowKey);
  useLayoutEffect(() => mounted.current?.(rowKey), [mounted, rowKey]);
  return (
    <div className={className} style={style} data-row={index} data-key={String(rowKey)}>
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * A key that stays with its item while rows are added, removed or moved; the row's place when
   * left out (a list that only grows at its end).
   */
  itemKey?: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between rows, in design units. */
  gap?: number;
  /** The class and test id of the element around the rows (and the footer). */
  className?: string;
  testId?: string;
  /**
   * Drawn after the rows, once the first of them are (so a footer that asks for the next page
   * when it comes into view does not see an empty list): a spinner while a page loads, the end of
   * the list.
   */
  footer?: ReactNode;
  /** Drawn before the rows (a spinner while an older page loads above them). */
  header?: ReactNode;
  /**
   * A list that grows at its top as well (older entries prepended): the place of its first item
   * counted from a fixed origin, lowered by the number of items put before it, so that the rows
   * in view stay where they are.
   */
  firstItemIndex?: number;
  /** Opens the list scrolled so that the row of this place ends the view (a chat's newest). */
  startAt?: number;
  /**
   * While the reader is at the end, rows added there are scrolled into view, and the end stays in
   * view when the scroller gets shorter (a keyboard or a panel opening below it).
   */
  followEnd?: boolean;
  /** Called when the first row is drawn (a list that pages towards its top). */
  startReached?: () => void;
  /**
   * A guess of each row's height in design units, gap left out, where rows differ a lot and can
   * be told apart before they are drawn (the feed's cards): the first pass then draws the rows
   * that fill the view and no more, rather than many rows of a flat guess that the next frame
   * takes out again.
   */
  rowGuess?: (item: T, index: number) => number;
  /** Called once the first rows are drawn (something below the list waits for them). */
  onRowsDrawn?: () => void;
}

/**
 * Keeps the end of `scroller` in view across changes of its height while the reader is there.
 * Whether the reader is at the end comes from the list's own reading of the scroll (`atEnd`), so
 * that a scroll reads no layout of its own.
 */
function useEndKeptInView(scroller: HTMLElement | null | undefined, on: boolean) {
  const state = useRef({ atEnd: true, height: -1 });
  useEffect(() => {
    if (!on || !scroller) return;
    const s = state.current;
    s.height = scroller.clientHeight;
    const resized = new ResizeObserver(() => {
      if (scroller.clientHeight !== s.height && s.atEnd) scroller.scrollTop = scroller.scrollHeight;
      s.height = scroller.clientHeight;
    });
    resized.observe(scroller);
    return () => resized.disconnect();
  }, [scroller, on]);
  const seen = useCallback(
    (atEnd: boolean) => {
      // a change that comes from the height change itself does not count as the reader's
      if (scroller && scroller.clientHeight === state.current.height) state.current.atEnd = atEnd;
    },
    [scroller],
  );
  return { seen, state };
}

/**
 * A list of which only the rows in and near the view are in the page; rows are measured as they
 * are drawn, so they may differ in height. It scrolls with the page: the nearest ancestor that
 * scrolls (or the window) is its scroller, so what sits above and below it, a pull to refresh
 * around it and the scroller's own handlers (paging at the end) stay as they are. Each row says
 * its place in the list in `data-row` and its key in `data-key`.
 */
export function WindowedList<T>({
  items,
  itemKey = byPlace,
  renderItem,
  gap = 0,
  className,
  testId,
  footer,
  header,
  firstItemIndex = 0,
  startAt,
  followEnd = false,
  startReached,
  rowGuess,
  onRowsDrawn,
}: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  // undefined until the first layout has found the scroller
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  // pixels of a design unit, read with the scroller (the frame's width is laid out by then)
  const [pxPerUnit, setPxPerUnit] = useState(1);
  useLayoutEffect(() => {
    setScroller(scrollingAncestor(root.current!));
    if (rowGuess) setPxPerUnit(screenMetrics().unit);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, at the first layout
  }, []);
  const guesses = useMemo(
    () => rowGuess && items.map((item, i) => (rowGuess(item, i) + (i > 0 ? gap : 0)) * pxPerUnit),
    [items, rowGuess, gap, pxPerUnit],
  );
  const { seen: endSeen, state: endState } = useEndKeptInView(scroller, followEnd);
  const [drawn] = useState(() => new Set<Key>());
  const [rowsDrawn, setRowsDrawn] = useState(false);
  const drawnSaid = useRef(onRowsDrawn);
  drawnSaid.current = onRowsDrawn;
  const rendered = useCallback((range: readonly unknown[]) => {
    if (range.length > 0) setRowsDrawn(true);
  }, []);
  useEffect(() => {
    if (rowsDrawn) drawnSaid.current?.();
  }, [rowsDrawn]);
  // the library counts from `firstItemIndex`; rows are told their place in `items`
  const key = useCallback(
    (index: number, item: T) => itemKey(item, index - firstItemIndex),
    [itemKey, firstItemIndex],
  );
  // A row added at the end while the reader is there is scrolled into view in the frame that
  // draws it; the library's own following waits for the row to be measured, a frame or two later.
  const lastKey = items.length > 0 ? itemKey(items[items.length - 1]!, items.length - 1) : null;
  const rowMounted = useRef<((rowKey: Key) => void) | null>(null);
  rowMounted.current =
    followEnd && scroller && rowsDrawn
      ? (rowKey) => {
          if (rowKey === lastKey && endState.current.atEnd)
            scroller.scrollTop = scroller.scrollHeight;
        }
      : null;
  const gapStyle = useMemo(() => (gap > 0 ? { paddingTop: dp(gap) } : undefined), [gap]);
  const row = useCallback(
    (index: number, item: T) => {
      const place = index - firstItemIndex;
      return (
        <Row
          item={item}
          index={place}
          rowKey={itemKey(item, place)}
          drawn={drawn}
          style={place > 0 ? gapStyle : undefined}
          render={renderItem}
          mounted={rowMounted}
        />
      );
    },
    [itemKey, renderItem, gapStyle, drawn, firstItemIndex],
  );
  const follow = useCallback((atEnd: boolean) => followEnd && atEnd && 'auto', [followEnd]);
  return (
    <div ref={root} className={className} data-testid={testId}>
      {header}
      {scroller !== undefined && (
        <Virtuoso
          data={items}
          firstItemIndex={firstItemIndex}
          initialTopMostItemIndex={
            startAt === undefined ? undefined : { index: startAt, align: 'end' }
          }
          // none at all unless asked: given a function, the library also scrolls a list that was
          // at its end (an empty one is) to the end when its rows grow
          followOutput={followEnd ? follow : false}
          atBottomStateChange={followEnd ? endSeen : undefined}
          atBottomThreshold={END_SLACK_PX}
          startReached={startReached}
          computeItemKey={key}
          itemContent={row}
          customScrollParent={scroller ?? undefined}
          useWindowScroll={scroller === null}
          increaseViewportBy={
            startReached
              ? { top: DRAWN_AHEAD_ABOVE_PAGING_PX, bottom: DRAWN_AHEAD_PX }
              : DRAWN_AHEAD_PX
          }
          defaultItemHeight={ROW_GUESS_PX}
          heightEstimates={guesses}
          itemsRendered={rendered}
        />
      )}
      {(rowsDrawn || items.length === 0) && footer}
    </div>
  );
}
