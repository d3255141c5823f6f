/*
 * Wires the post page to the running app: the controller is built lazily from the shared app
 * effects plus the route's argument, the HTTP getter and the current user id, while banner taps go
 * to the app's navigation.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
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
          ...appEffects,
          routeArguments: () => entry.args,
          get: (path, params) => HttpUtil.get(path, params),
          // Without a registered auth service the id is empty, which the controller's isOwnPost
          // treats as not the owner.
          userId: () => registry.tryFind(AuthService)?.userId ?? '',
        }),
    );
  }
}

export const bannerActions: BannerActions = {
  sendLog: appEffects.sendLog,
  navigate: (jumpUrl) => void NavigationUtil.handleNavigation(1, jumpUrl),
};
