import { HttpUtil } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';

/** The record page's own request; it gives the reply as the REST client gives it. */
export class FormInputApi {
  static readonly instance = new FormInputApi();

  /** Saves the changed birth data of a saved record. */
  updateHoroscope(body: JsonMap): Promise<unknown> {
    return HttpUtil.post('/horoscope/update', body);
  }
}
