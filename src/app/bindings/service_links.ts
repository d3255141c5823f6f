import { appEffects } from './app_effects';
import { registry } from '../../framework/registry';
import { nav } from '../../framework/navigator';
import { KeyValueStore } from '../../platform/key_value_store';
import { ImController } from '../im/im_controller';
import { AuthService } from '../services/auth_service';
import { LanguageService } from '../services/language_service';
import { LogCollector } from '../services/log_collector';
import { MingliService } from '../services/mingli_service';
import { PushNotificationService } from '../services/push_notification_service';
import { TabShell } from '../services/tab_shell';
import { linkApp } from '../utils/app_links';
import { errorText } from '../utils/error_text';
import { WebViewBridge } from '../services/web_view_bridge/web_view_bridge';
import { appWebViewBridgePorts } from './web_view_bridge_ports';
import { scheduleTodayFortuneWidgetPinPrompt } from '../widgets/widget_pin_prompt/today_fortune_widget_pin_prompt';

/**
 * Fills the links through which lower layers reach the services: the shared helpers of `utils/`
 * (`appLinks`), the event reporter (`LogCollector.links`) and the login service
 * (`AuthService.links`). Each link looks its service up when called, so services registered
 * later are found.
 */
export function linkServices(): void {
  linkApp({
    isLoggedIn: appEffects.isLoggedIn,
    userAgent: () => registry.tryFind(AuthService)?.userAgent ?? null,
    acceptLanguage: () => registry.tryFind(LanguageService)?.acceptLanguageHeader ?? 'zh-CN',
    logout: async () => registry.tryFind(AuthService)?.logout(),
    followStoredLogin: async () => registry.tryFind(AuthService)?.followStoredLogin(),
    sendLog: appEffects.sendLog,
    tabShell: () => registry.tryFind(TabShell) ?? null,
    defaultMingli: () => MingliService.getDefaultMingli(),
  });
  WebViewBridge.defaultPorts = appWebViewBridgePorts();
  LogCollector.links = { identified: () => registry.isRegistered(AuthService) };
  AuthService.links = {
    push: () => registry.tryFind(PushNotificationService),
    chat: () => registry.tryFind(ImController),
    scheduleWidgetPinPrompt: (delayMs) => scheduleTodayFortuneWidgetPinPrompt({ delayMs }),
    loginEnded: (userId) => {
      // the user's open purchases are the account's and outlive the login until the server
      // answers; those left open before the user's id was known belong to no account and go; the
      // purchase code comes with the first purchase or the end of a login, not with the start
      void import('../services/checkout_service')
        .then(({ CheckoutService }) => CheckoutService.instance.forgetUser(''))
        .catch((error: unknown) =>
          console.log(`CheckoutService: 清除未完成的购买失败 ${errorText(error)}`),
        );
      // the book chapters the user read (a member's texts among them) go with the login
      void import('../modules/book_detail/controllers/chapter_cache')
        .then(async ({ CHAPTER_CACHE, forgetUserChapters }) =>
          forgetUserChapters(await registry.find(KeyValueStore).init(CHAPTER_CACHE), userId),
        )
        .catch((error: unknown) => console.log(`清除章节缓存失败 ${errorText(error)}`));
    },
    // every sheet and dialog stands on the old account's session: its balances, prices, orders
    // the chat screen shows the old account's messages: it closes too, the shell where it stood
    loginChangedElsewhere: () => {
      nav.closeAllOverlays();
      leavePages(CHAT_ROUTE);
    },
    // a login page left open is done with, as after a login of its own
    loginTakenUpElsewhere: (loggedIn) => {
      if (loggedIn) leavePages(LOGIN_ROUTE);
    },
  };
}

const CHAT_ROUTE = '/dialogue-detail';
const LOGIN_ROUTE = '/login';

/** Closes every page named `name`; where it was the only page, the tab shell takes its place. */
function leavePages(name: string): void {
  for (const entry of [...nav.stack].reverse()) {
    if (entry.kind !== 'page' || entry.name !== name) continue;
    if (nav.stack.length > 1) nav.close(entry);
    else void nav.offAllNamed('/tarbar');
  }
}
