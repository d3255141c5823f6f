import { HttpUtil, type RequestOptions } from '../utils/http_util';
import { asIntOrNull, isJsonMap } from '../utils/json_read';
import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import { withRequestLanguage } from './request_language';
import { isReplyOk } from '../utils/api_reply';

/** The chart requests shared by the chart-entry page, the forms and the pickers. */
export class CorvelApi {
  static _getRequestOptions(): RequestOptions {
    return withRequestLanguage();
  }

  /**
   * Saves a chart: the new record's id when the reply's `code` is 0, else null. A missing reply
   * (the REST client already handled a 401 or 500) is an error.
   */
  static async startHoroscope(model: CorvelParameterModel): Promise<number | null> {
    const reply = await HttpUtil.post(
      '/horoscope/startHoroscope',
      model.toJson(),
      CorvelApi._getRequestOptions(),
    );
    if (!isJsonMap(reply)) throw new Error('startHoroscope: no reply');
    if (!isReplyOk(reply)) return null;
    return asIntOrNull(reply.data);
  }

  /**
   * The solar birth date-times of four pillars ("甲子,丙寅,戊辰,壬子"): the reply's `data`, whose
   * "findDateList" lists "yyyy-MM-dd HH:mm:ss" texts. A missing reply is an error.
   */
  static async getBirthDayBySizhu(sizhu: string): Promise<unknown> {
    const options = CorvelApi._getRequestOptions();
    const reply = await HttpUtil.post(
      '/horoscope/getBirthDayBySIzhu',
      { sizhu },
      { ...options, headers: { ...options.headers, application: 'application_horoscope' } },
    );
    if (!isJsonMap(reply)) throw new Error('getBirthDayBySIzhu: no reply');
    return reply.data;
  }
}
