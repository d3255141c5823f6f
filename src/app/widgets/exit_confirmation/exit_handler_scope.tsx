import type { ReactNode } from 'react';
import { useBackInterceptor } from '../../../framework/route_context';

/** Asks `handleExit` before the back key closes the page drawn inside (true lets it close). */
function ExitHandlerScope({
  handleExit,
  children,
}: {
  handleExit: () => boolean | Promise<boolean>;
  children?: ReactNode;
}) {
  useBackInterceptor(handleExit);
  return children;
}

/** `child` inside a scope whose back key asks `handleExit` first. */
export function withExitHandler(
  handleExit: () => boolean | Promise<boolean>,
  child: ReactNode,
): ReactNode {
  return <ExitHandlerScope handleExit={handleExit}>{child}</ExitHandlerScope>;
}
