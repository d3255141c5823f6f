import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import type { JsonMap } from '../utils/json_read';

/**
 * What the pages over the chart screen may read of it, registered under this key while the chart
 * screen is open: the birth data of the chart shown (the model itself, not a copy) and the
 * shen-sha data (stems under "tiangan", branches under "dizhi"; empty until it has arrived).
 */
export abstract class ChartScreenPort {
  abstract get chartParameter(): CorvelParameterModel;
  abstract get shenShaData(): JsonMap;
}
