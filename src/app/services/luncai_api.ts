import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import { postForData } from '../utils/post_for_data';
import { ChartRequests } from './corvel_api';

const chart = new ChartRequests((path, body) => postForData(path, body));

/**
 * The chart requests know two sexes, 1 male and 2 female; a model in the exam reading's coding
 * (0 female) is sent as 2.
 */
function chartGender(model: CorvelParameterModel): number | null {
  if (model.gender === null) return null;
  return model.gender === 1 ? 1 : 2;
}

/** The wealth-reading requests. */
export class LuncaiApi {
  /** The chart's relation and energy map, or null when the reply has none. */
  static getBaziMap(model: CorvelParameterModel): Promise<unknown> {
    return chart.baziMap({ ...model.toJson(), gender: chartGender(model) });
  }

  /** The wealth reading map; its "mingzhu" holds "wuxing", a list of element names. */
  static getLuncai(model: CorvelParameterModel): Promise<unknown> {
    return postForData('/calc/luncai', {
      name: model.name,
      birthtime: model.birthday,
      gender: chartGender(model),
      birthplace: model.location,
    });
  }

  /** The wealth reading of the exam flow: sex as "男" or "女", not recorded in the history. */
  static getLuncaiForGaokao(model: CorvelParameterModel): Promise<unknown> {
    return chart.luncai({
      name: model.name,
      birthtime: model.birthday,
      gender: model.gender === 1 ? '男' : '女',
      birthplace: model.location,
      ignoreRecord: true,
    });
  }

  /** The element entries, each a map with "wuxing". */
  static getWuxing(): Promise<unknown> {
    return chart.wuxing();
  }

  /** The ten-god properties. */
  static getProperty(): Promise<unknown> {
    return chart.shiShenProperties();
  }
}
