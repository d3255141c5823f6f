import type { ElementHandle, Locator } from '@playwright/test';

// Windowed lists draw only the rows in and near the view; each row says its place in the list in
// `data-row`. These helpers scroll the list's scroller: the nearest ancestor of `inside` (an
// element of the list) that scrolls.

/**
 * The scroller around `inside`: its nearest ancestor that scrolls, else the document's. The
 * caller disposes of the handle.
 */
export function scrollerOf(inside: Locator): Promise<ElementHandle<Element>> {
  return inside.first().evaluateHandle((el) => {
    let s: HTMLElement | null = el.parentElement;
    while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    return s ?? document.scrollingElement!;
  });
}

/** The places of the rows `list` has drawn, in order. */
export function drawnRows(list: Locator): Promise<number[]> {
  return list
    .locator('[data-row]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-row'))));
}

/**
 * Scrolls the scroller around `inside` by `by` pixels, or to its top or end; says whether it was
 * at the end, and its height.
 */
async function scroll(
  inside: Locator,
  by: number | 'top' | 'end',
): Promise<{ atEnd: boolean; height: number }> {
  const handle = await scrollerOf(inside);
  return handle
    .evaluate((scroller, step) => {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (step === 'end') scroller.scrollTop = scroller.scrollHeight;
      else if (step === 'top') scroller.scrollTop = 0;
      else scroller.scrollBy(0, step);
      return { atEnd, height: scroller.scrollHeight };
    }, by)
    .finally(() => handle.dispose());
}

/**
 * Waits until the rows drawn around `inside` stay the same for a moment: a busy page draws the
 * rows of a new scroll place a while after the scroll.
 */
async function settled(inside: Locator): Promise<void> {
  const drawn = async () => {
    const handle = await scrollerOf(inside);
    return handle
      .evaluate((scroller) => {
        const rows = scroller.querySelectorAll('[data-row]');
        return [...rows].map((r) => r.getAttribute('data-row')).join(',');
      })
      .finally(() => handle.dispose());
  };
  let last = await drawn();
  for (let i = 0; i < 20; i++) {
    await inside.page().waitForTimeout(100);
    const now = await drawn();
    if (now === last) return;
    last = now;
  }
}

/** Whether the scroller around `inside` is at its top with the list's first row drawn. */
async function topDrawn(inside: Locator): Promise<boolean> {
  const handle = await scrollerOf(inside);
  return handle
    .evaluate(
      (scroller) => scroller.scrollTop === 0 && scroller.querySelector('[data-row="0"]') !== null,
    )
    .finally(() => handle.dispose());
}

/**
 * Scrolls down most of a screen at a time (from the top with `fromTop`; up with `upward`, as in a
 * chat whose older entries are above) until `row` is drawn (it started outside the window), then
 * brings it into view. Fails when the end comes first.
 */
export async function scrollUntilDrawn(
  inside: Locator,
  row: Locator,
  { fromTop = false, upward = false } = {},
): Promise<void> {
  const page = row.page();
  // a busy page may still move the scroller (rows measured late): the top is where row 0 is drawn
  for (let i = 0; fromTop && i < 10; i++) {
    await scroll(inside, 'top');
    await settled(inside);
    if (await topDrawn(inside)) break;
  }
  for (let i = 0; i < 200 && (await row.count()) === 0; i++) {
    if (upward) {
      await scroll(inside, -400);
      await page.waitForTimeout(120);
      continue;
    }
    const { atEnd } = await scroll(inside, 400);
    await settled(inside);
    if (!atEnd) continue;
    // rows measured at the end may move it; a page may come
    for (let wait = 0; wait < 10 && (await row.count()) === 0; wait++) {
      await page.waitForTimeout(200);
    }
    if ((await row.count()) > 0) break;
    if ((await scroll(inside, 0)).atEnd) throw new Error('the list ended before the row');
  }
  await row.first().scrollIntoViewIfNeeded();
}

/**
 * Scrolls the scroller of `list` (an element holding the rows) to its end, again while the end
 * moves (rows are measured as they are drawn, so the first end may fall short), until it is at
 * the end with the same height twice; then waits for the rows there, and gives the number of
 * rows: the place of the last, plus one.
 */
export async function rowsAtTheEnd(list: Locator): Promise<number> {
  const inside = list.locator('[data-row]');
  let height = -1;
  for (let i = 0; i < 20; i++) {
    const now = (await scroll(inside, 'end')).height;
    await list.page().waitForTimeout(150);
    const after = await scroll(inside, 0);
    if (after.atEnd && after.height === now && now === height) break;
    height = now;
  }
  await settled(inside);
  const rows = await drawnRows(list);
  return rows.length === 0 ? 0 : Math.max(...rows) + 1;
}
