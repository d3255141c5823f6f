// The in-app pages a framed page may open through "navigate".
import { NavigationUtil } from '../../utils/navigation_util';

/**
 * The pages a web page may open through "navigate": the report, membership, chat and reading
 * pages. The shop, the tab switch, settings and account pages are not among them.
 */
export const PAGE_NAVIGATION_TARGETS: ReadonlySet<string> = new Set([
  // reports
  '/calculation-report',
  '/calculation-list',
  '/qinggan',
  '/qinggan-content',
  '/peishi',
  '/peishi-result',
  '/luncai',
  '/shouxiang',
  '/shouxiang-content',
  '/info-input',
  // membership and payment
  '/member',
  '/my-wallet',
  '/coupon',
  '/order-record',
  // chat
  '/aiv2',
  '/ai-dialogue',
  '/dialogue-detail',
  '/conversation-list',
  '/customer-service',
  '/daren-info',
  // readings
  '/yunshi',
  '/yunshi-detail',
  '/monthly-details',
  '/daily-guidance',
  '/fortune-enhancement',
  '/tarot',
  '/hepan',
  '/corvel',
  '/tools',
  '/chinese-explanation',
  '/huangli',
  '/yuedu',
  '/shuji',
]);

/** A report address ("CALCULATION_REPORT?url=..."), which the open report page shows itself. */
export function isReportAddress(route: string): boolean {
  return (
    route.includes('CALCULATION_REPORT?url=') ||
    route.toLowerCase().includes('calculation_report?url=')
  );
}

/**
 * Whether a page may open the in-app target `route`. The target is read the way the action-link
 * dispatcher reads it, so what is checked is the page it would really open: "/aiv2?q=goodsDetail
 * ?id=1" leads to the shop and is refused. Of the targets that name no page, only a report
 * address goes on to the dispatcher (which opens nothing for it and reports that).
 */
export function isPageNavigationAllowed(route: string): boolean {
  const page = NavigationUtil.pageOf(route);
  return page === null ? isReportAddress(route) : PAGE_NAVIGATION_TARGETS.has(page);
}
