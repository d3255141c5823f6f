import { useEffect, type ReactNode } from 'react';
import { registry } from '../../framework/registry';
import { FloatingButtonController } from './floating_button_controller';

/** How often a shown wrapper looks at the route (the guide's frame cycle). */
const FRAME_MS = 200;

function controller(): FloatingButtonController {
  if (!registry.isRegistered(FloatingButtonController)) {
    registry.put(FloatingButtonController, new FloatingButtonController(), { permanent: true });
  }
  return registry.find(FloatingButtonController);
}

/**
 * Wraps a page frame and keeps the feature guide of the route on screen loaded: once when the
 * page opens, then whenever the route name changes while the page is shown.
 */
export function FloatingButton({ children }: { children: ReactNode; enabled?: boolean }) {
  useEffect(() => {
    const guide = controller();
    void guide.loadGuideText();
    guide.checkRouteChange();
    const id = setInterval(() => {
      if (document.visibilityState === 'visible') guide.checkRouteChange();
    }, FRAME_MS);
    return () => clearInterval(id);
  }, []);
  return <>{children}</>;
}
