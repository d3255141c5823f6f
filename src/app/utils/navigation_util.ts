import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { AppToast } from '../../framework/toast';
import { UrlLauncher, isScriptingUrl } from '../../platform/url_launcher';
import { TAB_COUNT } from '../models/tab_tags';
import { appLinks } from './app_links';
import { errorText, POOR_NETWORK_TEXT } from './error_text';
import { isJsonMap, parseIntegerText, type JsonMap } from './json_read';

const LOG = 'NavigationUtil: ';

export interface NavigationOptions {
  /** Title of the web page sheet (type 2); "网页浏览" when absent or empty. */
  fallbackTitle?: string | null;
  /** Passed on to some targets: the argument of a route, the `source` of the membership page. */
  params?: unknown;
  /** The server popup that led here; its `title` labels the membership page. */
  popup?: JsonMap | null;
}

/**
 * The screens opened without a route name (by action links, and the wallet's consultation
 * history); the route table hands them in at start-up.
 */
export interface NavigationScreens {
  /** The calendar and almanac page; `args` may carry a `date` "yyyy-MM-dd". */
  openHuangli(args?: unknown): void;
  /** A fresh chart-entry page whose controller is registered under `tag`. */
  openCorvel(tag: string): void;
  /** A report web page whose controller is registered under `tag`. */
  openCalculationReport(tag: string, args: JsonMap): void;
  /** A web page in a sheet; `title` may be null or empty. */
  openWebPage(url: string, title: string | null): Promise<unknown>;
  navigateToYunshi(): Promise<void> | void;
  navigateToLuncai(): Promise<void> | void;
  /** The consultation history as a page of its own, with a new controller. */
  openConsultationHistory(): void;
}

function notInstalled(): never {
  throw new Error('NavigationUtil.screens has not been set');
}

function log(event: string, params: JsonMap): void {
  appLinks.sendLog(event, params);
}

function isLoggedIn(): boolean {
  return appLinks.isLoggedIn();
}

/** Query values of a target read as a relative address ("a/b?uid=1"). */
function queryOf(target: string): URLSearchParams {
  return new URL(target, 'https://app.invalid/').searchParams;
}

let lastStamp = 0;

/** The opening time in milliseconds, moved on by one when two pages open in the same one. */
function openingStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

function withScheme(url: string): string {
  return url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
}

const REPORT_ROUTE = '/calculation-report';
const SHOP_ROUTE = '/shop-webview';

/** An in-app target read against the target table: the page it leads to, and its opening. */
interface Resolved {
  page: string | null;
  open(): Promise<void> | void;
}

/** Targets that open a named route, with its argument. */
const NAMED_TARGETS: Readonly<Record<string, [string, unknown?]>> = {
  shouxing_zhishi: ['/shouxiang'],
  hanzi_wuxing: ['/chinese-explanation'],
  lishijinri: ['/tools', { type: 'history_day' }],
  zhougong: ['/tools', { type: 'jie_meng' }],
  riqihuansuan: ['/tools', { type: 'date_conversion' }],
  riyun: ['/yunshi-detail', { tab: 0 }],
  yueyun: ['/yunshi-detail', { tab: 1 }],
  ai_dialogue: ['/ai-dialogue'],
  gaokao: ['/info-input', { title: 'gaokao' }],
  '/peishi': ['/peishi'],
  peishi: ['/peishi'],
  '/qinggan': ['/qinggan'],
  qinggan: ['/qinggan'],
  '/palmistry_analysis': [REPORT_ROUTE, { url: '/pages/palmistry/index' }],
  palmistry_analysis: [REPORT_ROUTE, { url: '/pages/palmistry/index' }],
  application: ['/application'],
  '/application': ['/application'],
};

/** Report pages the dispatcher opens by name of their target. */
const REPORT_TARGETS: [string[], string][] = [
  [['caishenhuodong', '/caishenhuodong'], '/pages/huodong/caishen/index'],
  [['xinchunhuodong', '/xinchunhuodong'], '/pages/huodong/xinchun/index'],
  [['xinnian', '/xinnian'], '/pages/yanhua/yanhua'],
  [['taisui', '/taisui'], '/pages/taisui/index'],
  [['laxin', '/laxin'], '/pages/share/index'],
];

/**
 * Turns an action link (type and value, as the server sends them for banners, menu tiles,
 * popups, push messages and web pages) into what the app does: an in-app page, a web page in a
 * sheet, or the system browser. Never fails for its caller.
 */
export class NavigationUtil {
  /** Set at start-up from the route table. */
  static screens: NavigationScreens = {
    openHuangli: notInstalled,
    openCorvel: notInstalled,
    openCalculationReport: notInstalled,
    openWebPage: notInstalled,
    navigateToYunshi: notInstalled,
    navigateToLuncai: notInstalled,
    openConsultationHistory: notInstalled,
  };

