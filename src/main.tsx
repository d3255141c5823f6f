import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './framework/global.css';
import { registry } from './framework/registry';
import { nav } from './framework/navigator';
import { BrowserBackKey } from './framework/browser_back_key';
import { installBrowserPlatform } from './platform/platform';
import { KeyValueStore } from './platform/key_value_store';
import { AppSettings } from './app/config/app_settings';
import { AppPages } from './app/routes/app_pages';
import { AppRoot } from './app/app_root';

function showStartFailure(root: HTMLElement, message: string) {
  root.setAttribute('data-ready', 'true');
  root.setAttribute('data-failed', 'true');
  root.textContent = '';
  const box = document.createElement('div');
  box.style.cssText = 'padding:32px;text-align:center;color:#555;font-size:15px';
  box.textContent = message;
  root.appendChild(box);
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
  installBrowserPlatform(registry);
  await registry.find(KeyValueStore).init();

  nav.setRoutes(AppPages.routes);
  nav.offAllNamed(AppPages.initialRoute);
  new BrowserBackKey(nav).attach();

  createRoot(el).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void main();
