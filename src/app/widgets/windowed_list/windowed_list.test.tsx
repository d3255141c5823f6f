/*
 * Checks which rows the windowed lists put in the page, how often a row is drawn, and when a list
 * that follows its end scrolls. The mock context gives the library a view of 300 px and rows of 50
 * px, as the test page has no layout to measure. The drawing tests render a list twice or scroll
 * it, then compare the rows shown and their render counts; the following tests record what is
 * written to the page's `scrollTop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { AzList } from './az_list';
import { WindowedList } from './windowed_list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

function drawn(items: string[]) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 50 }}>
      <WindowedList
        items={items}
        renderItem={(text) => <p data-testid="row">{text}</p>}
        footer={<p data-testid="footer">end</p>}
      />
    </VirtuosoMockContext.Provider>,
  );
  return screen.queryAllByTestId('row').map((el) => el.textContent);
}

describe('WindowedList', () => {
  // Six rows of 50 px fill the view of 300 px, and the 600 px drawn ahead have room for 12 more;
  // the upper bound of 40 leaves slack without letting the 10,000 through.
  it.each([
    ['a short list is drawn whole', 4, 4, 4],
    ['a long list draws the rows from the top down to a little past the view', 10_000, 6, 40],
  ])('%s', (_case, count, least, most) => {
    const texts = drawn(rows(count));
    expect(texts.length).toBeGreaterThanOrEqual(least);
    expect(texts.length).toBeLessThanOrEqual(most);
    // Equal to the first rows of the same number: the drawing starts at row 0 and has no gap or
    // repeat.
    expect(texts).toEqual(rows(texts.length));
    // The footer is held back until the library reports drawn rows, so finding it shows that the
    // report came.
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});

const ROW_PX = 50;

/** A row that counts its renders by its text. */
function counted(renders: Map<string, number>) {
  return function Counted({ text }: { text: string }) {
    // Counts by text, so the texts within a list must differ or two rows would share a count.
    renders.set(text, (renders.get(text) ?? 0) + 1);
    return <p data-testid="row">{text}</p>;
  };
}

const shownRows = () => screen.queryAllByTestId('row').map((el) => el.textContent!);

/**
 * Draws `list` (given the drawing of a row), then changes it: the rows shown before and after,
 * and how often each row was drawn.
 */
function drawnTwice(
  list: (draw: (text: string) => ReactNode, changed: boolean) => ReactNode,
  change: (scroller: HTMLElement) => void = () => {},
) {
  const renders = new Map<string, number>();
  // Made once for both drawings: a new component type at the second would make React mount the
  // rows afresh and count them twice.
  const Counted = counted(renders);
  const draw = (text: string) => <Counted text={text} />;
  // `changed` tells the list which drawing this is. The scrolling cases ignore it, so their items
  // stay the same and the scroll is what brings a new row.
  const drawn = (changed: boolean) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: ROW_PX }}>
      <div data-testid="scroller">{list(draw, changed)}</div>
    </VirtuosoMockContext.Provider>
  );
  const { rerender } = render(drawn(false));
  const before = shownRows();
  // What the rerender and the scroll set off is flushed by the end of `act`, so `after` is read
  // from the settled page.
  act(() => {
    rerender(drawn(true));
    change(screen.getByTestId('scroller'));
  });
  return { before, after: shownRows(), renders };
}

/** Scrolls the A-Z list's own scroller by one row. */
function oneRowDown(outer: HTMLElement) {
  const scroller = outer.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
  // Set before the event, as a scroll handler reads the position when it is told; the event is
  // sent by hand because setting `scrollTop` in the test page sends none.
  scroller.scrollTop = ROW_PX;
  fireEvent.scroll(scroller);
}

/** Scrolls the element the windowed list scrolls with (its page) by one row. */
function pageOneRowDown(outer: HTMLElement) {
  // This element has `overflowY: auto` in its inline style, which makes it the nearest scrolling
  // ancestor of the list; the outer test element has no such style.
  const page = outer.querySelector<HTMLElement>('[data-testid="page"]')!;
  page.scrollTop = ROW_PX;
  fireEvent.scroll(page);
}

