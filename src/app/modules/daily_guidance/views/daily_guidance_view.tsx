import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function DailyGuidanceView() {
  return <PlaceholderView title="每日指引" />;
}
