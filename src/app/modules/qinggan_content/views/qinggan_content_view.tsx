import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function QingganContentView() {
  return <PlaceholderView title="情感报告" />;
}
