import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { Clock } from '../../../../platform/clock';
import { AuthService } from '../../../services/auth_service';
import { LogCollector } from '../../../services/log_collector';
import { HttpUtil } from '../../../utils/http_util';
import { NavigationUtil } from '../../../utils/navigation_util';
import { FeedDetailController } from '../controllers/feed_detail_controller';
import type { BannerActions } from '../views/feed_detail_view';

/** Registers the post page's controller for the life of the route. */
export class FeedDetailBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      FeedDetailController,
      () =>
        new FeedDetailController({
          routeArguments: () => entry.args,
          get: (path, params) => HttpUtil.get(path, params),
          post: (path, body) => HttpUtil.post(path, body),
          isLoggedIn: () => registry.tryFind(AuthService)?.isLoggedIn ?? false,
          userId: () => registry.tryFind(AuthService)?.userId ?? '',
          toast: (text) => AppToast.show(text),
          now: () => registry.tryFind(Clock)?.now() ?? Date.now(),
        }),
    );
  }
}

export const bannerActions: BannerActions = {
  sendLog: (event, params) =>
    void LogCollector.instance.sendLog(event, params).catch(() => undefined),
  navigate: (jumpUrl) => void NavigationUtil.handleNavigation(1, jumpUrl),
};
