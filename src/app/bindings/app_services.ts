import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { preloadOverlaySheet } from '../../framework/navigator_view';
import { nextTask } from '../../framework/start_schedule';
import { BackgroundTaskScheduler } from '../../platform/background_task_scheduler';
import { HomeWidget } from '../../platform/home_widget';
import { installBrowserPlatform } from '../../platform/platform';
import { ensureWebViewPlatform } from '../../platform/web_view';
import { AppSettings } from '../config/app_settings';
import { CustomRouteObserver } from '../routes/custom_route_observer';
import { routeObserver } from '../routes/route_observer';
import { AuthService } from '../services/auth_service';
import { PushNotificationService } from '../services/push_notification_service';
import {
  DAILY_SYNC_TASK,
  DAILY_SYNC_UNIQUE_NAME,
  EARLIER_UNIQUE_NAME,
  homeWidgetBackgroundTaskHandler,
} from '../utils/home_widget_daily_background_sync';
import { MONTH_RECEIVER, TODAY_RECEIVER } from '../utils/home_widget_mood_sync';
import { NavigationUtil } from '../utils/navigation_util';
import { prefetchGuidanceFlowConfig } from '../views/home/guidance_flow_fetch';
import type { StartedServices } from './app_start';
import { InitialBinding } from './initial_binding';

function _initHomeWidget(): void {
  try {
    const widget = registry.find(HomeWidget);
    void widget.saveWidgetData('counter', 0).catch(() => {});
    void widget.saveWidgetData('title', 'Sorvane').catch(() => {});
    void widget.updateWidget(TODAY_RECEIVER).catch(() => {});
    void widget.updateWidget(MONTH_RECEIVER).catch(() => {});
    widget.setLaunchHandler(async () => null);
  } catch {
    // the widgets are a courtesy; start-up goes on
  }
}

/** The entry point the scheduler starts for background tasks. */
function _homeWidgetBackgroundCallback(scheduler: BackgroundTaskScheduler): Promise<void> {
  return scheduler.initialize((taskName) => homeWidgetBackgroundTaskHandler(taskName));
}

function _initWorkmanager(): void {
  try {
    const scheduler = registry.find(BackgroundTaskScheduler);
    void _homeWidgetBackgroundCallback(scheduler).catch(() => {});
    scheduler
      .cancelByUniqueName(EARLIER_UNIQUE_NAME)
      .then(() =>
        scheduler.registerPeriodicTask(DAILY_SYNC_UNIQUE_NAME, DAILY_SYNC_TASK, {
          frequencySeconds: 86_400,
          requiresNetwork: true,
        }),
      )
      .catch(() => {});
  } catch {
    // no daily task this start
  }
}

function _initializeWebView(): void {
  try {
    ensureWebViewPlatform(registry);
  } catch {
    // pages open without the web view
  }
}

let early = false;

/**
 * The second chunk's first step, as start-up begins: the platform ports, the REST client and the
 * onboarding variant asked of the server (not waited for, its errors dropped). The REST client is
 * set up here, ahead of the services: the request it makes would fail before it.
 */
export function startEarly(): void {
  if (early) return;
  early = true;
  const settings = AppSettings.current;
  installBrowserPlatform(registry, nav, {
    pushServiceUrl: settings.pushServiceUrl ?? undefined,
    widgetPinSupported: settings.widgetPinSupported,
    payment: settings.payment,
  });
  InitialBinding.initHttp();
  // asked a task later, so that the set-up and the request's own work are short tasks each
  void nextTask()
    .then(() => prefetchGuidanceFlowConfig())
    .catch(() => {});
}

/**
 * The rest of start-up, run before the splash does anything of its own, whether or not the user
 * agreed yet: the home-screen widgets and the daily task, the web view, the initial binding, the
 * route table and the route observers. Gives the services the splash drives. It runs in a few
 * steps, each a short task, so the page answers input while it starts.
 */
export async function startAppServices(): Promise<StartedServices> {
  startEarly();
  await nextTask();
  _initHomeWidget();
  _initWorkmanager();
  _initializeWebView();
  // the route table's chunk is evaluated in a task of its own
  const { AppPages, AppScreens } = await import('./app_routes');
  await nextTask();

  // the app-wide services first: no page the route table opens ever looks for one in vain
  new InitialBinding({ pushAppKey: AppSettings.current.pushAppKey }).dependencies();
  await nextTask();
  nav.setRoutes(AppPages.routes);
  NavigationUtil.screens = AppScreens;
  nav.addObserver(new CustomRouteObserver());
  nav.addObserver(routeObserver());
  await nextTask();
  preloadOverlaySheet();
  return {
    auth: registry.tryFind(AuthService) ?? null,
    push: registry.tryFind(PushNotificationService) ?? null,
  };
}
