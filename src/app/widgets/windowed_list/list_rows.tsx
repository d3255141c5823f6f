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
import { dp } from '../../../framework/design_size';
import { scrollingAncestor, useRowClass } from './row_window';

// The rows of the windowed lists, whichever library windows them.

/** Pixels short of the end that still count as being at the end. */
export const END_SLACK_PX = 4;
/** The height taken for a row not drawn yet, until rows are measured. */
export const ROW_GUESS_PX = 100;

export const byPlace = (_item: unknown, index: number): Key => index;

/** The key of the last of `items`, null for none: what tells a row added at the end. */
export function lastKeyOf<T>(items: readonly T[], itemKey: (item: T, index: number) => Key) {
  return items.length > 0 ? itemKey(items[items.length - 1]!, items.length - 1) : null;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * A key that stays with its item while rows are added, removed or moved; the row's place when
   * left out (a list that only grows at its end).
   */
  itemKey?: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between rows: a number of design units, or a CSS length (`'12px'` real pixels). */
  gap?: number | string;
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
  /**
   * With `followEnd`, in a list that pages towards its top: each change of this number takes the
   * view to the end wherever the reader was (the reader sends a message), and the end is followed
   * again, so that the row that comes there is scrolled into view.
   */
  toEndOn?: number;
  /** Called when the reader comes near the first row (a list that pages towards its top). */
  startReached?: () => void;
}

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

/**
 * The drawing of the row of the item at `place` in the list, each row saying its place in
 * `data-row` and its key in `data-key`; `mounted` is told of each row put in the page.
 */
export function useRows<T>(
  itemKey: (item: T, index: number) => Key,
  renderItem: (item: T, index: number) => ReactNode,
  gap: number | string,
  mounted: RowProps<T>['mounted'],
) {
  const [drawn] = useState(() => new Set<Key>());
  const gapStyle = useMemo(
    () =>
      typeof gap === 'string' ? { paddingTop: gap } : gap > 0 ? { paddingTop: dp(gap) } : undefined,
    [gap],
  );
  return useCallback(
    (item: T, place: number) => {
      const rowKey = itemKey(item, place);
      return (
        <Row
          key={rowKey}
          item={item}
          index={place}
          rowKey={rowKey}
          drawn={drawn}
          style={place > 0 ? gapStyle : undefined}
          render={renderItem}
          mounted={mounted}
        />
      );
    },
    [itemKey, renderItem, gapStyle, drawn, mounted],
  );
}

/**
 * Keeps the end of `scroller` in view across changes of its height while the reader is there.
 * Whether the reader is at the end comes from the list's own reading of the scroll (`atEnd`), so
 * that a scroll reads no layout of its own.
 */
export function useEndKeptInView(scroller: HTMLElement | null | undefined, on: boolean) {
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
 * The element the list under `root` scrolls with, found at the first layout: the nearest
 * ancestor that scrolls, null for the window, undefined until then.
 */
export function useScroller(root: { current: HTMLElement | null }) {
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => setScroller(scrollingAncestor(root.current!)), [root]);
  return scroller;
}
