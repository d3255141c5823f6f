import { type ReactNode } from 'react';
import { bindingOf, LazyBinding, nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type { NavigationScreens } from '../utils/navigation_util';
import { HomeController } from '../views/home/home_controller';

/**
 * The screens opened without a route name (by action links, and the wallet's consultation
 * history), handed to `NavigationUtil` at start-up (the shared layer never imports pages).
 */
export const AppScreens: NavigationScreens = {
  openHuangli() {
    // a plain page without arguments: the link's values do not choose the day. The calendar's
    // code and its lunisolar library come with the page, on first use
    let page: (() => ReactNode) | null = null;
    void nav.to(() => page?.() ?? null, {
      binding: new LazyBinding(async () => {
        const huangli = await import('../views/huangli/huangli_view');
        page = huangli.huangliPage;
        return huangli.huangliBinding;
      }),
    });
  },
  openCorvel(tag) {
    // the page's code comes with its binding, on first use
    let page: ((tag: string) => ReactNode) | null = null;
    void nav.to(() => page?.(tag) ?? null, {
      tag,
      binding: new LazyBinding(async () => {
        const corvel = await import('../views/corvel/corvel_pushed_page');
        page = corvel.corvelPushedPage;
        return bindingOf(() => corvel.registerCorvelController(tag));
      }),
    });
  },
  openCalculationReport(tag, args) {
    // the report host's code comes with its binding, on first use
    let page: ((tag: string) => ReactNode) | null = null;
    void nav.to(() => page?.(tag) ?? null, {
      tag,
      arguments: args,
      binding: new LazyBinding(async () => {
        const report = await import('../views/calculation_report');
        page = report.taggedPage;
        return bindingOf(() => report.registerTaggedCalculationReport(tag, args));
      }),
    });
  },
  // the sheet's code, with its page bridge, loads on first use
  openWebPage: async (url, title) =>
    (await import('../widgets/web_page_sheet/web_page_sheet')).openWebPageSheet(url, title),
  openConsultationHistory() {
    // the page is pushed without a route name; its binding puts a new controller in place of
    // any one registered, so each opening starts from page 1
    let page: (() => ReactNode) | null = null;
    void nav.to(() => page?.() ?? null, {
      binding: new LazyBinding(async () => {
        const history = await import('../modules/consultation_history');
        page = history.page;
        return history.binding;
      }),
    });
  },
  // without the home tab's controller the link fails, and the dispatcher says so
  navigateToYunshi: () => registry.find(HomeController).navigateToYunshi(),
  navigateToLuncai: () => registry.find(HomeController).navigateToLuncai(),
};
