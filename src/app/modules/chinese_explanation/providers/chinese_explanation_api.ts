import type { PostTransport } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';

/** The character dictionary's requests; each gives the reply as the REST client gives it. */
export class ChineseExplanationApi {
  constructor(private readonly http: PostTransport) {}

  /** The entry of the character with this code point. */
  queryHanzi(unicode: number): Promise<unknown> {
    return this.http.post('/master/hanzi/query', { unicode });
  }

  /** Tells the editors what an entry lacks. */
  sendFeedback(body: JsonMap): Promise<unknown> {
    return this.http.post('/master/hanzi/feedback', body);
  }
}
