import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function AnalysisNotesView() {
  return <PlaceholderView title="分析笔记" />;
}
