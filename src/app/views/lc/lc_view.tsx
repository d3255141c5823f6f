import PlaceholderView from '../placeholder/placeholder_view';

/** The fourth tab: the embedded web page. */
export function LcView() {
  return <PlaceholderView title="灵宠" showBack={false} />;
}
