import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { httpDateInstant } from './date_text';

/**
 * A reply this much behind the best guess means the phone's clock was changed, or the reply was slow
 * or a stale copy: the bound starts again from it.
 */
const JUMP_MS = 2000;

/**
 * The main API server's time as this phone learns it from the Date of its replies. A reply's Date
 * is the server's time, in whole seconds, at some instant before the reply arrived, so "arrival
 * on this phone's clock + (Date − arrival)" is never later than the server's time: `now` gives
 * such a lower bound, the tightest one the recent replies allow. What decides an outcome is
 * compared with the server's times by it, never by the phone's clock, which may be minutes off.
 */
export class ServerClock {
  /** Server time minus phone time, at least: the largest lower bound seen since the last jump. */
  private offset: number | null = null;

  constructor(private readonly local: () => number) {}

  /** A reply's Date header (of the main API), read as the reply arrived. */
  noteReply(date: unknown, arrivedAt = this.local()): void {
    if (typeof date !== 'string') return;
    const server = httpDateInstant(date);
    if (server === null) return;
    const sample = server - arrivedAt;
    // starting again errs towards an earlier time, never a later one
    if (this.offset === null || sample < this.offset - JUMP_MS) this.offset = sample;
    else this.offset = Math.max(this.offset, sample);
  }

  /** The server's time now, as a lower bound; null before any reply told it. */
  now(): number | null {
    return this.offset === null ? null : this.local() + this.offset;
  }

  /** Forgets what the replies told (tests). */
  reset(): void {
    this.offset = null;
  }
}

/** The app's one server clock, fed by the REST client. */
export const serverClock = new ServerClock(() => registry.find(Clock).now());
