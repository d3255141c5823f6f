import type { JsonMap } from '../../../utils/json_read';

/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface HanziTransport {
  post(path: string, body: JsonMap): Promise<unknown>;
}

/** The character dictionary's requests; each gives the reply as the REST client gives it. */
export class ChineseExplanationApi {
  constructor(private readonly http: HanziTransport) {}

  /** The entry of the character with this code point. */
  queryHanzi(unicode: number): Promise<unknown> {
    return this.http.post('/master/hanzi/query', { unicode });
  }

  /** Tells the editors what an entry lacks. */
  sendFeedback(body: JsonMap): Promise<unknown> {
    return this.http.post('/master/hanzi/feedback', body);
  }
}
