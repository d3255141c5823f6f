/*
 * Drives the picture viewer through real DOM pointer events and checks what the page shows. The
 * first group opens it through showImageViewer on the shared navigator, so closing, the back key
 * and the promise are covered along with the picture itself. The second group renders ImageViewer
 * directly with a fixed width, which makes the swipe limit and the transforms exact. Both groups
 * run after the same setup, which puts the navigator on a plain page first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { fingersOn } from '../../../../test/fingers';
import { ImageViewer, MAX_ZOOM, MIN_ZOOM, showImageViewer } from './image_viewer';

const URLS = ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'];

// nav is one module-level object shared by the tests, so its routes and current page are set again
// before each of them. The void keeps the act callback from returning a promise, which would turn
// act into a call that has to be awaited.
beforeEach(() => {
  nav.setRoutes([{ name: '/page', page: () => <div>the page</div> }]);
  act(() => void nav.offAllNamed('/page'));
  render(<NavigatorView />);
});

/**
 * Hands back the promise that settles when the viewer has closed. It is carried out through a
 * variable because the callback must return nothing: given the promise, act would wait for a close
 * that the test has yet to trigger.
 */
function open(urls: readonly string[], index: number) {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showImageViewer(urls, index);
  });
  return closed;
}

describe('showImageViewer', () => {
  it('is a stack entry over the sheet it was opened from: the back key closes only the viewer', async () => {
    act(() => void nav.showSheet(() => <div>the form</div>));
    const closed = open(URLS, 1);
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    await act(() => nav.handleBackKey());
    // Awaiting here also checks the promise: if the back key left the viewer open, the test would
    // time out.
    await closed;
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // the sheet draws once its chunk has loaded
    expect(await screen.findByText('the form', {}, { timeout: 20_000 })).toBeTruthy();
  });

  it.each([
    ['one picture: no counter', [URLS[0]!], 0, null],
    ['three pictures from the second', URLS, 1, '2 / 3'],
  ])('%s', (_name, urls, index, counter) => {
    open(urls, index);
    // A missing counter gives undefined, which is turned into null so that one toBe covers both
    // rows.
    expect(screen.queryByTestId('image-viewer-counter')?.textContent ?? null).toBe(counter);
  });

  it('turns the page on a swipe, and closes from its close button', async () => {
    const closed = open(URLS, 0);
    const viewer = screen.getByTestId('image-viewer');
    // The finger travels -200 px, which reaches the page-turn limit of 0.2 of the width for any
    // viewer up to 1000 px wide, so no width needs mocking here.
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 300, clientY: 400 });
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 100, clientY: 400 });
    expect(screen.getByTestId('image-viewer-counter').textContent).toBe('2 / 3');
    fireEvent.click(screen.getByTestId('image-viewer-close'));
    await closed;
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('zooms the picture between two spreading fingers', () => {
    open([URLS[0]!], 0);
    const viewer = screen.getByTestId('image-viewer');
    // The span grows from 50 px (150 to 200) to 100 px (125 to 225), hence a scale of 2.
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 150, clientY: 400, buttons: 1 });
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 200, clientY: 400, buttons: 1 });
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 125, clientY: 400, buttons: 1 });
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 225, clientY: 400, buttons: 1 });
    expect(screen.getByTestId('image-viewer-picture').style.transform).toContain('scale(2)');
  });

  it('shows the failure text for a picture that does not load', () => {
    open([URLS[0]!], 0);
    fireEvent.error(screen.getByTestId('image-viewer-picture'));
    expect(screen.getByText('图片加载失败')).toBeTruthy();
  });
});

describe('the fingers on the viewer', () => {
  const WIDTH = 375;
  // With a width of 375 a swipe turns the page from 375 * 0.2 = 75 px on: 120 px turns it, 40 px
  // does not.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  });
  afterEach(() => vi.restoreAllMocks());

  // the second of three pictures
  function setUp() {
    render(<ImageViewer urls={URLS} initialIndex={1} onClose={() => {}} />);
    // The shared setup has rendered a NavigatorView too, so the last match is taken, here and for
    // the counter.
    const viewer = screen.getAllByTestId('image-viewer').at(-1)!;
    const { finger, pinch } = fingersOn(viewer);
    const swipe = (dx: number) => {
      finger('pointerDown', 1, 200);
      finger('pointerMove', 1, 200 + dx, 410);
      finger('pointerUp', 1, 200 + dx, 410);
    };
    const counter = () => screen.getAllByTestId('image-viewer-counter').at(-1)!.textContent;
    // Three pictures are drawn, but just the one at the current index gets an inline transform,
    // and that is how it is found.
    const picture = () =>
      screen.getAllByTestId('image-viewer-picture').find((p) => p.style.transform)!.style.transform;
    return { finger, swipe, pinch, counter, picture };
  }

  it.each([
    ['a long swipe to the left turns to the next picture', -120, '3 / 3'],
    ['a long swipe to the right turns back', 120, '1 / 3'],
    ['a short swipe stays', -40, '2 / 3'],
  ])('%s', (_name, dx, counter) => {
    const g = setUp();
    g.swipe(dx);
    expect(g.counter()).toBe(counter);
  });

  it('moves a zoomed picture with one finger instead of turning the page', () => {
    const g = setUp();
    g.pinch(100, 200);
    g.finger('pointerUp', 1, 0);
    g.finger('pointerUp', 2, 0);
    g.swipe(-120);
    expect(g.counter()).toBe('2 / 3');
    // The 10px is the vertical part of the swipe, which ends at y 410; a zoomed picture follows
    // the finger on both axes.
    expect(g.picture()).toBe('translate(-120px, 10px) scale(2)');
  });

  it.each([
    ['spreading the fingers zooms in', 100, 200, 2],
    ['pinching zooms out down to the smallest zoom', 200, 20, MIN_ZOOM],
    ['spreading far stops at the largest zoom', 50, 500, MAX_ZOOM],
  ])('%s', (_name, from, to, scale) => {
    // The wanted scale is the new span over the old one, held within the limits: 200 / 100 = 2, 20
    // / 200 = 0.1 raised to 0.5, and 500 / 50 = 10 lowered to 3.
    const g = setUp();
    g.pinch(from, to);
    // zoomed around the fingers' middle, which did not move
    expect(g.picture()).toBe(`translate(0px, 0px) scale(${scale})`);
  });

  it('does not turn the page when a pinch ends one finger after the other', () => {
    const g = setUp();
    g.pinch(100, 200);
    g.finger('pointerUp', 2, 300);
    g.finger('pointerMove', 1, 100);
    g.finger('pointerUp', 1, 100);
    expect(g.counter()).toBe('2 / 3');
    expect(g.picture()).toContain('scale(2)');
  });

  it('puts a picture zoomed out back in its place when the fingers leave', () => {
    const g = setUp();
    g.finger('pointerDown', 1, 150);
    g.finger('pointerDown', 2, 250);
    g.finger('pointerMove', 1, 190);
    g.finger('pointerMove', 2, 240);
    // The span halves from 100 to 50 and the middle moves from 200 to 215, so the picture shrinks
    // to 0.5 and shifts by 15 px.
    expect(g.picture()).toBe('translate(15px, 0px) scale(0.5)');
    g.finger('pointerUp', 1, 190);
    // Lifting one finger already recentres the picture, but the scale of 0.5 stays.
    expect(g.picture()).toBe('translate(0px, 0px) scale(0.5)');
  });
});
