import { useEffect, type ReactNode } from 'react';
import { registry } from '../../framework/registry';
import { FloatingButtonController } from './floating_button_controller';

/** Wraps a page frame; follows the current route for the feature guide. */
export function FloatingButton({ children }: { children: ReactNode; enabled?: boolean }) {
  useEffect(() => {
    registry.tryFind(FloatingButtonController)?.checkRouteChange();
  });
  return <>{children}</>;
}