describe('a row already drawn is not drawn again', () => {
  const texts = rows(200);
  it.each([
    [
      'while the A-Z list scrolls by one row',
      (draw: (text: string) => ReactNode) => (
        <AzList
          letters={['A']}
          items={texts}
          letterOf={() => 'A'}
          itemKey={(t) => t}
          renderItem={draw}
          rowHeight={ROW_PX}
        />
      ),
      oneRowDown,
    ],
    [
      'while the windowed list scrolls with its page by one row',
      (draw: (text: string) => ReactNode) => (
        <div data-testid="page" style={{ overflowY: 'auto', height: 300 }}>
          <WindowedList items={texts} itemKey={(t) => t} renderItem={draw} />
        </div>
      ),
      pageOneRowDown,
    ],
    [
      'when an entry comes at the end of the windowed list',
      (draw: (text: string) => ReactNode, changed: boolean) => (
        <WindowedList
          items={changed ? [...texts.slice(0, 5), 'new'] : texts.slice(0, 5)}
          itemKey={(t) => t}
          renderItem={draw}
        />
      ),
      undefined,
    ],
  ])('%s', (_case, list, change) => {
    const { before, after, renders } = drawnTwice(list, change);
    // Exactly one new row must have come. Without this a change that did nothing would pass, as
    // the counts would still be 1.
    expect(after.filter((t) => !before.includes(t))).toHaveLength(1);
    // The text is compared together with its count so that a failure names the row. The new row is
    // held to one render as well.
    for (const text of after) expect([text, renders.get(text)]).toEqual([text, 1]);
  });
});

describe('a list that follows its end', () => {
  /**
   * Draws a chat-like list of `first` in a page that scrolls, then gives it `then`: the page's
   * scroll positions set while the new rows were put in (the page is 5,000 px tall).
   */
  function scrollsWhenGiven(first: string[], then: string[]) {
    const list = (items: string[]) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: ROW_PX }}>
        <div data-testid="page" style={{ overflowY: 'auto', height: 300 }}>
          <WindowedList
            items={items}
            itemKey={(t) => t}
            renderItem={(t) => <p data-testid="row">{t}</p>}
            followEnd
          />
        </div>
      </VirtuosoMockContext.Provider>
    );
    const { rerender } = render(list(first));
    // The first rows must be in the page before the change: the list scrolls for a mounted row
    // only once it knows that rows are drawn.
    expect(shownRows()).toEqual(first);
    const page = screen.getByTestId('page');
    const set: number[] = [];
    // Defined on the element after the first drawing, so that scrolls made while the list opened
    // are not recorded and a jump to the end shows as the value 5000.
    Object.defineProperty(page, 'scrollHeight', { value: 5000 });
    // The setter notes the value instead of moving the page, and the getter stays at 0 whatever is
    // written.
    Object.defineProperty(page, 'scrollTop', { get: () => 0, set: (v: number) => set.push(v) });
    act(() => rerender(list(then)));
    expect(shownRows()).toEqual(then);
    return { set, inPage: shownRows().includes(then.at(-1)!) };
  }

  // The list scrolls when the row being mounted has the key of the last item: `new` is last and
  // sets 5000, while `older` mounts with `c` still last and sets nothing.
  it.each([
    ['a row added at the end is scrolled to as it is put in', ['a', 'b', 'c', 'new'], true],
    ['a row added at the top moves nothing', ['older', 'a', 'b', 'c'], false],
  ])('%s', (_case, then, scrolled) => {
    const { set, inPage } = scrollsWhenGiven(['a', 'b', 'c'], then);
    expect(inPage).toBe(true);
    // Asks whether 5000 is among the positions, so another position written meanwhile does not
    // decide the case.
    expect(set.includes(5000)).toBe(scrolled);
  });
});
