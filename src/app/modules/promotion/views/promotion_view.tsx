import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function PromotionView() {
  return <PlaceholderView title="邀请好友" />;
}
