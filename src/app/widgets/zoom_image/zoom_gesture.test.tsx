/*
 * Drives the zoom gesture with simulated fingers and reads the resulting scale and offset back
 * from the page. The harness writes the view into a data attribute, and `setUp` wraps pinches,
 * drags and taps around the same element, so that a case is a row of finger events followed by one
 * look at the view or at the callbacks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fingersOn } from '../../../../test/fingers';
import { useZoomGesture, type ZoomOptions } from './zoom_gesture';

const MAX = 2.5;

function Harness(props: Partial<ZoomOptions>) {
  // `props` is spread last, so a case can replace the scale limits as well as add options.
  const { bind, view } = useZoomGesture({ minScale: 1, maxScale: () => MAX, ...props });
  return <div data-testid="zoom" data-view={`${view.scale} ${view.x} ${view.y}`} {...bind()} />;
}

function setUp(props: Partial<ZoomOptions> = {}) {
  render(<Harness {...props} />);
  const el = screen.getByTestId('zoom');
  const { finger, pinch } = fingersOn(el);
  const lift = () => {
    finger('pointerUp', 1, 0);
    finger('pointerUp', 2, 0);
  };
  const drag = (from: [number, number], to: [number, number], id = 1) => {
    finger('pointerDown', id, ...from);
    finger('pointerMove', id, ...to);
    finger('pointerUp', id, ...to);
  };
  const tap = () => {
    finger('pointerDown', 1, 200);
    finger('pointerUp', 1, 200);
  };
  const view = () => el.dataset.view!.split(' ').map(Number);
  return { finger, pinch, lift, drag, tap, view };
}

describe('useZoomGesture', () => {
  // The scale follows the ratio of the distances between the fingers: 200 / 100 = 2. The other two
  // would give 20 / 200 = 0.1 and 500 / 50 = 10, and are held at 1 and 2.5.
  it.each([
    ['spreading the fingers zooms in', 100, 200, 2],
    ['pinching stops at the smallest scale', 200, 20, 1],
    ['spreading far stops at the largest scale', 50, 500, MAX],
  ])('%s', (_name, from, to, scale) => {
    const g = setUp();
    g.pinch(from, to);
    expect(g.view()).toEqual([scale, 0, 0]);
  });

  it.each([
    ['keeps the point between moving fingers under them', true, [2, 30, 0]],
    ['only scales without followFingers', false, [2, 0, 0]],
  ])('a pinch whose middle moves %s', (_name, followFingers, view) => {
    const g = setUp({ followFingers });
    // The fingers start 50 apart around 175 and end 100 apart around 205. The scale is 2 either
    // way; the middle's way of 30 becomes the x offset when the fingers are followed.
    g.finger('pointerDown', 1, 150);
    g.finger('pointerDown', 2, 200);
    g.finger('pointerMove', 1, 155);
    g.finger('pointerMove', 2, 255);
    expect(g.view()).toEqual(view);
  });

  it('moves a zoomed picture with one finger, without bounds, and tells it is zoomed', () => {
    const onZoomed = vi.fn();
    const g = setUp({ onZoomed });
    g.pinch(100, 200);
    // Both fingers are lifted first, so that the drag is a gesture of one finger and not more of
    // the pinch.
    g.lift();
    g.drag([200, 400], [-400, 1400]);
    // The offset is the finger's own way, -400 - 200 = -600 and 1400 - 400 = 1000, not multiplied
    // by the scale of 2.
    expect(g.view()).toEqual([2, -600, 1000]);
    expect(onZoomed).toHaveBeenLastCalledWith(true);
  });

  it('swipes with one finger on a fitted picture, and ends the swipe when a second finger comes', () => {
    const onSwipe = vi.fn();
    const g = setUp({ onSwipe });
    g.drag([300, 400], [100, 400]);
    expect(onSwipe).toHaveBeenLastCalledWith(-200, true);
    expect(g.view()).toEqual([1, 0, 0]);
    // Forgets the first swipe, so that the list below holds the calls of the second alone.
    onSwipe.mockClear();
    g.finger('pointerDown', 1, 150);
    g.finger('pointerMove', 1, 120);
    g.finger('pointerDown', 2, 200);
    // The second argument tells whether the swipe is over. The second finger ends it with a
    // distance of 0, not the -30 reached, so the pinch starts with no swipe left standing.
    expect(onSwipe.mock.calls).toEqual([
      [0, false],
      [-30, false],
      [0, true],
    ]);
  });

  it('a finger left after a pinch moves the picture from where it is', () => {
    const g = setUp();
    g.pinch(100, 200);
    g.finger('pointerUp', 2, 300);
    g.finger('pointerMove', 1, 50);
    g.finger('pointerMove', 1, 40);
    // The move to 50 shifts nothing and counts as the new start; the offset is 40 - 50 = -10, and
    // the scale of the pinch stays.
    expect(g.view()).toEqual([2, -10, 0]);
  });

  it.each([
    ['zooms a fitted picture to the largest scale', () => {}, [MAX, 0, 0]],
    ['puts a zoomed picture back', (g: ReturnType<typeof setUp>) => g.pinch(100, 150), [1, 0, 0]],
  ])('a double tap %s', (_name, before, view) => {
    const g = setUp({ doubleTapZoom: true });
    before(g);
    // Ends the pinch of the second case; in the first no finger is down, and these lifts must not
    // disturb the two taps that follow.
    g.lift();
    g.tap();
    g.tap();
    expect(g.view()).toEqual(view);
  });

  it('lifting the fingers of a pinch is no double tap', () => {
    const g = setUp({ doubleTapZoom: true });
    g.pinch(100, 150);
    g.lift();
    // Two lifts in quick succession must not pass for two taps, which would put the scale back to
    // 1.
    expect(g.view()).toEqual([1.5, 0, 0]);
  });
});
