/*
 * Checks the tag cloud at three levels. The state object is driven with plain millisecond numbers,
 * so touch and animation progress need no clock. The painter draws into a recording context, and
 * the order and number of calls stand in for pixels. The component is rendered under fake frames
 * to check when it measures its tags again and that it lets go of its frame request on removal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TagCloud } from './tag_cloud';
import {
  drawOrderOf,
  entryShare,
  paintTagCloud,
  type TagCloudCanvas,
  type TagCloudFrame,
} from './tag_cloud_painter';
import { TagCloudState } from './tag_cloud_state';
import type { PlacedTag } from '../../models/tag_layout';

/**
 * The index also goes into the text, so a recorded fillText call tells which tag was drawn.
 */
const tag = (index: number, x: number, y: number, width = 80, angle = 0): PlacedTag => ({
  index,
  text: `t${index}`,
  width,
  x,
  y,
  angle,
});

describe('tag cloud touch', () => {
  // tags 0 and 1 lie 6 apart: their bodies widened by 5 overlap between x 81 and 85
  const placement = [tag(0, 0, 100), tag(1, 86, 100), tag(2, 200, 0, 80, 0.3)];

  // One tick at 1200 ms completes the entry, after which touches are accepted; the idle float
  // starts at that same moment.
  const settled = () => {
    const state = new TagCloudState();
    state.setPlacement(placement, 0);
    state.tick(1200);
    return state;
  };

  // The handler ticks the state itself before it decides, so the touch at exactly 1200 ms ends the
  // entry and already counts, without a separate tick.
  it('ignores a touch while the tags drop in', () => {
    const state = new TagCloudState();
    state.setPlacement(placement, 0);
    expect(state._handleTapDown(40, 118, 1199)).toBe(false);
    expect(state.tappedIndex).toBeNull();
    expect(state._handleTapDown(40, 118, 1200)).toBe(true);
  });

  // Widened by 5, tag 0 spans x -5 to 85 and tag 1 spans 81 to 171. At x 84 both hold the point
  // and the first in input order wins; at 86 only tag 1 does. Vertically the reach ends at y 95,
  // so 94.5 misses. A miss leaves the tapped tag and the point at null.
  it.each([
    ['the middle of a tag', 40, 118, 0],
    ['a point in both widened bodies', 84, 118, 0],
    ['just inside the second body only', 86, 118, 1],
    ['the widened edge above a tag', 40, 100 - 5, 0],
    ['just beyond the widened edge', 40, 100 - 5.5, null],
    ['empty canvas', 150, 230, null],
  ])('on %s selects %s', (_, x, y, expected) => {
    const state = settled();
    expect(state._handleTapDown(x, y, 1300)).toBe(expected !== null);
    expect(state.tappedIndex).toBe(expected);
    expect(state.touch).toEqual(expected === null ? null : { x, y });
  });

  // At 2200 the tap is 200 / 400 = 0.5 done. On completion its progress goes back to 0 rather than
  // staying at 1, so the painter sees no tap.
  it('pops for 400 ms, then clears the tapped tag and the point', () => {
    const state = settled();
    state._handleTapDown(40, 118, 2000);
    state.tick(2200);
    expect(state.frame()).toMatchObject({ tappedIndex: 0, tap: 0.5 });
    state.tick(2400);
    expect(state.frame()).toMatchObject({ tappedIndex: null, touch: null, tap: 0 });
  });

  it('floats once the entry is done, repeating every 3 s', () => {
    const state = new TagCloudState();
    state.setPlacement(placement, 0);
    state.tick(600);
    expect(state.frame()).toMatchObject({ entry: 0.5, idle: 0 });
    // The idle run starts at the time of the tick that completes the entry, so this tick cannot be
    // skipped: a jump straight to 5700 would start the float there, at 0. From 1200, 4500 ms is
    // one and a half rounds of 3000, hence 0.5.
    state.tick(1200);
    state.tick(1200 + 4500);
    expect(state.frame()).toMatchObject({ entry: 1, idle: 0.5 });
  });
});

/** A context that keeps what was drawn, in order. */
function recorder() {
  // Method calls land here in order. Assignments such as fillStyle or globalAlpha only change the
  // plain object and leave no entry.
  const ops: { op: string; args: unknown[] }[] = [];
  const rec =
    (op: string) =>
    (...args: unknown[]) =>
      ops.push({ op, args });
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
    filter: 'none',
    save: rec('save'),
    restore: rec('restore'),
    beginPath: rec('beginPath'),
    rect: rec('rect'),
    clip: rec('clip'),
    arc: rec('arc'),
    stroke: rec('stroke'),
    fill: rec('fill'),
    roundRect: rec('roundRect'),
    fillText: rec('fillText'),
    translate: rec('translate'),
    scale: rec('scale'),
    rotate: rec('rotate'),
  };
  // The stub has just the members the painter uses, so it has to be cast to the full canvas type.
  return { ctx: ctx as unknown as TagCloudCanvas, ops };
}

