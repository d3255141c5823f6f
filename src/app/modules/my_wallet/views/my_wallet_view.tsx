import PlaceholderView from '../../../views/placeholder/placeholder_view';

/** The page of this feature; its content comes with the feature. */
export function MyWalletView() {
  return <PlaceholderView title="我的钱包" />;
}
