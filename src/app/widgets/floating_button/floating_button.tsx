import { useContext, useEffect, type ReactNode } from 'react';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { RouteContext } from '../../../framework/route_context';
import { afterPaint } from '../../../framework/start_schedule';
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
 * Wraps a page frame and keeps the feature guide of the route on screen loaded: as the wrapper is
 * made, again once the page's first frame is on the screen when the route name differs from the
 * last one seen, then whenever the route name changes while the page is shown.
 * A page that another page covers looks once more (it sees the covering page's name) and then
 * rests until it is on top again.
 */
export function FloatingButton({ children }: { children: ReactNode; enabled?: boolean }) {
  const entry = useContext(RouteContext);
  useEffect(() => {
    const guide = controller();
    let id: ReturnType<typeof setInterval> | undefined;
    void guide.loadGuideText();
    const cancel = afterPaint(() => {
      guide.checkRouteChange();
      let shownBefore = true;
      id = setInterval(() => {
        if (document.visibilityState !== 'visible') return;
        const shown = entry === null || nav.currentPage === entry;
        if (shown || shownBefore) guide.checkRouteChange();
        shownBefore = shown;
      }, FRAME_MS);
    });
    return () => {
      cancel();
      clearInterval(id);
    };
  }, [entry]);
  return <>{children}</>;
}
