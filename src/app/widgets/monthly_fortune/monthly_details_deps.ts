/*
 * Builds the object through which the monthly controller reaches the network, navigation, toasts,
 * logs and the app's lifecycle. Registered services are looked up at each call and not when the
 * object is built, so one registered or replaced later is still found.
 */
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { AppLifecycle, BrowserAppLifecycle } from '../../../platform/app_lifecycle';
import { AuthService } from '../../services/auth_service';
import { CurrentMingliHolder } from '../../services/current_mingli_holder';
import { LogCollector } from '../../services/log_collector';
import { returnedRoute, trackReturnedRoute } from '../../services/returned_route';
import { applyMonthlyDetailsMapToHomeWidget } from '../../utils/home_widget_mood_sync';
import { HttpUtil } from '../../utils/http_util';
import { TimeUtil } from '../../utils/time_util';
import type { MonthlyDetailsDeps } from './monthly_details_controller';

/** The monthly controller's effects on the app. */
export function monthlyDetailsDeps(): MonthlyDetailsDeps {
  trackReturnedRoute();
  return {
    post: (path, body) => HttpUtil.post(path, body),
    // Without a registered holder there is simply no chart: null, not an error.
    homeMingli: () => registry.tryFind(CurrentMingliHolder)?.currentMingli ?? null,
    // A missing auth service counts as logged out.
    isLoggedIn: () => registry.tryFind(AuthService)?.isLoggedIn ?? false,
    now: () => TimeUtil.nowMs(),
    toast: (text) => AppToast.show(text),
    toNamed: (route, args) => nav.toNamed(route, args ? { arguments: args } : {}),
    previousRoute: returnedRoute,
    // With no lifecycle registered, a browser one is made for this subscription; the caller gets
    // back what onPausedOrResumed returns.
    onLifecycle: (listener) =>
      (registry.tryFind(AppLifecycle) ?? new BrowserAppLifecycle()).onPausedOrResumed(listener),
    pushToHomeWidget: (args) => applyMonthlyDetailsMapToHomeWidget(args),
    // Not awaited, so the controller never waits for a log to be sent.
    sendLog: (event, params) => void LogCollector.instance.sendLog(event, params),
    log: (...args) => console.log(...args),
  };
}
