import { HttpUtil } from '../../../utils/http_util';

/** The classic books page's request; it gives the reply as the REST client gives it. */
export class ShujiApi {
  static readonly instance = new ShujiApi();

  /** The portal's classic books, in the server's order. */
  bookList(): Promise<unknown> {
    return HttpUtil.post('/master/portal/book/list', {});
  }
}
