import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function ApplicationView() {
  return <PlaceholderView title="全部应用" />;
}
