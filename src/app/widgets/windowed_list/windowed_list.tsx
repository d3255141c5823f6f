import { useCallback, useRef, useState, type Key } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
import { PagedList } from './paged_list';
import { DRAWN_AHEAD_PX, scrollingAncestor } from './row_window';

export { DRAWN_AHEAD_PX, scrollingAncestor };
export type { WindowedListProps };

/**
 * A list of which only the rows in and near the view are in the page; rows are measured as they
 * are drawn, so they may differ in height. It scrolls with the page: the nearest ancestor that
 * scrolls (or the window) is its scroller, so what sits above and below it, a pull to refresh
 * around it and the scroller's own handlers (paging at the end) stay as they are. Each row says
 * its place in the list in `data-row` and its key in `data-key`. A list that pages towards its
 * top (`startReached`, `firstItemIndex`, `startAt`: a chat) is a `PagedList`.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const paged =
    props.startReached !== undefined ||
    props.startAt !== undefined ||
    props.firstItemIndex !== undefined;
  return paged ? <PagedList {...props} /> : <FlatList {...props} />;
}

function FlatList<T>({
  items,
  itemKey = byPlace,
  renderItem,
  gap = 0,
  className,
  testId,
  footer,
  header,
  followEnd = false,
}: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useScroller(root);
  const { seen: endSeen, state: endState } = useEndKeptInView(scroller, followEnd);
  const [rowsDrawn, setRowsDrawn] = useState(false);
  const rendered = useCallback((range: readonly unknown[]) => {
    if (range.length > 0) setRowsDrawn(true);
  }, []);
  // A row added at the end while the reader is there is scrolled into view in the frame that
  // draws it; the library's own following waits for the row to be measured, a frame or two later.
  const lastKey = lastKeyOf(items, itemKey);
  const rowMounted = useRef<((rowKey: Key) => void) | null>(null);
  rowMounted.current =
    followEnd && scroller && rowsDrawn
      ? (rowKey) => {
          if (rowKey === lastKey && endState.current.atEnd)
            scroller.scrollTop = scroller.scrollHeight;
        }
      : null;
  const rowAt = useRows(itemKey, renderItem, gap, rowMounted);
  const row = useCallback((index: number, item: T) => rowAt(item, index), [rowAt]);
  const key = useCallback((index: number, item: T) => itemKey(item, index), [itemKey]);
  const follow = useCallback((atEnd: boolean) => followEnd && atEnd && 'auto', [followEnd]);
  return (
    <div ref={root} className={className} data-testid={testId}>
      {header}
      {scroller !== undefined && (
        <Virtuoso
          data={items}
          // none at all unless asked: given a function, the library also scrolls a list that was
          // at its end (an empty one is) to the end when its rows grow
          followOutput={followEnd ? follow : false}
          atBottomStateChange={followEnd ? endSeen : undefined}
          atBottomThreshold={END_SLACK_PX}
          computeItemKey={key}
          itemContent={row}
          customScrollParent={scroller ?? undefined}
          useWindowScroll={scroller === null}
          increaseViewportBy={DRAWN_AHEAD_PX}
          defaultItemHeight={ROW_GUESS_PX}
          itemsRendered={rendered}
        />
      )}
      {(rowsDrawn || items.length === 0) && footer}
    </div>
  );
}
