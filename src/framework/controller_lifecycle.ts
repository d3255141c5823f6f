import { reaction, type IReactionOptions } from 'mobx';
import type { Clock, TimerHandle } from '../platform/clock';

/**
 * What the timers start on: the app clock, or a deps object's `timer(ms, fn)` member (tests give
 * it from their fake clock). Without `periodic`, a repeating timer re-arms a one-shot each round.
 */
export type TimerSource = Pick<Clock, 'timer'> & Partial<Pick<Clock, 'periodic'>>;

/**
 * What a controller starts and must stop when it closes: timers on the app clock, reactions and
 * any other disposer. The controller calls `close()` in its `onClose`; after that nothing it
 * started here runs again, and nothing new starts.
 */
export class ControllerLifecycle {
  private readonly timers = new Set<TimerHandle>();
  private readonly disposers = new Set<() => void>();
  private ended = false;

  /** `clock` may be a function, for a clock that is looked up when the first timer starts. */
  constructor(private readonly clock: TimerSource | (() => TimerSource)) {}

  get closed(): boolean {
    return this.ended;
  }

  private get appClock(): TimerSource {
    return typeof this.clock === 'function' ? this.clock() : this.clock;
  }

  /** Runs `fn` once after `ms`, unless cancelled or closed first. */
  after(ms: number, fn: () => void): TimerHandle {
    return this.track((clock, run) => clock.timer(ms, run), fn, true);
  }

  /** Runs `fn` every `ms` until cancelled or closed. */
  every(ms: number, fn: () => void): TimerHandle {
    return this.track(
      (clock, run) => (clock.periodic ? clock.periodic(ms, run) : repeat(clock, ms, run)),
      fn,
      false,
    );
  }

  /** A promise that ends after `ms`; it never ends when the controller closes first. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /**
   * `dispose` runs once: at `close()`, or earlier through the function given back. Owned after
   * the close, it runs at once.
   */
  own(dispose: () => void): () => void {
    if (this.ended) {
      dispose();
      return () => {};
    }
    const once = () => {
      if (!this.disposers.delete(once)) return;
      dispose();
    };
    this.disposers.add(once);
    return once;
  }

  /** A mobx `reaction` that ends with the controller (or earlier through the function given back). */
  react<T, FireImmediately extends boolean = false>(
    expression: () => T,
    effect: (value: T, previous: FireImmediately extends true ? T | undefined : T) => void,
    options?: IReactionOptions<T, FireImmediately>,
  ): () => void {
    if (this.ended) return () => {};
    return this.own(reaction(expression, effect, options));
  }

  /** Cancels every timer and runs every disposer; a second call does nothing. */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    for (const t of [...this.timers]) t.cancel();
    this.timers.clear();
    for (const dispose of [...this.disposers]) dispose();
  }

  private track(
    start: (clock: TimerSource, run: () => void) => TimerHandle,
    fn: () => void,
    once: boolean,
  ): TimerHandle {
    if (this.ended) return { cancel: () => {} };
    const handle: TimerHandle = {
      cancel: () => {
        if (this.timers.delete(handle)) inner.cancel();
      },
    };
    const inner = start(this.appClock, () => {
      if (this.ended) return;
      if (once) this.timers.delete(handle);
      fn();
    });
    this.timers.add(handle);
    return handle;
  }
}

/** `fn` every `ms` from one-shot timers: the next round is armed before this one runs. */
function repeat(clock: TimerSource, ms: number, fn: () => void): TimerHandle {
  let current: TimerHandle;
  const arm = () => {
    current = clock.timer(ms, () => {
      arm();
      fn();
    });
  };
  arm();
  return { cancel: () => current.cancel() };
}
