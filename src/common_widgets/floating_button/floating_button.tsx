import { useEffect, type ReactNode } from 'react';
import { registry } from '../../framework/registry';
import { afterPaint } from '../../framework/start_schedule';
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
 * Wraps a page frame and keeps the feature guide of the route on screen loaded: once the page's
 * first frame is on the screen, then whenever the route name changes while the page is shown.
 */
export function FloatingButton({ children }: { children: ReactNode; enabled?: boolean }) {
  useEffect(() => {
    const guide = controller();
    let id: ReturnType<typeof setInterval> | undefined;
    const cancel = afterPaint(() => {
      void guide.loadGuideText();
      guide.checkRouteChange();
      id = setInterval(() => {
        if (document.visibilityState === 'visible') guide.checkRouteChange();
      }, FRAME_MS);
    });
    return () => {
      cancel();
      clearInterval(id);
    };
  }, []);
  return <>{children}</>;
}