  static async handleNavigation(
    actionType: number,
    actionValue: string,
    options: NavigationOptions = {},
  ): Promise<void> {
    try {
      switch (actionType) {
        case 1:
          await NavigationUtil._handleInternalNavigation(
            actionValue,
            options.params,
            options.popup ?? null,
          );
          return;
        case 2:
          await NavigationUtil._handleWebViewUrl(actionValue, options.fallbackTitle ?? null);
          return;
        case 3:
          await NavigationUtil._handleExternalBrowser(actionValue);
          return;
        case 0:
          console.log(`${LOG}无动作，不进行跳转`);
          return;
        default:
          console.log(`${LOG}未知的动作类型: ${actionType}`);
      }
    } catch (error) {
      console.log(`${LOG}处理跳转失败: ${errorText(error)}`);
    }
  }

  static async _handleInternalNavigation(
    target: string,
    params: unknown,
    popup: JsonMap | null,
  ): Promise<void> {
    log('navigation_internal', { target, params: params ?? null });
    try {
      await NavigationUtil.dispatchTarget(target, params, popup);
    } catch (error) {
      console.log(`${LOG}应用内跳转失败: ${errorText(error)}`);
      AppToast.show(POOR_NETWORK_TEXT);
      log('navigation_internal_error', { target, error: errorText(error) });
    }
  }

  private static async dispatchTarget(
    target: string,
    params: unknown,
    popup: JsonMap | null,
  ): Promise<void> {
    await NavigationUtil.resolveTarget(target, params, popup).open();
  }

  /**
   * The page an in-app target leads to, as the target table reads it: the route name of the
   * page ("/huangli" for the almanac, which opens without one; "/tarbar" for a tab switch), or
   * null when the target names no page at all. A login asked first does not change it.
   */
  static pageOf(target: string): string | null {
    return NavigationUtil.resolveTarget(target, undefined, null).page;
  }

  /** Reads an in-app target once against the target table: the page it leads to and how to open it. */
  private static resolveTarget(target: string, params: unknown, popup: JsonMap | null): Resolved {
    const is = (...names: string[]) => names.includes(target);
    const to = (page: string, open: () => Promise<void> | void): Resolved => ({ page, open });
    const push = (page: string, args?: unknown) =>
      to(page, () => void nav.toNamed(page, args === undefined ? {} : { arguments: args }));
    const loginFirst = (page: string, open: () => void) =>
      to(page, () => {
        if (!isLoggedIn()) void nav.toNamed('/login');
        else open();
      });
    const report = (path: string) =>
      to(REPORT_ROUTE, () => NavigationUtil._navigateToCalculationReport({ url: path }));

    if (target.startsWith('changetab?'))
      return to('/tarbar', () => NavigationUtil.switchTab(target));
    if (is('huangli', '/huangli'))
      return to('/huangli', () => NavigationUtil.screens.openHuangli(params));
    if (is('shop', '/shop')) return loginFirst(SHOP_ROUTE, () => void nav.toNamed(SHOP_ROUTE));
    if (is('1v1page', '/1v1page'))
      return to('/aiv2', () => {
        log('navigation_aiv2_1v1page', {
          source: '应用内跳转',
          page: 'AIV2',
          target,
          tab: 1,
        });
        void nav.toNamed('/aiv2', { arguments: { tab: 1 } });
      });
    if (target.includes('goodsDetail?id=')) return push(SHOP_ROUTE, { url: target });
    if (is('order', '/order')) return push(SHOP_ROUTE, { url: 'order' });
    if (target.includes('aiv2'))
      return to('/aiv2', () => {
        log('navigation_aiv2_ai', { source: '应用内跳转', page: 'AIV2', target, tab: 0 });
        void nav.toNamed('/aiv2', { arguments: { tab: 0 } });
      });
    if (target.includes('consultation/ciallo?uid='))
      return to('/dialogue-detail', () => {
        const args: JsonMap = {};
        try {
          const uid = queryOf(target).get('uid');
          if (uid !== null) args.uid = uid;
        } catch (error) {
          console.log(`${LOG}解析参数失败: ${errorText(error)}`);
        }
        args.source = '外部链接';
        void nav.toNamed('/dialogue-detail', { arguments: args });
      });
    if (target.includes('yunshi_detail?mingliId='))
      return to('/yunshi-detail', () => {
        const args: JsonMap = {};
        try {
          const q = queryOf(target);
          const id = q.get('mingliId');
          if (id !== null) args.mingliId = parseIntegerText(id);
          const tab = q.get('tab');
          if (tab !== null) args.tab = parseIntegerText(tab);
        } catch (error) {
          console.log(`${LOG}解析参数失败: ${errorText(error)}`);
        }
        void nav.toNamed('/yunshi-detail', { arguments: args });
      });
    for (const [names, path] of REPORT_TARGETS) {
      if (is(...names))
        return loginFirst(REPORT_ROUTE, () =>
          NavigationUtil._navigateToCalculationReport({ url: path }),
        );
    }
    if (target.includes('ai-assessment?code='))
      return loginFirst(REPORT_ROUTE, () => {
        const code = queryOf(target).get('code') ?? '';
        NavigationUtil._navigateToCalculationReport({
          url: `/pages/ai-assessment/index?code=${code}`,
        });
      });
    if (target === 'corvel') return to('/corvel', () => NavigationUtil._navigateToCorvel());
    if (target === 'yunshi_2026')
      return to('/yunshi', () => void NavigationUtil.screens.navigateToYunshi());
    if (target === 'caiyun')
      return to('/luncai', () => void NavigationUtil.screens.navigateToLuncai());
    if (target === '/member') return to('/member', () => NavigationUtil.openMember(params, popup));
    if (is('/phone_analysis', 'phone_analysis')) return report('/pages/phone/index');
    if (is('/hehun', 'hehun')) return report('/pages/hehun/index');
    const row = Object.hasOwn(NAMED_TARGETS, target) ? NAMED_TARGETS[target] : undefined;
    if (row) return push(...row);
    // a name that no route matches throws here and takes the failure path of the whole call
    return {
      page: nav.resolve(target)?.def.name ?? null,
      open: () => void nav.toNamed(target, params === undefined ? {} : { arguments: params }),
    };
  }

