/*
 * Registers the coupon controller in the shared registry, with HttpUtil.post as its way to the
 * server.
 */
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HttpUtil } from '../../../utils/http_util';
import { CouponController } from '../../../families/coupon/controllers/coupon_controller';

/** "/coupon": the coupon list's controller, created at its first lookup. */
export class CouponBinding implements Binding {
  dependencies(): void {
    // A repeated call leaves the existing registration in place instead of replacing it.
    if (registry.isRegistered(CouponController)) return;
    registry.lazyPut(CouponController, () => new CouponController((p, b) => HttpUtil.post(p, b)));
  }
}
