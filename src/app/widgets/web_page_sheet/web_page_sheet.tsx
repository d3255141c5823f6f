import { createElement } from 'react';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { UrlLauncher } from '../../../platform/url_launcher';
import { WebViewPlatform, type WebViewController } from '../../../platform/web_view';
import { WebViewFrame } from '../../../platform/web_view_frame';
import { errorText, POOR_NETWORK_TEXT } from '../../utils/error_text';
import { isAppWebUrl, WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import { SheetTitleBar } from '../sheet_title_bar/sheet_title_bar';
import styles from './web_page_sheet.module.css';
import { sharedEffects } from '../../utils/shared_effects';

const LOG = 'NavigationUtil: ';
export const DEFAULT_WEB_TITLE = '网页浏览';

/** A web page in a sheet of the full screen height, with its title and a close icon. */
export function WebPageSheet({
  title,
  controller,
  close,
}: {
  title: string;
  controller: WebViewController;
  close: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="web-page-sheet">
      <SheetTitleBar
        title={title || DEFAULT_WEB_TITLE}
        onClose={close}
        classNames={{ bar: styles.bar, title: styles.title, close: styles.close }}
      />
      <div className={styles.body}>
        <WebViewFrame controller={controller} title={title} />
      </div>
    </div>
  );
}

/**
 * Navigation rules, load callbacks and the first load of a sheet's web view; `bridge` is null for
 * a page outside the app's own web hosts, which gets none.
 */
export function _configureWebViewController(
  controller: WebViewController,
  url: string,
  bridge: WebViewBridge | null,
): void {
  controller.setJavaScriptMode(true);
  controller.setBackgroundColor('#ffffff');
  controller.setNavigationDelegate({
    onNavigationRequest: (target) => {
      console.log(`${LOG}WebView导航请求: ${target}`);
      let scheme: string | null = null;
      try {
        scheme = new URL(target).protocol.replace(':', '').toLowerCase();
      } catch {
        scheme = null;
      }
      if (scheme !== null && scheme !== 'http' && scheme !== 'https') {
        console.log(`${LOG}检测到非HTTP/HTTPS URL，使用外部应用打开: ${target}`);
        void registry
          .find(UrlLauncher)
          .launch(target)
          .then(() => console.log(`${LOG}已尝试打开外部URL: ${target}`))
          .catch((error: unknown) => console.log(`${LOG}打开外部URL失败: ${errorText(error)}`));
        return 'prevent';
      }
      return 'navigate';
    },
    onPageStarted: (u) => console.log(`${LOG}WebView开始加载: ${u}`),
    onPageFinished: (u) => {
      console.log(`${LOG}WebView加载完成: ${u}`);
      bridge?.onPageFinished();
    },
    onWebResourceError: (error) => {
      console.log(`${LOG}WebView加载错误: ${error.description}`);
      AppToast.show(POOR_NETWORK_TEXT);
    },
  });
  void controller.loadRequest(url);
}

/** Shows the sheet and returns at once. */
export function _showWebViewBottomSheet(
  title: string,
  controller: WebViewController,
  bridge: WebViewBridge | null,
): void {
  void nav
    .showSheet(
      (close) => createElement(WebPageSheet, { title, controller, close: () => close() }),
      {
        name: 'web_page_sheet',
        barrierDismissible: false,
      },
    )
    .then(() => {
      console.log(`${LOG}WebView弹窗已关闭`);
      bridge?.dispose();
      controller.dispose();
    });
}

/** An action link of type 2: the address in a web page sheet. */
export async function openWebPageSheet(url: string, title: string | null): Promise<void> {
  if (!url) {
    console.log(`${LOG}WebView URL为空`);
    return;
  }
  try {
    console.log(`${LOG}打开WebView - URL: ${url}, 标题: ${title ?? ''}`);
    sharedEffects.sendLog('navigation_webview', { url, title: title ?? '' });
    const full = url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
    // an address that cannot be read shows no sheet
    if (!URL.canParse(full)) throw new TypeError(`Invalid URL: ${url.slice(0, 80)}`);
    const controller = registry.find(WebViewPlatform).createController();
    // a page of the app's own web hosts talks to the app; an outside page is only shown
    const bridge = isAppWebUrl(full) ? new WebViewBridge() : null;
    bridge?.initialize(controller);
    bridge?.setupWebView();
    _configureWebViewController(controller, full, bridge);
    _showWebViewBottomSheet(title || DEFAULT_WEB_TITLE, controller, bridge);
  } catch (error) {
    console.log(`${LOG}打开WebView失败: ${errorText(error)}`);
    AppToast.show(POOR_NETWORK_TEXT);
    sharedEffects.sendLog('navigation_webview_error', {
      url,
      error: errorText(error),
    });
  }
}
