import type { PeishiScrollNotification } from '../controllers/peishi_controller';

/**
 * Browsers do not report a pull beyond the top of a scroll view. This turns touch moves and
 * upward wheel turns at offset 0 into the overscroll notifications of the page: the pull is the
 * finger's downward travel (or the wheel's upward delta) while the view stands at its top,
 * given as a negative overscroll.
 */
export class TopPullTracker {
  private lastY: number | null = null;

  constructor(
    private readonly offset: () => number,
    private readonly notify: (n: PeishiScrollNotification) => void,
  ) {}

  touchStart(y: number): void {
    this.lastY = y;
    this.notify({ kind: 'start' });
  }

  touchMove(y: number): void {
    const last = this.lastY;
    this.lastY = y;
    if (last === null) return;
    const down = y - last;
    if (this.offset() <= 0 && down > 0) this.notify({ kind: 'overscroll', overscroll: -down });
  }

  touchEnd(): void {
    this.lastY = null;
    this.notify({ kind: 'end' });
  }

  wheel(deltaY: number): void {
    if (deltaY < 0 && this.offset() <= 0) this.notify({ kind: 'overscroll', overscroll: deltaY });
  }

  scroll(): void {
    this.notify({ kind: 'update' });
  }
}
