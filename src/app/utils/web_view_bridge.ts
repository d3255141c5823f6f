import { reaction } from 'mobx';
import { nav } from '../../framework/navigator';
import type { ChannelMessage, WebViewController } from '../../platform/web_view';
import { AppSettings } from '../config/app_settings';
import type { MingliInfo } from '../models/mingli_info';
import { appLinks } from './app_links';
import { errorText } from './error_text';
import { asString, isJsonMap, type JsonMap } from './json_read';
import { NavigationUtil } from './navigation_util';
import { UserUtil } from './user_util';

export const CHANNEL_NAME = 'FlutterChannel';
const PAGE_FINISHED_DELAY_MS = 500;

/** True when `origin` ("https://host:port") is one of the app's own web hosts. */
export function isAppWebOrigin(origin: string | null, hosts?: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const allowed = hosts ?? (AppSettings.isLoaded() ? AppSettings.current.webHosts : []);
  const host = url.host.toLowerCase();
  return allowed.some((h) => h === host || (!h.includes(':') && h === url.hostname.toLowerCase()));
}

function chartForPage(chart: MingliInfo): JsonMap {
  return {
    id: chart.id,
    name: chart.name,
    gender: chart.gender,
    birthtime: chart.birthtime,
    address: chart.address,
  };
}

/**
 * The page bridge of an in-app web page: JSON messages with `action` and `data` on the channel
 * "FlutterChannel", and calls back into the page. It serves only pages on the app's own web
 * hosts: a page from any other host gets nothing (no chart, no token) and is not listened to.
 */
export class WebViewBridge {
  controller: WebViewController | null = null;
  /** Set by a report page that shows the unlock bar. */
  onShowBottomBar: ((visible: boolean) => void) | null = null;
  private disposers: (() => void)[] = [];

  initialize(controller: WebViewController): void {
    this.controller = controller;
    this.disposers.push(
      reaction(
        () => appLinks.isLoggedIn(),
        (loggedIn) => {
          if (loggedIn) void this.sendDefaultChart();
        },
      ),
    );
  }

  setupWebView(): void {
    try {
      this.controller?.setJavaScriptMode(true);
      this.controller?.addJavaScriptChannel(CHANNEL_NAME, (m) => this.handleMessage(m));
    } catch (error) {
      console.log('WebViewBridge: 设置WebView失败: ', errorText(error));
    }
  }

  /** After each finished load: the logged-in user's default chart, 500 ms later. */
  onPageFinished(): void {
    setTimeout(() => void this.sendDefaultChart(), PAGE_FINISHED_DELAY_MS);
  }

  dispose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
    this.controller = null;
  }

  /** The origin of the page shown when it is one of the app's hosts, else null. */
  private trustedOrigin(): string | null {
    const origin = this.controller?.currentOrigin() ?? null;
    return isAppWebOrigin(origin) ? origin : null;
  }

  private callPage(fn: string, arg: unknown): void {
    const origin = this.trustedOrigin();
    if (!origin || !this.controller) return;
    this.controller.callPageFunction(fn, arg, origin);
  }

  private async sendDefaultChart(): Promise<void> {
    if (!appLinks.isLoggedIn() || !this.trustedOrigin()) return;
    const chart = await appLinks.defaultMingli();
    if (chart) this.callPage('onMingliInfoReceived', chartForPage(chart));
  }

  handleMessage({ message, origin }: ChannelMessage): void {
    if (!isAppWebOrigin(origin)) {
      console.log('WebViewBridge: 忽略非应用域名页面的消息: ', origin);
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch (error) {
      console.log('WebViewBridge: 消息解析失败: ', errorText(error));
      return;
    }
    if (!isJsonMap(decoded)) return;
    const action = asString(decoded.action);
    const data = isJsonMap(decoded.data) ? decoded.data : {};
    switch (action) {
      case 'navigate':
      case 'navigateTo': {
        const route = asString(data.route ?? data.path ?? data.url);
        void NavigationUtil.handleNavigation(1, route, { params: data.params ?? null });
        return;
      }
      case 'getAccessToken':
        void UserUtil.instance
          .ensureLoaded()
          .then(() =>
            this.callPage('onAccessTokenReceived', UserUtil.instance.getAccessToken() ?? ''),
          );
        return;
      case 'getCurrentMingli':
        void this.sendDefaultChart();
        return;
      case 'showLoginSheet':
        void nav.toNamed('/login');
        return;
      case 'showBottomBar':
        this.onShowBottomBar?.(data.visible === true);
        return;
      case 'sendLog':
        appLinks.sendLog(asString(data.event), isJsonMap(data.params) ? data.params : {});
        return;
      case 'test':
        console.log('WebViewBridge: test ', data);
        return;
      default:
        console.log('WebViewBridge: 暂不支持的消息: ', action);
    }
  }
}
