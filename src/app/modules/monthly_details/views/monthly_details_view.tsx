import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function MonthlyDetailsView() {
  return <PlaceholderView title="月度详情" />;
}
