import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import jaJP from 'antd-mobile/es/locales/ja-JP';
import { AppFrame } from '../framework/app_frame';
import { removeBootSplash } from '../framework/boot_splash';
import { localeState } from '../framework/locale';
import { NavigatorView } from '../framework/navigator_view';
import { registry } from '../framework/registry';
import { BrowserProcessExit, ProcessExit } from '../platform/process_exit';
import { FlavorConfig } from './config/flavor_config';
import { ExitedView } from './views/exited/exited_view';
import { GlobalMessageNotificationBanner } from './widgets/message_notification/global_message_notification_banner';
import { PageFailedState } from './widgets/page_states/page_failed_state';
import './app_root.css';

const WIDGET_LOCALES = { zh_CN: zhCN, zh_TW: zhTW, ja_JP: jaJP } as const;

function hasExited(): boolean {
  const exit = registry.tryFind(ProcessExit);
  return exit instanceof BrowserProcessExit && exit.exitCode !== null;
}

/**
 * The root view: the phone frame with the page stack, and above every page and dialog the
 * new-message banner. Once the run has ended (the user declined consent or left the app) it
 * shows the exited screen instead.
 */
export const AppRoot = observer(function AppRoot() {
  useEffect(() => {
    document.title = FlavorConfig.appName;
    // The page's own splash goes once the app's first page is drawn beneath it.
    const id = requestAnimationFrame(() => {
      removeBootSplash();
      document.getElementById('root')?.setAttribute('data-ready', 'true');
    });
    return () => cancelAnimationFrame(id);
  }, []);
  const locale =
    WIDGET_LOCALES[localeState.tag as keyof typeof WIDGET_LOCALES] ?? WIDGET_LOCALES.zh_CN;
  return (
    <ConfigProvider locale={locale}>
      <AppFrame>
        {hasExited() ? (
          <ExitedView appName={FlavorConfig.appName} />
        ) : (
          <>
            <NavigatorView failedPage={PageFailedState} />
            <GlobalMessageNotificationBanner />
          </>
        )}
      </AppFrame>
    </ConfigProvider>
  );
});
