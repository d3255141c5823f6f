import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function UserGuidanceLegacyView() {
  return <PlaceholderView title="新手引导" />;
}
