export type TimerHandle = { cancel(): void };

/** Time and timers, so tests can drive them. */
export abstract class Clock {
  /** Milliseconds since the epoch. */
  abstract now(): number;
  abstract timer(ms: number, fn: () => void): TimerHandle;
  abstract periodic(ms: number, fn: () => void): TimerHandle;
  /** A promise that ends after `ms`. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.timer(ms, resolve));
  }
}

export class SystemClock extends Clock {
  now() {
    return Date.now();
  }
  timer(ms: number, fn: () => void): TimerHandle {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  }
  periodic(ms: number, fn: () => void): TimerHandle {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  }
}

interface Pending {
  at: number;
  fn: () => void;
  every: number | null;
  seq: number;
}

/** A clock that moves only when told to; timers fire in time order. */
export class FakeClock extends Clock {
  private pending: Pending[] = [];
  private seq = 0;

  constructor(private current = Date.UTC(2026, 0, 1)) {
    super();
  }

  now() {
    return this.current;
  }

  set(ms: number) {
    this.current = ms;
  }

  timer(ms: number, fn: () => void): TimerHandle {
    return this.add(ms, fn, null);
  }

  periodic(ms: number, fn: () => void): TimerHandle {
    return this.add(ms, fn, Math.max(1, ms));
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      this.pending.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.pending[0];
      if (!next || next.at > end) break;
      this.current = next.at;
      if (next.every === null) this.pending.shift();
      else next.at += next.every;
      next.fn();
    }
    this.current = end;
  }

  /** Moves forward and lets the promise jobs started by the timers run. */
  async advanceAsync(ms: number): Promise<void> {
    this.advance(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  private add(ms: number, fn: () => void, every: number | null): TimerHandle {
    const p: Pending = { at: this.current + Math.max(0, ms), fn, every, seq: this.seq++ };
    this.pending.push(p);
    return { cancel: () => (this.pending = this.pending.filter((x) => x !== p)) };
  }
}
