// Wires the monthly controller's effects to the app, for the routes that show the month.
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { CurrentMingliHolder } from '../../../services/current_mingli_holder';
import { returnedRoute, trackReturnedRoute } from '../../../services/returned_route';
import { applyMonthlyDetailsMapToHomeWidget } from '../../../utils/home_widget_mood_sync';
import type { MonthlyDetailsDeps } from './monthly_details_controller';

/** The monthly controller's effects on the app. */
export function monthlyDetailsDeps(): MonthlyDetailsDeps {
  // Runs on every build of the deps, ahead of handing out `returnedRoute`, so tracking is
  // requested before the controller can ask for its previous route.
  trackReturnedRoute();
  return {
    ...appEffects,
    // Looked up on each call rather than once at build time, so a holder registered later is still
    // found; no holder, or one without a mingli, gives null.
    homeMingli: () => registry.tryFind(CurrentMingliHolder)?.currentMingli ?? null,
    // Without args the options object stays empty, with no `arguments` key at all.
    toNamed: (route, args) => nav.toNamed(route, args ? { arguments: args } : {}),
    previousRoute: returnedRoute,
    onLifecycle: (listener) => registry.find(AppLifecycle).onPausedOrResumed(listener),
    pushToHomeWidget: (args) => applyMonthlyDetailsMapToHomeWidget(args),
    log: (...args) => console.log(...args),
  };
}