/**
 * A resting frame by default: entry complete, no tap. The draw order is derived from the placement
 * as the state object does it, and overrides are spread last so they win.
 */
function frameOf(placement: PlacedTag[], over: Partial<TagCloudFrame> = {}): TagCloudFrame {
  return {
    placement,
    drawOrder: drawOrderOf(placement),
    entry: 1,
    idle: 0,
    tap: 0,
    tappedIndex: null,
    touch: null,
    ...over,
  };
}

describe('tag cloud painting', () => {
  // A tag starts at 0.04 times its draw order and takes 0.25 of the entry. Order 19 starts at
  // 0.76, so at E 1 it has 0.24 / 0.25 = 0.96; order 25 would start at 1 and never gets a share.
  it.each([
    [0, 0, 0],
    [0.125, 0, 0.5],
    [0.25, 0, 1],
    [1, 19, 0.96],
    [1, 24, 0.16],
    [1, 25, 0],
    [1, 30, 0],
  ])('at E %s a tag at draw order %s has entry share %s', (e, k, p) => {
    expect(entryShare(e, k)).toBeCloseTo(p, 9);
  });

  it('draws lower tags first and never the ones from draw order 25 on', () => {
    // 27 tags, tag i at y = i: draw order k is tag 26 - k
    const placement = Array.from({ length: 27 }, (_, i) => tag(i, 0, i));
    const { ctx, ops } = recorder();
    // Even with the entry complete, draw orders 25 and 26 have share 0; here those are tags 1 and
    // 0, the two highest.
    paintTagCloud(ctx, frameOf(placement));
    const drawn = ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);
    expect(drawn).toHaveLength(25);
    expect(drawn[0]).toBe('t26');
    expect(drawn).not.toContain('t0');
    expect(drawn).not.toContain('t1');
  });

  // At T 0.5 both rings show, as the second begins after 0.15. With T at 0 a leftover tapped tag
  // and touch point must draw neither ripple nor glow.
  it('draws the ripple beneath the tags only while a tap runs', () => {
    const placement = [tag(0, 0, 100), tag(1, 100, 100)];
    const tapped = recorder();
    paintTagCloud(
      tapped.ctx,
      frameOf(placement, { tap: 0.5, tappedIndex: 0, touch: { x: 5, y: 5 } }),
    );
    const first = (op: string) => tapped.ops.findIndex((o) => o.op === op);
    expect(tapped.ops.filter((o) => o.op === 'arc')).toHaveLength(2);
    expect(first('arc')).toBeLessThan(first('roundRect'));
    // the tapped tag glows: one more rounded rectangle than tags
    expect(tapped.ops.filter((o) => o.op === 'roundRect')).toHaveLength(3);

    const idle = recorder();
    paintTagCloud(idle.ctx, frameOf(placement, { tap: 0, tappedIndex: 0, touch: { x: 5, y: 5 } }));
    expect(idle.ops.filter((o) => o.op === 'arc')).toHaveLength(0);
    expect(idle.ops.filter((o) => o.op === 'roundRect')).toHaveLength(2);
  });
});

describe('TagCloud', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Shared by the tests of this block, so its call count carries over. The empty cloud measures
  // nothing, which is why the next test can count from zero.
  const measure = vi.fn((text: string) => text.length * 15);

  it('shows an empty 309 x 256 area for no tags', () => {
    render(<TagCloud tags={[]} width={309} height={256} measure={measure} />);
    const area = screen.getByTestId('tag-cloud');
    expect(area.style.width).toBe('309px');
    expect(area.style.height).toBe('256px');
    expect(area.querySelector('canvas')).toBeNull();
  });

  // The layout is memoised on the list's identity. Two tags cost two measurements, the pushed
  // third goes unnoticed, and the copied list adds three more, making five.
  it('lays out again for another list object, not for changed contents of the same one', () => {
    const tags = ['善于倾听', '行动派'];
    const { rerender } = render(
      <TagCloud tags={tags} width={309} height={256} measure={measure} />,
    );
    expect(measure).toHaveBeenCalledTimes(2);
    tags.push('协调者');
    rerender(<TagCloud tags={tags} width={309} height={256} measure={measure} />);
    expect(measure).toHaveBeenCalledTimes(2);
    rerender(<TagCloud tags={[...tags]} width={309} height={256} measure={measure} />);
    expect(measure).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('tag-cloud').dataset.placed).toBe('3');
    measure.mockClear();
  });

  it('animates on frames and releases them when removed', () => {
    const { unmount } = render(
      <TagCloud tags={['善于倾听', '行动派']} width={309} height={256} measure={measure} />,
    );
    act(() => vi.advanceTimersByTime(2000));
    // The entry ended at 1200 ms, yet one frame request is still pending, because the idle float
    // keeps the loop going.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
