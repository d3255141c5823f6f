/*
 * Runs DialogueScroll on a fake clock, with 16 ms frames and a fake list whose scroll events fire
 * synchronously, so timing is exact and no browser is needed. A table row is a script of steps run
 * in order, then a check of where the list ended up. The last test closes the lifecycle while a
 * scroll is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { FakeClock } from '../../../../platform/clock';
import { DialogueScroll } from './dialogue_scroll';

/** A list element: its scroll events come at once, as the page's would a frame later. */
class FakeList {
  private top = 0;
  private listener: (() => void) | null = null;
  constructor(
    public scrollHeight: number,
    readonly clientHeight = 400,
  ) {}
  get scrollTop() {
    return this.top;
  }
  /**
   * User steps and the scroller's own moves both come through here and both notify the listener,
   * before the assignment returns.
   */
  set scrollTop(v: number) {
    this.top = v;
    this.listener?.();
  }
  addEventListener(_: string, fn: () => void) {
    this.listener = fn;
  }
  removeEventListener() {
    this.listener = null;
  }
  get end() {
    return Math.max(0, this.scrollHeight - this.clientHeight);
  }
}

/**
 * A frame comes 16 ms after its request, so a scroll asked for at 0 with a 300 ms delay first
 * moves the list at 316.
 */
const fakeFrames = (clock: FakeClock) => ({
  request: (fn: (t: number) => void) => clock.timer(16, () => fn(clock.now())).cancel,
  now: () => clock.now(),
});

/**
 * The starting position is set after attaching, so the controller hears of it as a scroll event.
 */
function setUp(scrollHeight: number, top = 0) {
  const clock = new FakeClock();
  const life = new ControllerLifecycle(clock);
  const scroll = new DialogueScroll(life, fakeFrames(clock));
  const list = new FakeList(scrollHeight);
  scroll.controller.attach(list as unknown as HTMLElement);
  list.scrollTop = top;
  return { clock, life, scroll, list };
}

/**
 * A 'grow' step sets the new total height and fires no scroll event.
 */
type Step = ['ask'] | ['wait', number] | ['user', number] | ['grow', number];

describe('scrolling to the newest message', () => {
  // Columns: title, scroll height, starting position, steps, expected position. The end is the
  // height less 400, so 450 ends at 50 and 1000 at 600. Waiting 300 + 15 stops 1 ms short of the
  // frame at 316, hence 0 there.
  it.each<[string, number, number, Step[], number]>([
    ['a distance of 10 or less stays', 410, 0, [['ask'], ['wait', 400]], 0],
    [
      'a short distance jumps once the 300 ms have passed and the frame is laid out',
      450,
      0,
      [['ask'], ['wait', 300], ['wait', 15]],
      0,
    ],
    ['… and is at the end one frame later', 450, 0, [['ask'], ['wait', 316]], 50],
    [
      'a long distance animates over 250 ms: halfway it is not there yet',
      1000,
      0,
      [['ask'], ['wait', 316 + 125]],
      -1,
    ],
    ['… and reaches the end', 1000, 0, [['ask'], ['wait', 316 + 300]], 600],
    [
      'requests within 300 ms make one scroll, 300 ms after the last',
      450,
      0,
      [['ask'], ['wait', 200], ['ask'], ['wait', 200], ['ask'], ['wait', 250]],
      0,
    ],
    [
      'a user who moves towards older messages holds the scrolling for 1 s',
      1000,
      600,
      [['user', 580], ['ask'], ['wait', 900], ['grow', 1100]],
      580,
    ],
    [
      '… after which the next request scrolls again',
      1000,
      600,
      [['user', 580], ['wait', 1000], ['grow', 1100], ['ask'], ['wait', 700]],
      700,
    ],
    [
      'a user who pulls against an animation stops it where the list is held',
      1000,
      0,
      [['ask'], ['wait', 316 + 100], ['user', 100], ['wait', 600]],
      100,
    ],
    [
      'a list without height is tried once more 100 ms later',
      400,
      0,
      [['ask'], ['wait', 316], ['grow', 450], ['wait', 100]],
      50,
    ],
  ])('%s', (_, height, top, steps, expected) => {
    const { clock, scroll, list } = setUp(height, top);
    for (const step of steps) {
      if (step[0] === 'ask') scroll.scrollToBottom();
      else if (step[0] === 'wait') clock.advance(step[1]);
      else if (step[0] === 'user') list.scrollTop = step[1];
      else list.scrollHeight = step[1];
    }
    // A negative expectation means somewhere strictly between the top and the end, for checks in
    // mid-animation.
    if (expected < 0) {
      expect(list.scrollTop).toBeGreaterThan(0);
      expect(list.scrollTop).toBeLessThan(list.end);
    } else expect(list.scrollTop).toBe(expected);
  });

  it('starts nothing once the controller has closed', () => {
    const { clock, life, scroll, list } = setUp(1000);
    scroll.scrollToBottom();
    life.close();
    clock.advance(2000);
    expect(list.scrollTop).toBe(0);
    // An empty clock shows that closing cancelled the waiting timer, not just that its callback
    // did nothing.
    expect(clock.pendingCount).toBe(0);
  });
});
