// The in-app targets a framed page may open through "navigate".

/**
 * The in-app targets a web page may open through "navigate": the report, membership, chat and
 * reading pages, by route name or by the action-link name the pages use. A target with a query
 * ("yunshi_detail?mingliId=3") is looked up by the part before "?".
 */
export const PAGE_NAVIGATION_TARGETS: ReadonlySet<string> = new Set([
  // reports
  '/calculation-report',
  'CALCULATION_REPORT',
  '/calculation-list',
  '/qinggan',
  'qinggan',
  '/qinggan-content',
  '/peishi',
  'peishi',
  '/peishi-result',
  '/luncai',
  'caiyun',
  '/palmistry_analysis',
  'palmistry_analysis',
  '/phone_analysis',
  'phone_analysis',
  '/hehun',
  'hehun',
  '/shouxiang',
  'shouxing_zhishi',
  '/shouxiang-content',
  'gaokao',
  'ai-assessment',
  'taisui',
  '/taisui',
  'caishenhuodong',
  '/caishenhuodong',
  'xinchunhuodong',
  '/xinchunhuodong',
  'xinnian',
  '/xinnian',
  'laxin',
  '/laxin',
  // membership and payment
  '/member',
  '/my-wallet',
  '/coupon',
  '/order-record',
  // chat
  '/aiv2',
  'aiv2',
  '1v1page',
  '/1v1page',
  '/ai-dialogue',
  'ai_dialogue',
  '/dialogue-detail',
  'consultation/ciallo',
  '/conversation-list',
  '/customer-service',
  '/daren-info',
  // readings
  '/yunshi',
  'yunshi_2026',
  '/yunshi-detail',
  'yunshi_detail',
  'riyun',
  'yueyun',
  '/monthly-details',
  '/daily-guidance',
  '/fortune-enhancement',
  '/tarot',
  '/hepan',
  'corvel',
  '/tools',
  'lishijinri',
  'zhougong',
  'riqihuansuan',
  'hanzi_wuxing',
  '/chinese-explanation',
  'huangli',
  '/huangli',
  '/yuedu',
  '/shuji',
]);

/** Whether a page may open the in-app target `route`. */
export function isPageNavigationAllowed(route: string): boolean {
  const base = route.split('?')[0] ?? '';
  return PAGE_NAVIGATION_TARGETS.has(route) || PAGE_NAVIGATION_TARGETS.has(base);
}
