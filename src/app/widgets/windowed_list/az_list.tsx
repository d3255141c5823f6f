import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle, type ListRange } from 'react-virtuoso';
import { dp, frameElement } from '../../../framework/design_size';
import { screenMetrics } from '../canvas_view/screen_metrics';
import { DRAWN_AHEAD_PX, scrollingAncestor, useWheelMark } from './row_window';
import styles from './az_list.module.css';

/** The height taken for a row not drawn yet, until rows are measured. */
const ROW_GUESS_PX = 90;
/** The height of a letter header, in design units. */
const HEADER_HEIGHT = 32;
const HEADER_STYLE = { height: dp(HEADER_HEIGHT), lineHeight: dp(HEADER_HEIGHT) };

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T) => ReactNode;
  /** The style of a row of a fixed height (its height, its layout kept to itself). */
  fixed: CSSProperties | undefined;
}

/** One row, drawn again only when its item, its place or the drawing function changes. */
const Row = memo(function Row<T>({ item, index, render, fixed }: RowProps<T>) {
  return (
    <div className={styles.row} style={fixed} data-row={index}>
      {render(item)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

interface Groups<T> {
  /** The rows of each letter, one after the other. */
  rows: T[];
  /** How many rows each letter has, in the order of the letters. */
  counts: number[];
  /** The letter of each row. */
  groupOf: number[];
  /** The keys of the list's entries: each letter's header, then its rows. */
  keys: Key[];
}

/** The rows under their letters; a row whose letter is not among them is not listed. */
function groupRows<T>(
  letters: readonly string[],
  items: readonly T[],
  letterOf: (item: T) => string,
  itemKey: (item: T, index: number) => Key,
): Groups<T> {
  const byLetter = new Map<string, T[]>(letters.map((l) => [l, []]));
  for (const item of items) byLetter.get(letterOf(item))?.push(item);
  const rows: T[] = [];
  const counts: number[] = [];
  const groupOf: number[] = [];
  const keys: Key[] = [];
  letters.forEach((letter, g) => {
    const of = byLetter.get(letter)!;
    counts.push(of.length);
    keys.push(`letter ${letter}`);
    for (const row of of) {
      keys.push(itemKey(row, rows.length));
      rows.push(row);
      groupOf.push(g);
    }
  });
  return { rows, counts, groupOf, keys };
}

/**
 * The index bar at the right edge: a touch or a drag over it picks the letter under the finger,
 * shown large beside the bar while the finger stays.
 */
function IndexSidebar({
  letters,
  active,
  touching,
  onTouching,
  onPick,
  bubbleClassName,
}: {
  letters: readonly string[];
  active: string | null;
  touching: boolean;
  onTouching: (on: boolean) => void;
  onPick: (letter: string) => void;
  bubbleClassName?: string;
}) {
  const start = () => onTouching(true);
  const end = () => onTouching(false);
  return (
    <div
      className={`${styles.sidebar} ${touching ? styles.touching : ''}`}
      data-testid="az-index-bar"
      onMouseDown={start}
      onMouseUp={end}
      onTouchStart={start}
      onTouchEnd={end}
      onTouchMove={(e) => {
        if (!touching) return;
        const { clientX, clientY } = e.touches[0]!;
        const under = document.elementFromPoint(clientX, clientY) as HTMLElement | null;
        const letter = under?.dataset['letter'];
        if (letter) onPick(letter);
      }}
    >
      {letters.map((letter) => {
        const on = letter === active;
        return (
          <div
            key={letter}
            className={styles.letterRow}
            data-letter={letter}
            onMouseDown={() => onPick(letter)}
            onTouchStart={() => onPick(letter)}
            onMouseEnter={() => {
              if (touching) onPick(letter);
            }}
          >
            {touching && on ? (
              <div className={`${styles.bubble} ${bubbleClassName ?? ''}`}>{letter}</div>
            ) : null}
            <div
              className={`${styles.letter} ${on ? styles.letterOn : ''}`}
              aria-current={on || undefined}
            >
              {letter}
            </div>
          </div>
        );
      })}
    </div>
  );
}

interface Leading {
  row: ReactNode;
  /** Told whether the leading row is in view. */
  seen: (inView: boolean) => void;
}

/** The row above the first letter, as the list's header; it says when it leaves the view. */
function LeadingRow({ context }: { context: Leading }) {
  const at = useRef<HTMLDivElement>(null);
  const { seen } = context;
  useEffect(() => {
    const el = at.current!;
    // without the observer (a test's document) the row counts as in view
    if (typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => seen(entries[entries.length - 1]!.isIntersecting),
      { root: scrollingAncestor(el) },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [seen]);
  return (
    <div ref={at} className={styles.row}>
      {context.row}
    </div>
  );
}

const LEADING = { Header: LeadingRow };
const NO_LEADING = {};

export interface AzListProps<T> {
  /** The index letters in order: each heads the rows of its letter with a pinned header. */
  letters: readonly string[];
  items: readonly T[];
  /** The letter a row is listed under; a stable function (it regroups the rows when it changes). */
  letterOf: (item: T) => string;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
  /**
   * The height of every row, in design units, for rows that all have it (their style sheet
   * holds them to it): the list then places rows without measuring them.
   */
  rowHeight?: number;
  /** A row above the first letter, without header or index letter. */
  leading?: ReactNode;
  className?: string;
  /** A look of the pinned letter headers over the list's own (a list drawn on white). */
  headerClassName?: string;
  /** A look of the large letter beside the index bar over the list's own. */
  bubbleClassName?: string;
  testId?: string;
}

/**
 * An A-Z list: the rows under pinned letter headers, with an index bar that follows the letter
 * at the top and moves the list to the first row of a letter. Only the rows in and near the view
 * are in the page; each says its place among the rows in `data-row`.
 */
export function AzList<T>({
  letters,
  items,
  letterOf,
  itemKey,
  renderItem,
  rowHeight,
  leading,
  className,
  headerClassName,
  bubbleClassName,
  testId,
}: AzListProps<T>) {
  const list = useRef<GroupedVirtuosoHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const wheeled = useWheelMark(root);
  const { rows, counts, groupOf, keys } = useMemo(
    () => groupRows(letters, items, letterOf, itemKey),
    [letters, items, letterOf, itemKey],
  );
  // the letter of the row at the top, and whether the leading row is still in view above it
  const [topLetter, setTopLetter] = useState(letters[0] ?? null);
  const [atLeading, setAtLeading] = useState(true);
  const [touching, setTouching] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const top = leading !== undefined && atLeading ? null : topLetter;
  const pick = (letter: string) => {
    const at = letters.indexOf(letter);
    if (at < 0) return;
    setPicked(letter);
    list.current?.scrollToIndex({ groupIndex: at, align: 'start' });
  };
  const touch = (on: boolean) => {
    setTouching(on);
    if (!on) setPicked(null);
  };
  // stable, so that a new top letter does not redraw the rows
  const context = useMemo(() => ({ row: leading, seen: setAtLeading }), [leading]);
  const header = useCallback(
    (at: number) => (
      <div
        className={`${styles.header} ${headerClassName ?? ''}`}
        style={HEADER_STYLE}
        data-testid="az-letter"
      >
        {letters[at]}
      </div>
    ),
    [letters, headerClassName],
  );
  const made = leading === undefined ? 'letters' : 'leading';
  // the phone frame's sizes are read for a list made anew only, not in each drawing of the list:
  // one during a scroll (a new letter at the top) would lay the page out before its frame does
  const unit = useMemo(
    () => (rowHeight === undefined ? 0 : screenMetrics().unit),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [made, rowHeight],
  );
  // a row of a known height is laid out and painted on its own: one drawn as the list moves does
  // not lay out or repaint the rows around it
  const fixed = useMemo<CSSProperties | undefined>(
    () => (rowHeight === undefined ? undefined : { height: rowHeight * unit, contain: 'strict' }),
    [rowHeight, unit],
  );
  // a list made anew draws the rows that fill the phone's screen at once: otherwise it is empty
  // until its view is measured, a frame of the page without its rows
  const screenful = useMemo(
    () =>
      Math.ceil(
        frameElement().clientHeight / (rowHeight === undefined ? ROW_GUESS_PX : rowHeight * unit),
      ),
    // measured again only for a list made anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [made, rowHeight, unit],
  );
  const row = useCallback(
    (index: number) => <Row item={rows[index]!} index={index} render={renderItem} fixed={fixed} />,
    [rows, renderItem, fixed],
  );
  // the library keys headers and rows by their place among both
  const key = useCallback((at: number) => keys[at] ?? at, [keys]);
  const follow = useCallback(
    (r: ListRange) => setTopLetter(letters[groupOf[r.startIndex] ?? 0] ?? null),
    [letters, groupOf],
  );
  const leads = leading !== undefined;
  const initialCount = Math.min(rows.length, screenful);
  const itemHeight = rowHeight === undefined ? undefined : rowHeight * unit;
  const groupHeight = rowHeight === undefined ? undefined : HEADER_HEIGHT * unit;
  // the rows' list is drawn again only when what it shows changes, not when the letter at the
  // top or the index bar's touch does: each drawing of it hands all its settings to the library
  // again, which then works its sizes out anew
  const body = useMemo(
    () => (
      <GroupedVirtuoso
        // the list keeps the room of the header it was made with: a list that gains or loses its
        // leading row is made anew, so that its letter headers start where its first row does
        key={made}
        ref={list}
        className={styles.body}
        context={context}
        groupCounts={counts}
        groupContent={header}
        itemContent={row}
        computeItemKey={key}
        components={leads ? LEADING : NO_LEADING}
        increaseViewportBy={DRAWN_AHEAD_PX}
        // the rows ahead come a stretch at a time: most frames of a scroll draw none, and the
        // scroll moves on through the frames that do, over rows drawn before
        overscan={DRAWN_AHEAD_PX}
        initialItemCount={initialCount}
        defaultItemHeight={ROW_GUESS_PX}
        fixedItemHeight={itemHeight}
        fixedGroupHeight={groupHeight}
        rangeChanged={follow}
      />
    ),
    [made, context, counts, header, row, key, leads, initialCount, itemHeight, groupHeight, follow],
  );
  return (
    <div
      ref={root}
      className={`${styles.az} ${className ?? ''}`}
      data-testid={testId}
      onWheel={wheeled}
    >
      {body}
      <IndexSidebar
        letters={letters}
        active={touching && picked !== null ? picked : top}
        touching={touching}
        onTouching={touch}
        onPick={pick}
        bubbleClassName={bubbleClassName}
      />
    </div>
  );
}
