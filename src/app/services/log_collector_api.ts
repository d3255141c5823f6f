import { HttpUtil } from '../utils/http_util';
import type { JsonMap } from '../utils/json_read';

/** Where the analytics events go (named in the logs as well). */
export const COLLECT_PATH = '/master/collect';

/** The analytics report; it gives the reply envelope as the REST client gives it. */
export class LogCollectorApi {
  constructor(
    private readonly post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  /** Sends a batch of events. */
  collect(events: JsonMap[]): Promise<unknown> {
    return this.post(COLLECT_PATH, { events });
  }
}
