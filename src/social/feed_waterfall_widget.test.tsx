import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedItemModel } from './feed_item_model';
import { FeedWaterfallWidget } from './feed_waterfall_widget';

// unit runs load no styles: the rows' classes get names, to tell a card drawn again
vi.mock('../app/widgets/windowed_list/windowed_list.module.css', () => ({
  default: { row: 'row', again: 'again' },
}));

/** Cards c0, c1, ... with covers of these width-to-height ratios (square when left out). */
const cards = (n: number, ratios: readonly number[] = []) =>
  Array.from({ length: n }, (_, i) =>
    FeedItemModel.fromJson({ id: `c${i}`, title: `card ${i}`, aspect_ratio: ratios[i] ?? 1 }),
  );
// a square card's guessed height at a 375 px wide frame: cover, text and author row
const SQUARE = 244.5;
const SPACING = 6;

const VIEW = 800;
const ABOVE_GRID = 100;

interface FakeEntry {
  target: Element;
  borderBoxSize: { blockSize: number }[];
  contentRect: { height: number };
}

/**
 * The page's layout, as a browser would lay it out: a page that scrolls, `view` px tall, with the
 * grid ABOVE_GRID px down it; a card is `measured[id]` px tall once drawn (not laid out when
 * left out). One ResizeObserver, told of size changes by `resized`.
 */
