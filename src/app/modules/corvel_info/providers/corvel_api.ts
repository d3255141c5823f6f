import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';
import { HttpUtil, type RequestOptions } from '../../../utils/http_util';
import { asIntOrNull, isJsonMap } from '../../../utils/json_read';
import type { CorvelParameterModel } from '../models/corvel_parameter_model';

/** The chart API client. */
export class CorvelApi {
  private static _instance: CorvelApi | null = null;

  static get instance(): CorvelApi {
    return (CorvelApi._instance ??= new CorvelApi());
  }

  _getRequestOptions(): RequestOptions {
    let language = 'zh-CN';
    try {
      if (registry.isRegistered(LanguageService))
        language = registry.find(LanguageService).acceptLanguageHeader;
    } catch {
      language = 'zh-CN';
    }
    return { headers: { 'Accept-Language': language } };
  }

  /**
   * Saves a chart: the new record's id when the reply's `code` is 0, else null. A missing reply
   * (the REST client already handled a 401 or 500) is an error.
   */
  async startHoroscope(model: CorvelParameterModel): Promise<number | null> {
    const reply = await HttpUtil.post(
      '/horoscope/startHoroscope',
      model.toJson(),
      this._getRequestOptions(),
    );
    if (!isJsonMap(reply)) throw new Error('startHoroscope: no reply');
    if (asIntOrNull(reply.code) !== 0) return null;
    return asIntOrNull(reply.data);
  }
}
