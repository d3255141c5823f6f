import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function YunshiDetailView() {
  return <PlaceholderView title="运势详情" />;
}
