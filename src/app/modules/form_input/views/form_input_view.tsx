import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function FormInputView() {
  return <PlaceholderView title="档案录入" />;
}
