import PlaceholderView from '../placeholder/placeholder_view';

/** The home tab. */
export function HomeView() {
  return <PlaceholderView title="首页" showBack={false} />;
}
