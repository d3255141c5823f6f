import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function BookDetailView() {
  return <PlaceholderView title="书籍详情" />;
}
