/*
 * Tests the first-visit guide in a document without layout, by giving elements made-up boxes and
 * placing them in the controller's refs before rendering. One group checks the translated name of
 * the close cross; the other test starts with a root of no size and gives it one later through a
 * captured resize callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { localeState } from '../../../../framework/locale';
import { AppTranslations } from '../../../translations/app_translations';
import { Aiv2Controller } from '../controllers/aiv2_controller';
import { Aiv2FirstVisitGuideOverlay } from './aiv2_first_visit_guide_overlay';

/** An element laid out at the given box, as the browser would report it. */
function laidOut(box: { left: number; top: number; width: number; height: number }) {
  const el = document.createElement('div');
  document.body.append(el);
  // The test document computes no layout, so the element is made to report this box; right and
  // bottom are derived from it.
  el.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height }) as DOMRect;
  return el;
}

beforeEach(() => {
  // the spotlight draws with paths, which the test document has not
  vi.stubGlobal(
    'Path2D',
    class {
      rect() {}
      roundRect() {}
      addPath() {}
    },
  );
});

afterEach(() => {
  // Globals, locale and body are shared between the tests, so a leftover from one would reach the
  // next.
  vi.unstubAllGlobals();
  localeState.setLocale('zh_CN');
  document.body.innerHTML = '';
});

describe('the first-visit guide', () => {
  it.each([
    ['zh_CN', '关闭'],
    ['zh_TW', '關閉'],
    ['ja_JP', '閉じる'],
  ])('names its close cross in %s as %s', async (locale, label) => {
    // The table is loaded before the locale is switched, so its strings are there when the overlay
    // renders.
    await AppTranslations.load(locale);
    localeState.setLocale(locale);
    const c = new Aiv2Controller();
    c.guideLayoutRootKey.current = laidOut({ left: 0, top: 0, width: 375, height: 812 });
    c.menuGuideKey.current = laidOut({ left: 320, top: 40, width: 48, height: 48 });
    render(
      <Aiv2FirstVisitGuideOverlay screen={c} store={{ read: () => false, write: () => {} }} />,
    );
    await act(async () => {});
    expect(screen.getByTitle(label).getAttribute('aria-label')).toBe(label);
  });

  it('waits no frames in a page of the shell that is not shown, and shows its step once the page is', async () => {
    // Holds the observers' callbacks, so the test itself can announce a change of size.
    const sized: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          sized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    await AppTranslations.load('zh_CN');
    const c = new Aiv2Controller();
    let rootBox = { left: 0, top: 0, width: 0, height: 0 };
    const root = laidOut(rootBox);
    // Reads rootBox at call time, so assigning the variable later resizes the root.
    root.getBoundingClientRect = () =>
      ({ ...rootBox, right: rootBox.width, bottom: rootBox.height }) as DOMRect;
    c.guideLayoutRootKey.current = root;
    c.menuGuideKey.current = laidOut({ left: 0, top: 0, width: 0, height: 0 });
    render(
      <Aiv2FirstVisitGuideOverlay screen={c} store={{ read: () => false, write: () => {} }} />,
    );
    await act(async () => {});
    // A root of 0 by 0 counts as not shown, and the overlay then stops looking without asking for
    // a frame.
    expect(frames).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ai-guide')).toBeNull();

    // Both boxes must change before the callback runs, because it measures at once.
    rootBox = { left: 0, top: 0, width: 375, height: 812 };
    c.menuGuideKey.current = laidOut({ left: 320, top: 40, width: 48, height: 48 });
    // The overlay reads nothing but contentRect from the entry, so a partial one is enough.
    const entry = { contentRect: { width: 375, height: 812 } } as ResizeObserverEntry;
    act(() => sized.forEach((callback) => callback([entry], {} as ResizeObserver)));
    expect(screen.getByTestId('ai-guide').getAttribute('data-phase')).toBe('0');
  });
});
