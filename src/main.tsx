import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './framework/global.css';
import { registry } from './framework/registry';
import { nav } from './framework/navigator';
import { localeState, localeTag } from './framework/locale';
import { BrowserBackKey } from './framework/browser_back_key';
import { installBrowserPlatform } from './platform/platform';
import { KeyValueStore } from './platform/key_value_store';
import { HomeWidget } from './platform/home_widget';
import { BackgroundTaskScheduler } from './platform/background_task_scheduler';
import { ProcessExit } from './platform/process_exit';
import { IframeWebViewPlatform, WebViewPlatform } from './platform/web_view';
import { AppSettings } from './app/config/app_settings';
import { FlavorConfig } from './app/config/flavor_config';
import { GuidanceFlowConfig } from './app/config/guidance_flow_config';
import { AppPages } from './app/routes/app_pages';
import { AppScreens } from './app/routes/app_screens';
import { CustomRouteObserver } from './app/routes/custom_route_observer';
import { routeObserver } from './app/routes/route_observer';
import { InitialBinding } from './app/bindings/initial_binding';
import { AppRoot } from './app/app_root';
import { LanguageService } from './app/services/language_service';
import { AppTranslations } from './app/translations/app_translations';
import { ChineseConverter } from './app/utils/chinese_converter';
import { HolidayLocalUtil } from './app/utils/holiday_local_util';
import { NavigationUtil } from './app/utils/navigation_util';
import { HomeController } from './app/views/home/home_controller';
import {
  DAILY_SYNC_TASK,
  DAILY_SYNC_UNIQUE_NAME,
  EARLIER_UNIQUE_NAME,
  homeWidgetBackgroundTaskHandler,
} from './app/utils/home_widget_daily_background_sync';
import { MONTH_RECEIVER, TODAY_RECEIVER } from './app/utils/home_widget_mood_sync';

function showStartFailure(root: HTMLElement, message: string) {
  root.setAttribute('data-ready', 'true');
  root.setAttribute('data-failed', 'true');
  root.textContent = '';
  const box = document.createElement('div');
  box.style.cssText = 'padding:32px;text-align:center;color:#555;font-size:15px';
  box.textContent = message;
  root.appendChild(box);
}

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

function _preRegisterLanguageService(): void {
  try {
    if (!registry.isRegistered(LanguageService)) {
      registry.put(LanguageService, new LanguageService(), { permanent: true });
    }
  } catch (error) {
    console.log('预注册语言服务失败: ', error instanceof Error ? error.message : error);
  }
}

function _initializeWebView(): void {
  try {
    if (!registry.isRegistered(WebViewPlatform)) {
      registry.put(WebViewPlatform, new IframeWebViewPlatform(), { permanent: true });
    }
  } catch {
    // pages open without the web view
  }
}

function _getSafeLocale(): string {
  try {
    return registry.isRegistered(LanguageService)
      ? localeTag(registry.find(LanguageService).currentLocale)
      : 'zh_CN';
  } catch {
    return 'zh_CN';
  }
}

function lockPortrait(): void {
  try {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    void orientation.lock?.('portrait').catch(() => {});
  } catch {
    // not every browser can lock the orientation
  }
}

async function main() {
  const el = document.getElementById('root')!;
  try {
    await AppSettings.load();
  } catch (error) {
    console.error('[main] settings:', error);
    showStartFailure(el, '应用配置读取失败，请稍后重试');
    return;
  }
  void FlavorConfig.instance;
  const settings = AppSettings.current;
  installBrowserPlatform(registry, nav, {
    pushServiceUrl: settings.pushServiceUrl ?? undefined,
    widgetPinSupported: settings.widgetPinSupported,
  });
  lockPortrait();
  let store;
  try {
    store = await registry.find(KeyValueStore).init();
  } catch (error) {
    console.error('[main] key-value store:', error);
    showStartFailure(el, '应用数据读取失败，请关闭其他标签页后重试');
    return;
  }
  GuidanceFlowConfig.loadFromLocal(store);
  InitialBinding.initHttp();
  void HomeController.prefetchGuidanceFlowConfig().catch(() => {});
  await HolidayLocalUtil.ensureDataLoaded();
  _initHomeWidget();
  _initWorkmanager();
  _preRegisterLanguageService();
  _initializeWebView();

  const locale = _getSafeLocale();
  AppTranslations.init({ appName: FlavorConfig.appName });
  await Promise.all([AppTranslations.load(locale), ChineseConverter.prepare(locale)]);
  localeState.fallbackTag = 'zh_CN';
  localeState.setLocale(locale);

  nav.setRoutes(AppPages.routes);
  NavigationUtil.screens = AppScreens;
  new InitialBinding({ pushAppKey: settings.pushAppKey }).dependencies();
  nav.addObserver(new CustomRouteObserver());
  nav.addObserver(routeObserver());
  nav.exitHandler = () => registry.find(ProcessExit).exit(0);
  nav.offAllNamed(AppPages.initialRoute);
  new BrowserBackKey(nav).attach();

  createRoot(el).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void main();
