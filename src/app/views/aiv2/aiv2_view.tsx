import PlaceholderView from '../placeholder/placeholder_view';

/** The AI assistant page, drawn from the controller registered under `tag` (none: the route's). */
export function Aiv2View({ tag }: { tag?: string }) {
  return <PlaceholderView title="AI助手" showBack={tag === undefined} />;
}
