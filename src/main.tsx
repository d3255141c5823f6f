import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './framework/global.css';
import { registry } from './framework/registry';
import { nav } from './framework/navigator';
import { localeState, localeTag } from './framework/locale';
import { BrowserBackKey } from './framework/browser_back_key';
import { showBootFailure } from './framework/boot_splash';
import { drawLater, nextTask } from './framework/start_schedule';
import { DatabaseBlockedError } from './platform/idb';
import { KeyValueStore } from './platform/key_value_store';
import { openProtectedDatabase } from './platform/protected_database';
import { ProcessExit } from './platform/process_exit';
import { installBrowserStartPlatform } from './platform/start_platform';
import { AppSettings } from './app/config/app_settings';
import { FlavorConfig } from './app/config/flavor_config';
import { GuidanceFlowConfig } from './app/config/guidance_flow_config';
import { AppStart } from './app/bindings/app_start';
import { SPLASH_ROUTE } from './app/routes/splash_route';
import { AppRoot } from './app/app_root';
import { LanguageService } from './app/services/language_service';
import { AppTranslations } from './app/translations/app_translations';
import { HolidayLocalUtil } from './app/utils/holiday_local_util';

// Start-up is split in two. This entry draws the first page: the splash and, on a first run,
// the consent dialog. The platform ports, the REST client, the onboarding prefetch, the widgets,
// the daily task, the web view, the initial binding and the route table are in the second chunk,
// which `AppStart` loads and starts in start-up's order without holding back the first page; see
// app/bindings/app_start.ts.

function _preRegisterLanguageService(): void {
  try {
    if (!registry.isRegistered(LanguageService)) {
      registry.put(LanguageService, new LanguageService(), { permanent: true });
    }
  } catch (error) {
    console.log('预注册语言服务失败: ', error instanceof Error ? error.message : error);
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

/** Reads config.json, offering a retry on the splash for as long as it fails. */
function loadSettings(): Promise<void> {
  return new Promise((done) => {
    const attempt = () => {
      AppSettings.load().then(
        () => done(),
        (error: unknown) => {
          console.warn('[main] settings:', error);
          showBootFailure('应用配置读取失败，请稍后重试', attempt);
        },
      );
    };
    attempt();
  });
}

async function main() {
  const el = document.getElementById('root')!;
  await loadSettings();
  void FlavorConfig.instance;
  installBrowserStartPlatform(registry);
  lockPortrait();
  let store;
  try {
    // both of the browser's stores, side by side: the app does not start without either
    [store] = await Promise.all([
      registry.find(KeyValueStore).init(),
      openProtectedDatabase().then((db) => db.close()),
    ]);
  } catch (error) {
    console.error('[main] storage:', error instanceof Error ? error.message : String(error));
    // only a database another tab holds is helped by closing tabs
    const blocked = error instanceof DatabaseBlockedError;
    showBootFailure(
      blocked
        ? '应用数据读取失败，请关闭其他标签页后重试'
        : '应用数据读取失败：浏览器存储无法打开，请稍后重试',
      () => location.reload(),
    );
    return;
  }
  GuidanceFlowConfig.loadFromLocal(store);
  // the onboarding variant is asked of the server now, not waited for; its errors are dropped
  void AppStart.early().catch(() => {});
  // the steps up to the first page each take a task of their own, so that none holds the
  // page long
  await nextTask();
  await HolidayLocalUtil.ensureDataLoaded();
  _preRegisterLanguageService();
  await nextTask();

  const locale = _getSafeLocale();
  AppTranslations.init({ appName: FlavorConfig.appName });
  await AppTranslations.load(locale);
  localeState.fallbackTag = 'zh_CN';
  localeState.setLocale(locale);
  await nextTask();

  nav.setRoutes([SPLASH_ROUTE]);
  nav.exitHandler = () => registry.find(ProcessExit).exit(0);
  // the widgets, the daily task, the web view and the initial binding come before the splash
  // does anything of its own; it waits for them when it needs the services
  void AppStart.start().catch(() => {});
  nav.offAllNamed(SPLASH_ROUTE.name);
  new BrowserBackKey(nav).attach();

  // drawn in slices, between which the browser may paint and take input
  const root = createRoot(el);
  drawLater(() =>
    root.render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    ),
  );
}

void main();
