import PlaceholderView from '../placeholder/placeholder_view';

/** The month calendar and almanac, opened as a plain page without a route name. */
export function HuangliView() {
  return <PlaceholderView title="老黄历" />;
}
