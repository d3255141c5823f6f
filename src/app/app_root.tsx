import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppFrame } from '../framework/app_frame';
import { NavigatorView } from '../framework/navigator_view';

/** The root view: the phone frame holding the page stack and its overlays. */
export function AppRoot() {
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      document.getElementById('root')?.setAttribute('data-ready', 'true');
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <AppFrame>
        <NavigatorView />
      </AppFrame>
    </ConfigProvider>
  );
}
