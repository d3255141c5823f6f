import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { screenMetrics } from '../canvas_view/screen_metrics';
import {
  byPlace,
  END_SLACK_PX,
  lastKeyOf,
  ROW_GUESS_PX,
  useEndKeptInView,
  useRows,
  useScroller,
  type WindowedListProps,
} from './list_rows';

/**
 * Above and below the view of a list that pages at its top: less than other lists draw, as
 * coming near its first row asks for the next page, which should come when the reader is near
 * the top, not a page early.
 */
const DRAWN_AHEAD_ABOVE_PAGING_PX = 200;

const noRowTold = { current: null };

/**
 * The rows of `rowAt`, each kept while its item, its place and the drawing stay: the library then
 * leaves a row whose place in the scroller did not change as it is, rather than drawing it again
 * at each frame of a scroll.
 */
function useKeptRows<T>(rowAt: (item: T, place: number) => ReactElement) {
  const kept = useMemo(
    () => ({ draw: rowAt, rows: new Map<number, { item: T; row: ReactElement }>() }),
    [rowAt],
  );
  return useCallback(
    (item: T, place: number) => {
      const had = kept.rows.get(place);
      if (had?.item === item) return had.row;
      const row = kept.draw(item, place);
      kept.rows.set(place, { item, row });
      return row;
    },
    [kept],
  );
}

/**
 * A windowed list that pages towards its top (a chat): each row is placed by the measured heights
 * above it, so a row drawn or taken out as the list scrolls moves no other and a scroll reads no
 * layout; rows put before the first (an older page) keep the view's place. It opens at
 * `startAt`, and with `followEnd` keeps its end in view while the reader is there. It scrolls
 * with an element of its own (the chat's scroller), never with the window: under the window it
 * draws no rows.
 */
export function PagedList<T>({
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
  toEndOn,
  startReached,
  rowGuess,
}: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useScroller(root);
  const scrollerRef = useRef<HTMLElement | null>(null);
  scrollerRef.current = scroller ?? null;
  const list = useRef<VirtualizerHandle>(null);
  const rowsRoot = useRef<HTMLDivElement>(null);
  const { seen: endSeen, state: endState } = useEndKeptInView(scroller, followEnd);
  // A row above the view measured taller than taken moves the rows above it up, away from the
  // view; one measured shorter pulls them down into the rows drawn ahead, to be drawn and measured
  // in turn, frame after frame. Read once: the library takes it as it is made.
  const [guessPx] = useState(() =>
    rowGuess === undefined ? ROW_GUESS_PX : rowGuess * screenMetrics().unit,
  );
  const rowAt = useKeptRows(useRows(itemKey, renderItem, gap, noRowTold));

  const firstDrawn = useRef(firstItemIndex);
  const shift = firstItemIndex < firstDrawn.current;
  // the rows' place in the scroller, below what stands above them (the page's header)
  const [margin, setMargin] = useState(0);
  const [opened, setOpened] = useState(false);
  // read as the list opens and as rows come before the first (with the header's change, a
  // spinner gone): not for a row added at the end, as the reading lays the page out
  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    firstDrawn.current = firstItemIndex;
    if (!scroller || !rowsRoot.current) return;
    const top =
      rowsRoot.current.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
    if (opened || !hasRows) return;
    if (startAt !== undefined) list.current?.scrollToIndex(startAt, { align: 'end' });
    setOpened(true);
  }, [firstItemIndex, scroller, margin, hasRows, startAt, opened]);

  const reached = useRef(startReached);
  reached.current = startReached;
  const scrolled = useCallback(
    (offset: number) => {
      const handle = list.current;
      if (!handle) return;
      if (offset - margin < DRAWN_AHEAD_ABOVE_PAGING_PX) reached.current?.();
      // told only when it changes: the telling reads the scroller's height, a layout
      const atEnd = offset + handle.viewportSize >= handle.scrollSize - END_SLACK_PX;
      if (followEnd && atEnd !== endState.current.atEnd) endSeen(atEnd);
    },
    [margin, followEnd, endSeen, endState],
  );

  // While the reader is at the end, the last row is scrolled to through the library, which
  // places it by its measured height: a row added there, and a row there measured taller or
  // shorter than taken.
  const count = useRef(items.length);
  count.current = items.length;
  const toEnd = useCallback(() => {
    if (opened && followEnd && endState.current.atEnd && count.current > 0)
      list.current?.scrollToIndex(count.current - 1, { align: 'end' });
  }, [opened, followEnd, endState]);
  const lastKey = lastKeyOf(items, itemKey);
  const lastSeen = useRef(lastKey);
  useLayoutEffect(() => {
    if (lastSeen.current === lastKey) return;
    lastSeen.current = lastKey;
    toEnd();
  }, [lastKey, toEnd]);
  // asked to the end: the rows there are drawn while what is sent is on its way
  const toEndSeen = useRef(toEndOn);
  useLayoutEffect(() => {
    if (toEndSeen.current === toEndOn) return;
    toEndSeen.current = toEndOn;
    if (!followEnd) return;
    endState.current.atEnd = true;
    toEnd();
  }, [toEndOn, followEnd, endState, toEnd]);

  return (
    // while it scrolls, the library's rows take no pointer (its own style), so a wheel scroll under
    // a resting pointer sends no hover events: a mark of ours on the wheel would only draw the
    // rows' styles anew once more as each gesture starts and ends
    <div ref={root} className={className} data-testid={testId}>
      {header}
      <div ref={rowsRoot}>
        {scroller && (
          <Virtualizer
            ref={list}
            scrollRef={scrollerRef}
            data={items}
            shift={shift}
            itemSize={guessPx}
            bufferSize={DRAWN_AHEAD_ABOVE_PAGING_PX}
            startMargin={margin}
            onScroll={scrolled}
            onResize={toEnd}
          >
            {rowAt}
          </Virtualizer>
        )}
      </div>
      {(opened || items.length === 0) && footer}
    </div>
  );
}
