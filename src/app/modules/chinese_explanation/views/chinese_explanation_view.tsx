import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function ChineseExplanationView() {
  return <PlaceholderView title="汉字五行" />;
}
