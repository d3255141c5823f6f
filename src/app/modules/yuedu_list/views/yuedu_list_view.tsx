import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function YueduListView() {
  return <PlaceholderView title="文章列表" />;
}
