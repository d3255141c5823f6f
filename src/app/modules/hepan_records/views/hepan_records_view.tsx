import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function HepanRecordsView() {
  return <PlaceholderView title="合盘记录" />;
}
