/*
 * Shows the coupon page: useController supplies the controller, and CouponListBody presents it in
 * its page variant inside the titled RecordPage frame.
 */
import { useController } from '../../../../framework/route_context';
import { CouponController } from '../../../families/coupon/controllers/coupon_controller';
import { CouponListBody } from '../../../families/coupon/widgets/coupon_list';
import { RecordPage } from '../../../widgets/record_list/record_list';

/** "/coupon": the user's coupons. */
export function CouponView() {
  const c = useController(CouponController);
  return (
    <RecordPage title="我的优惠券" testId="coupon-page">
      <CouponListBody controller={c} variant="page" />
    </RecordPage>
  );
}
