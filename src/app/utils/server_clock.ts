import { httpDateInstant } from './date_text';

/**
 * The main API server's time as the Date of its last readable reply told it, counted forward
 * from that reply's arrival on a clock that only runs forward (never the phone's wall clock, which
 * may be set at any moment). A Date may be a proxy's stale copy or missing: nothing that money
 * depends on is decided by this clock; a purchase is judged by what the server's order list
 * gained.
 */
export class ServerClock {
  private last: { server: number; arrivedAt: number } | null = null;

  constructor(private readonly elapsed: () => number) {}

  /** A reply's Date header (of the main API), read as the reply arrived. */
  noteReply(date: unknown, arrivedAt = this.elapsed()): void {
    if (typeof date !== 'string') return;
    const server = httpDateInstant(date);
    if (server === null) return;
    this.last = { server, arrivedAt };
  }

  /** The server's time now by the last reply; null before any reply told it. */
  now(): number | null {
    return this.last === null ? null : this.last.server + (this.elapsed() - this.last.arrivedAt);
  }

  /** Forgets what the replies told (tests). */
  reset(): void {
    this.last = null;
  }
}

/** The app's one server clock, fed by the REST client. */
export const serverClock = new ServerClock(() => globalThis.performance.now());
