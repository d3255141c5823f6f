import type { JsonMap } from '../utils/json_read';

/** One analytics event as handed to the uploader. */
export class LogEvent {
  constructor(
    readonly event: string,
    readonly eventParam: JsonMap,
    /** When `sendLog` was called (epoch milliseconds). */
    readonly timestamp: number,
    readonly retryCount = 0,
  ) {}

  toJson(): JsonMap {
    return {
      event: this.event,
      eventParam: this.eventParam,
      timestamp: new Date(this.timestamp).toISOString(),
      retryCount: this.retryCount,
    };
  }
}
