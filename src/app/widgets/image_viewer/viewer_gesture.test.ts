/*
 * Checks ViewerGesture as plain arithmetic, without a DOM. Two helpers play a one-finger swipe and
 * a two-finger pinch at a width of 375, where a page turn needs 75 px. The tests then read the
 * returned turn or the public zoom and offset.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, MIN_ZOOM, ViewerGesture } from './viewer_gesture';

const WIDTH = 375;

function swipe(dx: number, scale = 1) {
  const g = new ViewerGesture(() => WIDTH);
  // Set by hand in place of a pinch: above 1, a drag moves the picture and leaves the swipe
  // distance at 0.
  g.scale = scale;
  g.down(1, { x: 200, y: 400 });
  g.move(1, { x: 200 + dx, y: 410 });
  return { g, turn: g.up(1) };
}

function pinch(from: number, to: number) {
  const g = new ViewerGesture(() => WIDTH);
  g.down(1, { x: 200 - from / 2, y: 400 });
  g.down(2, { x: 200 + from / 2, y: 400 });
  // The fingers move one at a time, yet nothing accumulates, as each move is measured from the
  // pinch's start. For 100 to 200, x is -25 after this move and 0 after the next.
  g.move(1, { x: 200 - to / 2, y: 400 });
  g.move(2, { x: 200 + to / 2, y: 400 });
  return g;
}

describe('ViewerGesture', () => {
  it.each([
    ['a long swipe to the left turns to the next picture', -120, 1],
    ['a long swipe to the right turns back', 120, -1],
    ['a short swipe stays', -40, 0],
  ])('%s', (_name, dx, turn) => {
    expect(swipe(dx).turn).toBe(turn);
  });

  it('moves a zoomed picture with one finger instead of turning the page', () => {
    const { g, turn } = swipe(-120, 2);
    expect(turn).toBe(0);
    expect(g.x).toBe(-120);
    expect(g.y).toBe(10);
  });

  it.each([
    ['spreading the fingers zooms in', 100, 200, 2],
    ['pinching zooms out down to the smallest zoom', 200, 20, MIN_ZOOM],
    ['spreading far stops at the largest zoom', 50, 500, MAX_ZOOM],
  ])('%s', (_name, from, to, scale) => {
    const g = pinch(from, to);
    expect(g.scale).toBe(scale);
    // zoomed around the fingers' middle, which did not move
    expect(g.x).toBe(0);
  });

  it('does not turn the page when a pinch ends one finger after the other', () => {
    const g = pinch(100, 200);
    // The remaining finger starts a new drag at x 300. At scale 2 its move to 100 shifts the
    // picture by -200 px, so lifting it asks for no turn.
    expect(g.up(1)).toBe(0);
    g.move(2, { x: 100, y: 400 });
    expect(g.up(2)).toBe(0);
    expect(g.scale).toBe(2);
  });
});
