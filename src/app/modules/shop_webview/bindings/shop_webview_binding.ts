/*
 * Assembles the shop page's controller from app settings, services and payment SDKs. The
 * controller is registered lazily and gets most collaborators as functions, so settings, language
 * and SDKs are looked up when it asks and not when the route is bound.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AlipaySdk } from '../../../../platform/alipay_sdk';
import { StripeSdk } from '../../../../platform/stripe_sdk';
import { UrlLauncher } from '../../../../platform/url_launcher';
import { WebViewPlatform } from '../../../../platform/web_view';
import { AppSettings } from '../../../config/app_settings';
import { FlavorConfig } from '../../../config/flavor_config';
import { LanguageService } from '../../../services/language_service';
import { PaymentService } from '../../../services/payment_service';
import { HttpUtil } from '../../../utils/http_util';
import { ShopWebviewController } from '../controllers/shop_webview_controller';

/**
 * Falls back to "zh-CN" in three cases: no language service is registered, its header is null or
 * undefined, or reading it throws. The shop can thus open without a working language service.
 */
function language(): string {
  try {
    return registry.tryFind(LanguageService)?.acceptLanguageHeader ?? 'zh-CN';
  } catch {
    return 'zh-CN';
  }
}

/** "/shop-webview": the shop page's controller with its own web view. */
export class ShopWebviewBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    // The shared app effects are spread first, so an entry named below replaces one of the same
    // name.
    registry.lazyPut(
      ShopWebviewController,
      () =>
        new ShopWebviewController({
          ...appEffects,
          webView: registry.find(WebViewPlatform).createController(),
          // Builds a new object from the current settings on each call, so a later change of
          // `AppSettings.current` is seen.
          settings: () => {
            const s = AppSettings.current;
            return {
              shopUrl: s.shopUrl,
              staticBaseUrl: s.staticBaseUrl,
              apiBaseUrl: s.apiBaseUrl,
              defaultMerchantCode: s.payment.shopMerchantCode,
              stripePublishableKey: s.payment.stripePublishableKey,
              appName: FlavorConfig.appName,
            };
          },
          language,
          // Bound to the entry given to this binding, not to whichever route is on top later.
          routeArgs: () => entry.args,
          get: (url) => HttpUtil.get(url),
          paymentService: PaymentService.instance,
          // Taken from the payment service and not from the registry, so shop payments use the SDK
          // object that service holds.
          wechat: () => PaymentService.instance.wechatSdk,
          alipay: () => registry.find(AlipaySdk),
          stripe: () => registry.find(StripeSdk),
          // Does nothing when no launcher is registered, and the launch result is dropped.
          openOutside: (url) => void registry.tryFind(UrlLauncher)?.launch(url),
        }),
    );
  }
}
