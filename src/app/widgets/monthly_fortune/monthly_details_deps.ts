import { appEffects } from '../../bindings/app_effects';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AppLifecycle, BrowserAppLifecycle } from '../../../platform/app_lifecycle';
import { CurrentMingliHolder } from '../../services/current_mingli_holder';
import { returnedRoute, trackReturnedRoute } from '../../services/returned_route';
import { applyMonthlyDetailsMapToHomeWidget } from '../../utils/home_widget_mood_sync';
import { asIntOrNull, isJsonMap } from '../../utils/json_read';
import type { MonthlyDetailsDeps } from './monthly_details_controller';

/** The monthly controller's effects on the app. */
export function monthlyDetailsDeps(): MonthlyDetailsDeps {
  trackReturnedRoute();
  return {
    ...appEffects,
    homeMingli: () => registry.tryFind(CurrentMingliHolder)?.currentMingli ?? null,
    toNamed: (route, args) => nav.toNamed(route, args ? { arguments: args } : {}),
    previousRoute: returnedRoute,
    onLifecycle: (listener) =>
      (registry.tryFind(AppLifecycle) ?? new BrowserAppLifecycle()).onPausedOrResumed(listener),
    pushToHomeWidget: (args) => applyMonthlyDetailsMapToHomeWidget(args),
    log: (...args) => console.log(...args),
  };
}

/** The chart id a fortune route was opened for (`mingliId` of its argument map), or null. */
export function routeMingliId(args: unknown): number | null {
  return isJsonMap(args) && args.mingliId !== null && args.mingliId !== undefined
    ? asIntOrNull(args.mingliId)
    : null;
}
