/*
 * Turns navigator pushes and pops into log events and readable console lines. Both handlers first
 * reduce the two entries to names; the decorated label goes to the console alone and the event
 * carries the plain name, so changing a label leaves the logged data as it is.
 */
import type { RouteEntry, RouteObserver } from '../../framework/navigator';
import { LogCollector } from '../services/log_collector';

const LABELS: Record<string, string> = {
  splash: '🚀 启动页',
  tarbar: '🏠 主页',
  login: '🔐 登录页',
  member: '👑 会员页',
  peishi: '🔮 配饰页',
  monthly_details: '📅 月度详情',
  yunshi_detail: '🌟 运势详情',
  mingli: '📊 命理页',
  setting: '⚙️ 设置页',
  about: 'ℹ️ 关于页',
  records: '📝 记录页',
  tools: '🔧 工具页',
  yunshi: '✨ 运势页',
  qinggan: '💕 情感页',
  shouxiang: '👋 手相页',
  gaokao: '🎓 高考页',
  hepan: '💑 合盘页',
  luncai: '💰 论财页',
  membership_dialog: '💎 会员弹窗',
};

/** Writes a console line and sends "route_change" for every push and pop of the navigator. */
export class CustomRouteObserver implements RouteObserver {
  _getRouteName(route: RouteEntry | null): string {
    // Dialogs, missing entries and empty names all become 'unknown', so an event carries no null
    // or empty name.
    if (!route || route.kind !== 'page' || !route.name) return 'unknown';
    return route.name;
  }

  _formatRouteName(name: string): string {
    if (name === 'unknown') return '❓ [未知页面]';
    // Takes off the first slash only: '/tools' becomes 'tools' and finds its label, '/a/b' becomes
    // 'a/b' and gets the plain page icon.
    const bare = name.replace('/', '');
    // looked up as written: "/monthly-details" is no "monthly_details" of the table
    return LABELS[bare] ?? `📄 ${bare}`;
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    const previous = this._getRouteName(previousRoute);
    const current = this._getRouteName(route);
    console.log(
      `🚀 [PUSH] 路由切换: ${this._formatRouteName(previous)} -> ${this._formatRouteName(current)}`,
    );
    void LogCollector.instance.sendLog('route_change', {
      action: 'push',
      previous_route: previous,
      current_route: current,
    });
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    const closed = this._getRouteName(route);
    // On a pop `previousRoute` is the entry that shows again, so it is logged as the current one.
    const shown = this._getRouteName(previousRoute);
    console.log(
      `⬅️ [POP] 路由返回: ${this._formatRouteName(closed)} -> ${this._formatRouteName(shown)}`,
    );
    void LogCollector.instance.sendLog('route_change', {
      action: 'pop',
      previous_route: closed,
      current_route: shown,
    });
  }
}
