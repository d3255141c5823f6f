import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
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
import { useWheelMark } from './row_window';
import styles from './windowed_list.module.css';

/**
 * Above and below the view of a list that pages at its top: less than other lists draw, as
 * coming near its first row asks for the next page, which should come when the reader is near
 * the top, not a page early.
 */
const DRAWN_AHEAD_ABOVE_PAGING_PX = 200;

const noRowTold = { current: null };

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
}: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useScroller(root);
  const scrollerRef = useRef<HTMLElement | null>(null);
  scrollerRef.current = scroller ?? null;
  const list = useRef<VirtualizerHandle>(null);
  const rowsRoot = useRef<HTMLDivElement>(null);
  const { seen: endSeen, state: endState } = useEndKeptInView(scroller, followEnd);
  const rowAt = useRows(itemKey, renderItem, gap, noRowTold);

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

  const wheeled = useWheelMark(rowsRoot);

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
    <div ref={root} className={className} data-testid={testId} onWheel={wheeled}>
      {header}
      <div ref={rowsRoot} className={styles.rows}>
        {scroller && (
          <Virtualizer
            ref={list}
            scrollRef={scrollerRef}
            data={items}
            shift={shift}
            itemSize={ROW_GUESS_PX}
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
