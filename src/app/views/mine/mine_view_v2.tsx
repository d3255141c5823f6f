import PlaceholderView from '../placeholder/placeholder_view';

/** The mine tab. */
export function MineViewV2() {
  return <PlaceholderView title="我的" showBack={false} />;
}
