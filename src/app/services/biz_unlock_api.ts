import type { JsonMap } from '../utils/json_read';

/** The unlock offers of a paid report, on the second API host. */
export class BizUnlockApi {
  /** `postSecond` posts a path on the second API host. */
  constructor(private readonly postSecond: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** How a report kind ("CALC_PALM", "CALC_PESHI", …) is unlocked and sold: the reply envelope. */
  config(bizCode: string): Promise<unknown> {
    return this.postSecond('/v1/biz-unlock/config', { biz_code: bizCode });
  }
}
