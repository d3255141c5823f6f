import { HttpUtil } from '../../../utils/http_util';

/** The tools grid's request; it gives the reply as the REST client gives it. */
export class MoreAppApi {
  static readonly instance = new MoreAppApi();

  /** The tools the server offers, each with its icon and target. */
  appIconList(): Promise<unknown> {
    return HttpUtil.post('/app/icon/list', {});
  }
}
