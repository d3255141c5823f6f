/*
 * Feeds the tracker touches and wheel turns, first at offset 0 and then at 40, and compares the
 * full list of notifications.
 */
import { describe, expect, it } from 'vitest';
import type { PeishiScrollNotification } from '../controllers/peishi_controller';
import { TopPullTracker } from './top_pull';

describe('TopPullTracker', () => {
  it('reports a downward pull and an upward wheel at the top as overscroll', () => {
    let offset = 0;
    const seen: PeishiScrollNotification[] = [];
    const t = new TopPullTracker(
      () => offset,
      (n) => seen.push(n),
    );
    t.touchStart(100);
    t.touchMove(112);
    // Upward by 2 from 112, so nothing is reported; only the step from 100 to 112 gives -12.
    t.touchMove(110);
    t.wheel(-20);
    t.wheel(15);
    offset = 40;
    t.touchMove(130);
    t.wheel(-20);
    t.touchEnd();
    expect(seen).toEqual([
      { kind: 'start' },
      { kind: 'overscroll', overscroll: -12 },
      { kind: 'overscroll', overscroll: -20 },
      { kind: 'end' },
    ]);
  });
});
