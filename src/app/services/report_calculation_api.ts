import type { JsonMap } from '../utils/json_read';
import type { BizCode } from '../widgets/bottom_parameter/bottom_parameter';

/** The calculation path of each report. */
export const CALC_PATHS: Readonly<Record<BizCode, string>> = {
  CALC_EMOTION: '/calc/emotion/yearly',
  CALC_PHONE: '/calc/phone-number-analysis',
  CALC_HEHUN: '/calc/hehun',
  CALC_PALM: '/calc/palmistry-analysis',
  CALC_PESHI: '/calc/peishi',
};

/**
 * The paid reports' calculations, for the order sheet, the report pages and the report host;
 * each goes through the caller's client and gives the reply envelope as that client gives it.
 */
export class ReportCalculationApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** Creates the report of a body, or finds the one it made before. */
  calculation(bizCode: BizCode, body: JsonMap): Promise<unknown> {
    return this.post(CALC_PATHS[bizCode], body);
  }

  /** The palm report of an uploaded photo and a chart, once paid. */
  palmistry(imageKey: string, mingliId: number): Promise<unknown> {
    return this.post(CALC_PATHS.CALC_PALM, { image_key: imageKey, mingli_id: mingliId });
  }
}
