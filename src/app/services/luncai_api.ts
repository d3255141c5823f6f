import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import { postForData } from '../utils/post_for_data';

/** The wealth-reading requests. */
export class LuncaiApi {
  /** The chart's relation and energy map, or null when the reply has none. */
  static getBaziMap(model: CorvelParameterModel): Promise<unknown> {
    return postForData('/horoscope/getBaziMap', model.toJson());
  }

  /** The wealth reading map; its "mingzhu" holds "wuxing", a list of element names. */
  static getLuncai(model: CorvelParameterModel): Promise<unknown> {
    return postForData('/calc/luncai', {
      name: model.name,
      birthtime: model.birthday,
      gender: model.gender,
      birthplace: model.location,
    });
  }

  /** The element entries, each a map with "wuxing". */
  static getWuxing(): Promise<unknown> {
    return postForData('/luncai/enums/wuxing');
  }

  /** The ten-god properties. */
  static getProperty(): Promise<unknown> {
    return postForData('/luncai/enums/shishen/property');
  }
}