  /**
   * Opens a named route when the app has one (true); a target that names no route (an older or a
   * newer app's, or a made-up one) opens nothing and shows nothing, and is reported as a failed
   * in-app link.
   */
  static openRoute(name: string, args?: unknown): boolean {
    if (!nav.resolve(name)) {
      console.log(`${LOG}未知的页面: ${name.slice(0, 80)}`);
      // the navigator's own words for a name that no route matches
      log('navigation_internal_error', { target: name, error: `No route matches "${name}"` });
      return false;
    }
    nav
      .toNamed(name, args === undefined ? {} : { arguments: args })
      .catch((error: unknown) => console.log(`${LOG}打开页面失败: ${errorText(error)}`));
    return true;
  }

  /** A `javascript:` or `data:` address from a server or a page is never opened. */
  private static refusesAddress(url: string): boolean {
    if (!isScriptingUrl(url)) return false;
    console.log(`${LOG}拒绝打开脚本地址: ${url.slice(0, 40)}`);
    return true;
  }

  /** "changetab?=" followed by a tab index: selects that tab of the shell. */
  private static switchTab(target: string): void {
    try {
      const rest = target.replace('changetab?=', '');
      const index = parseIntegerText(rest);
      // The shell has five tabs; any other index selects no page.
      if (index === null || index < 0 || index >= TAB_COUNT) {
        console.log(`${LOG}无效的 tab 索引: ${rest}`);
        return;
      }
      const shell = appLinks.tabShell();
      if (!shell) {
        console.log(`${LOG}TarbarController 未注册`);
        return;
      }
      shell.onItemTapped(index);
      console.log(`${LOG}切换到 tab ${index}`);
      log('navigation_change_tab', { tab_index: index });
    } catch (error) {
      console.log(`${LOG}解析 changetab 参数失败: ${errorText(error)}`);
    }
  }

  private static openMember(params: unknown, popup: JsonMap | null): void {
    if (params !== undefined && params !== null && !isJsonMap(params)) {
      throw new TypeError('params is not a map');
    }
    const p = params ?? null;
    const paramSource = p && p.source !== undefined && p.source !== null ? String(p.source) : null;
    const source = paramSource ?? '弹出框';
    const popupTitle =
      popup && popup.title !== undefined && popup.title !== null ? String(popup.title) : null;
    const page = popupTitle ?? paramSource ?? '';
    log('to_member', { source, page });
    void nav.toNamed('/member', { arguments: { source, page, params: p } });
  }

  static async _handleWebViewUrl(url: string, title: string | null): Promise<void> {
    if (NavigationUtil.refusesAddress(url)) return;
    await NavigationUtil.screens.openWebPage(url, title);
  }

  static async _handleExternalBrowser(url: string): Promise<void> {
    if (!url) {
      console.log(`${LOG}外部浏览器URL为空`);
      return;
    }
    if (NavigationUtil.refusesAddress(url)) return;
    log('navigation_external_browser', { url });
    try {
      const full = withScheme(url);
      const launcher = registry.find(UrlLauncher);
      if (await launcher.canLaunch(full)) {
        await launcher.launch(full);
      } else {
        console.log(`${LOG}无法打开URL: ${full}`);
        AppToast.show('无法打开该链接');
        log('navigation_external_browser_error', { url, error: '无法打开URL' });
      }
    } catch (error) {
      console.log(`${LOG}在外部浏览器打开失败: ${errorText(error)}`);
      AppToast.show(POOR_NETWORK_TEXT);
      log('navigation_external_browser_error', { url, error: errorText(error) });
    }
  }

  /** A fresh chart-entry page with a controller of its own. */
  static _navigateToCorvel(): void {
    const tag = `corvel_${openingStamp()}`;
    NavigationUtil.screens.openCorvel(tag);
  }

  /** A report web page with a controller of its own, so several can lie on the stack. */
  static _navigateToCalculationReport(args: JsonMap): void {
    const tag = `calculation_report_${openingStamp()}`;
    NavigationUtil.screens.openCalculationReport(tag, args);
  }
}
