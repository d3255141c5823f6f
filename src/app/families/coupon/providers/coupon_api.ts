// The coupon list's call of the REST API.
import type { JsonMap } from '../../../utils/json_read';

/** The user's coupons. */
export class CouponApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** POST "/coupon/list": the reply envelope. */
  couponList(): Promise<unknown> {
    return this.post('/coupon/list', {});
  }
}
