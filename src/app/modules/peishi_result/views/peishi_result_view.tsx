import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function PeishiResultView() {
  return <PlaceholderView title="配饰报告" />;
}
