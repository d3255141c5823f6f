/*
 * Exercises the start-up scheduling helpers by letting frames and timer tasks pass one at a time
 * and reading what has run so far. Globals and the page's visibility are replaced where a case
 * needs a particular browser, and the hook is judged by the text a small component draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, useAfterPaint, whenIdle } from './start_schedule';

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('runs after the next frame, in order, each piece in a task of its own', async () => {
    const seen: string[] = [];
    afterPaint(() => {
      seen.push('first');
      queueMicrotask(() => seen.push('first, its microtask'));
    });
    afterPaint(() => seen.push('second'));
    const cancelled = afterPaint(() => seen.push('cancelled'));
    cancelled();
    await Promise.resolve();
    expect(seen).toEqual([]);
    await nextFrame();
    // The frame callbacks have run by now, but each has only queued a timer for its piece.
    expect(seen).toEqual([]);
    await nextTask();
    await nextTask();
    // The microtask landing before 'second' proves the pieces have separate tasks: run back to
    // back in one task, 'second' would come first.
    expect(seen).toEqual(['first', 'first, its microtask', 'second']);
  });

  it('runs on a timer in a hidden page, which paints nothing', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    const run = vi.fn();
    afterPaint(run);
    await nextTask();
    expect(run).toHaveBeenCalledOnce();
    expect(frame).not.toHaveBeenCalled();
  });
});

describe('whenIdle', () => {
  it('asks for an idle moment with a deadline, and falls back to a timer', async () => {
    // The comma expression queues `fn` on a timer and returns 7 as the handle.
    const idle = vi.fn((fn: () => void) => (setTimeout(fn, 0), 7));
    vi.stubGlobal('requestIdleCallback', idle);
    const run = vi.fn();
    whenIdle(run, 500);
    expect(idle).toHaveBeenCalledWith(run, { timeout: 500 });
    vi.unstubAllGlobals();
    // An undefined global fails the `typeof` check, which sends `whenIdle` down its timer path.
    vi.stubGlobal('requestIdleCallback', undefined);
    const later = vi.fn();
    const cancel = whenIdle(later);
    cancel();
    const kept = vi.fn();
    whenIdle(kept);
    // The fallback timer is set for 1 ms, so 5 ms outlasts it.
    await new Promise((r) => setTimeout(r, 5));
    expect([run.mock.calls.length, later.mock.calls.length, kept.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });
});

describe('useAfterPaint', () => {
  function Late() {
    return <span>{useAfterPaint() ? 'second frame' : 'first frame'}</span>;
  }

  it('is false in the first frame and true once it has been painted', async () => {
    render(<Late />);
    expect(screen.getByText('first frame')).toBeTruthy();
    await act(async () => {
      await nextFrame();
      await nextTask();
    });
    expect(screen.getByText('second frame')).toBeTruthy();
  });
});
