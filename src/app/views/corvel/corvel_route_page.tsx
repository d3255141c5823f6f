import { CORVEL_ROUTE_TAG } from './corvel_controller';
import { CorvelView } from './corvel_view';

/** "/corvel": the chart-entry page with the route's own controller. */
export function CorvelRouteView() {
  return <CorvelView tag={CORVEL_ROUTE_TAG} />;
}
