import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function DarenJoinView() {
  return <PlaceholderView title="申请达人" />;
}