function fakeLayout(measured: Record<string, number> = {}, view = VIEW) {
  const observers: { cb: (entries: FakeEntry[]) => void; targets: Set<Element> }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      targets = new Set<Element>();
      constructor(readonly cb: (entries: FakeEntry[]) => void) {
        observers.push(this);
      }
      observe(el: Element) {
        this.targets.add(el);
      }
      unobserve(el: Element) {
        this.targets.delete(el);
      }
      disconnect() {
        this.targets.clear();
      }
    },
  );
  const page = () => screen.getByTestId('page');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'page' ? view : 0;
  });
  const rects = { others: 0 };
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const el = this as HTMLElement;
    let top = 0;
    let height = 0;
    if (el.dataset.key !== undefined) {
      height = measured[el.querySelector('[data-feed-id]')!.getAttribute('data-feed-id')!] ?? 0;
    } else {
      rects.others++;
      if (
        el.parentElement?.dataset.testid === 'feed-waterfall' &&
        el === el.parentElement.firstChild
      )
        top = ABOVE_GRID - page().scrollTop;
    }
    return {
      top,
      height,
      bottom: top + height,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y: top,
    } as DOMRect;
  });
  return {
    rects,
    /** Tells the observer that card `id` is now `height` px tall. */
    resized(id: string, height: number) {
      const target = cardEl(id).parentElement!;
      expect(observers).toHaveLength(1);
      const observer = observers[0]!;
      expect(observer.targets.has(target)).toBe(true);
      measured[id] = height;
      act(() =>
        observer.cb([{ target, borderBoxSize: [{ blockSize: height }], contentRect: { height } }]),
      );
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

async function scrollTo(y: number) {
  const page = screen.getByTestId('page');
  page.scrollTop = y;
  fireEvent.scroll(page);
  await nextFrame();
}

const cardEl = (id: string) =>
  screen.getByTestId('feed-waterfall').querySelector<HTMLElement>(`[data-feed-id="${id}"]`)!;
const drawnIds = () =>
  screen.queryAllByTestId('feed-card').map((el) => el.getAttribute('data-feed-id'));
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `c${from + i}`);
/** The column and top of a drawn card. */
function placeOf(id: string) {
  const placed = cardEl(id).parentElement!;
  return {
    column: Number(placed.dataset.column),
    top: Number.parseFloat(placed.style.top),
  };
}

async function inPage(
  items: FeedItemModel[],
  props: {
    isLoading?: boolean;
    onItemTap?: (item: FeedItemModel) => void;
    /** Told of the cards drawn with the grid itself, before any frame. */
    withGrid?: (ids: (string | null)[]) => void;
  } = {},
) {
  const grid = (items: FeedItemModel[]) => (
    <div data-testid="page" style={{ overflowY: 'auto' }}>
      <div style={{ height: ABOVE_GRID }} />
      <FeedWaterfallWidget
        items={items}
        onItemTap={props.onItemTap ?? (() => {})}
        isLoading={props.isLoading ?? true}
        hasMore
      />
    </div>
  );
  const view = render(grid(items));
  props.withGrid?.(drawnIds());
  // the cards come in the frame after the grid's own
  await nextFrame();
  return { give: (items: FeedItemModel[]) => view.rerender(grid(items)) };
}

describe('the feed grid', () => {
  it('draws only the cards near the view, and follows a scroll reading no layout but its place', async () => {
    const layout = fakeLayout();
    // none with the grid's own drawing: the start's first frame does not wait for them
    await inPage(cards(40), { withGrid: (drawn) => expect(drawn).toEqual([]) });
    // square cards alternate between the columns, 250.5 px apart down each: the first drawing
    // has the cards in view, 700 px of the grid, three down each column
    expect(drawnIds()).toEqual(ids(0, 6));
    // then those ahead: the view and 600 px around it reach 1,300 px, six down each column
    await nextFrame();
    expect(drawnIds()).toEqual(ids(0, 12));
    expect(screen.getByTestId('feed-waterfall').firstElementChild).toHaveProperty(
      'style.height',
      `${20 * (SQUARE + SPACING) - SPACING}px`,
    );
    const page = screen.getByTestId('page');
    let y = 0;
    let reads = 0;
    Object.defineProperty(page, 'scrollTop', {
      configurable: true,
      get: () => (reads++, y),
      set: (v: number) => (y = v),
    });
    layout.rects.others = 0;
    // a burst of scroll events in one frame: 2,300 to 4,300 px of the grid, the 10th to the 18th
    // card down each column
    for (const to of [1000, 2000, 3000]) {
      y = to;
      fireEvent.scroll(page);
    }
    expect(drawnIds()).toEqual(ids(0, 12));
    await nextFrame();
    expect(drawnIds()).toEqual(ids(18, 36));
    expect(reads).toBe(1);
    expect(layout.rects.others).toBe(0);
  });

  it('puts each card into the column that was shortest at its turn, and keeps it there', async () => {
    fakeLayout();
    // a tall card, then three square ones: the third goes under the second, the fourth under the
    // tall one, which is shorter than the two squares with their spacing
    const four = cards(4, [0.5]);
    const view = await inPage(four);
    const tall = 2 * SQUARE - 60;
    const placed = {
      c0: { column: 0, top: 0 },
      c1: { column: 1, top: 0 },
      c2: { column: 1, top: SQUARE + SPACING },
      c3: { column: 0, top: tall + SPACING },
    };
    expect(Object.fromEntries(drawnIds().map((id) => [id, placeOf(id!)]))).toEqual(placed);
    // a page more: the cards placed stay, the next goes under the shorter column
    view.give([...four, ...cards(5).slice(4)]);
    expect(Object.fromEntries(drawnIds().map((id) => [id, placeOf(id!)]))).toEqual({
      ...placed,
      c4: { column: 1, top: 2 * (SQUARE + SPACING) },
    });
  });

  it('moves only the cards below a card whose height changed, in its column', async () => {
    // the first card measures 50 px more than guessed when it is drawn: before the frame is
    // painted, the cards under it are already below it
    const layout = fakeLayout({ c0: SQUARE + 50 });
    await inPage(cards(8));
    await nextFrame();
    const tops = () => Object.fromEntries(drawnIds().map((id) => [id, placeOf(id!).top]));
    const pitch = SQUARE + SPACING;
    // the right column's cards at their guessed places, the left one's lowered by the first card's
    // 50 px, and those under the third by `lowered`
    const placed = (lowered: number) => ({
      c0: 0,
      c1: 0,
      c2: pitch + 50,
      c3: pitch,
      c4: 2 * pitch + lowered,
      c5: 2 * pitch,
      c6: 3 * pitch + lowered,
      c7: 3 * pitch,
    });
    expect(tops()).toEqual(placed(50));
    // the third card grows by 30 later: the two under it follow, nothing else moves
    layout.resized('c2', SQUARE + 30);
    await nextFrame();
    expect(tops()).toEqual(placed(80));
  });

  it('puts a card back at its place when it comes back, without its entrance again', async () => {
    fakeLayout({ c0: 300, c2: 200 });
    await inPage(cards(40));
    const first = { c0: placeOf('c0'), c2: placeOf('c2') };
    expect(cardEl('c0').parentElement!.classList.contains('again')).toBe(false);
    await scrollTo(4000);
    expect(drawnIds()).not.toContain('c0');
    await scrollTo(0);
    expect({ c0: placeOf('c0'), c2: placeOf('c2') }).toEqual(first);
    expect(cardEl('c0').parentElement!.classList.contains('again')).toBe(true);
    expect(cardEl('c0').parentElement!.classList.contains('row')).toBe(true);
  });

  it('taps through to the card tapped', async () => {
    fakeLayout();
    const onItemTap = vi.fn();
    await inPage(cards(4), { onItemTap });
    fireEvent.click(cardEl('c2'));
    expect(onItemTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'c2' }));
  });
});

describe('the feed grid loading row', () => {
  it.each([
    ['waits while no card is drawn (the page is hidden)', 4, 0, false],
    ['shows at once under an empty grid', 0, VIEW, true],
    ['comes with the first cards', 4, VIEW, true],
  ])('%s', async (_case, count, view, shown) => {
    fakeLayout({}, view);
    await inPage(cards(count));
    const row = screen.queryByTestId('feed-more-row');
    expect(row !== null).toBe(shown);
    if (!row) return;
    // under the cards, with its spinner while the page loads
    expect(row.previousElementSibling!.querySelectorAll('[data-testid="feed-card"]')).toHaveLength(
      count,
    );
    expect(row.childElementCount).toBe(1);
  });
});
