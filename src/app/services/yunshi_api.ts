import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import { postForData } from '../utils/post_for_data';

/** The yearly fortune request. */
export class YunshiApi {
  /** The yearly fortune map of a chart for `currentYear` (this year unless given). */
  static getYunshi(
    model: CorvelParameterModel,
    currentYear = new Date().getFullYear(),
  ): Promise<unknown> {
    return postForData('/yunshi/yunshi', {
      name: model.name,
      birthtime: model.birthday,
      gender: model.gender === 1 ? '男' : '女',
      birthplace: model.location,
      currentYear,
    });
  }
}
