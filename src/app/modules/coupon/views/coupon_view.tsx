import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function CouponView() {
  return <PlaceholderView title="优惠券" />;
}
