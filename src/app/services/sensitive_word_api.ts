import { HttpUtil } from '../utils/http_util';

/** The list of words the social screens hold back; the reply envelope as the REST client gives it. */
export class SensitiveWordApi {
  constructor(private readonly get: (path: string) => Promise<unknown> = (p) => HttpUtil.get(p)) {}

  /** GET "/social/sensitive-words". */
  words(): Promise<unknown> {
    return this.get('/social/sensitive-words');
  }
}
