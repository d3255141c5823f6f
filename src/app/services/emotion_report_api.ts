import type { JsonMap } from '../utils/json_read';

/** Where the whole love report of a year is read. */
export const EMOTION_VIEW_PATH = '/calc/emotion/yearly/view';

/**
 * The love report's reading, shared by the love fortune page and the report page; it goes through
 * the caller's own client and gives the reply as that client gives it.
 */
export class EmotionReportApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** The report `body.id`, of the year `body.year` when it is given. */
  view(body: JsonMap): Promise<unknown> {
    return this.post(EMOTION_VIEW_PATH, body);
  }
}
