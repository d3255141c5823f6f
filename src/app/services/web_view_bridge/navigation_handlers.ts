// The page's "navigate": a report address refreshes the open report, any other target goes to the
// action-link dispatcher as an in-app target.
import { errorText } from '../../utils/error_text';
import { asString, isJsonMap, type JsonMap } from '../../utils/json_read';
import { NavigationUtil } from '../../utils/navigation_util';
import { LOG, type BridgeSide, type MessageHandler, type MessageHandlers } from './bridge_side';
import { isReportAddress } from './navigation_targets';
import { paramsText } from './page_values';

const REPORT_ROUTE = '/calculation-report';

async function _handleNavigationFromWeb(side: BridgeSide, data: JsonMap | null): Promise<void> {
  if (!data) return;
  const ports = side.ports;
  // Gives the value of the first key that is neither missing nor null. An empty text counts as
  // present, so an empty `route` hides a filled `target`.
  const pick = (...keys: string[]) => {
    for (const k of keys) if (data[k] !== undefined && data[k] !== null) return data[k];
    return undefined;
  };
  const route = asString(pick('route', 'routeName', 'target'));
  if (!route) return;
  const rawParams = pick('params', 'arguments', 'data');
  const params = isJsonMap(rawParams) ? rawParams : null;

  if (isReportAddress(route)) {
    // The capture stops at the next "&": "CALCULATION_REPORT?url=a%2Fb&c=1" yields "a%2Fb",
    // decoded to "a/b".
    const m = /[?&]url=([^&]*)/.exec(route);
    if (m) {
      let address = '';
      try {
        address = m[1] ? decodeURIComponent(m[1]) : '';
      } catch {
        // Decoding throws on a malformed escape such as "%zz"; the text is then used as it came.
        address = m[1] ?? '';
      }
      try {
        // The report is refreshed in place only while its route is the current one and its host is
        // registered. Otherwise, or when the refresh throws, control falls through to the
        // dispatcher below; the return after a refresh keeps the address from being handled twice.
        const host = ports.currentRoute() === REPORT_ROUTE ? ports.reportHost() : null;
        if (host) {
          host.updateUrlAndReload(address);
          ports.sendLog('webview_navigation_refresh', { route, url: address });
          return;
        }
      } catch (error) {
        console.log(`${LOG}刷新报告页失败: ${errorText(error)}`);
      }
    }
  }
  ports.sendLog('webview_navigation', { route, params: paramsText(params) });
  await NavigationUtil.handleNavigation(1, route, { params: params ?? undefined });
}

const navigate: MessageHandler = (side, data) => _handleNavigationFromWeb(side, data);

export const navigationHandlers: MessageHandlers = { navigate, navigateTo: navigate };
