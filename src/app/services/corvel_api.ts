import { HttpUtil } from '../utils/http_util';
import { isJsonMap } from '../utils/json_read';

/** The chart requests shared by the chart screen, the forms and the pickers. */
export class CorvelApi {
  /**
   * The solar birth date-times of four pillars ("甲子,丙寅,戊辰,壬子"): the reply's `data`, whose
   * "findDateList" lists "yyyy-MM-dd HH:mm:ss" texts. Fails when there is no reply.
   */
  static async getBirthDayBySizhu(sizhu: string): Promise<unknown> {
    const reply = await HttpUtil.post(
      '/horoscope/getBirthDayBySIzhu',
      { sizhu },
      { headers: { application: 'application_horoscope' } },
    );
    if (!isJsonMap(reply)) throw new Error('getBirthDayBySIzhu: no reply');
    return reply.data;
  }
}
