import { appEffects } from '../app/bindings/app_effects';
import { lazy, Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../framework/navigator';
import { usePageCovered } from '../framework/route_context';
import { registry } from '../framework/registry';
import { AppToast } from '../framework/toast';
import { KeyValueStore } from '../platform/key_value_store';
import { LoginPrompt } from '../app/services/login_prompt';
import { HttpUtil } from '../app/utils/http_util';
import { LoadFailedState } from '../app/widgets/load_failed/load_failed_state';
import type { FeedItemModel } from './feed_item_model';
import { FEED_CACHE_KEY, SocialController } from './social_controller';

// The grid, with the windowed list's library, loads apart from the home page's code; the feed
// comes after the page's first paint in any case.
const FeedWaterfallWidget = lazy(() =>
  import('./feed_waterfall_widget').then((m) => ({ default: m.FeedWaterfallWidget })),
);

function newController(): SocialController {
  const store = () => registry.find(KeyValueStore).container();
  return new SocialController({
    get: (path, params) => HttpUtil.get(path, params),
    readCache: () => store().read(FEED_CACHE_KEY),
    writeCache: (text) => store().write(FEED_CACHE_KEY, text),
    toast: (text) => AppToast.show(text),
    now: () => appEffects.now(),
  });
}

/** The placement's feed controller, registered on first use and kept for the app's life. */
export function socialController(tag = 'home'): SocialController {
  if (!registry.isRegistered(SocialController, tag))
    registry.lazyPut(SocialController, newController, { tag, permanent: true });
  return registry.find(SocialController, tag);
}

function openPost(item: FeedItemModel): void {
  if (appEffects.isLoggedIn()) {
    void nav.toNamed('/feed-detail', { arguments: item });
  } else {
    void LoginPrompt.show();
  }
}

/** The feed as the home page embeds it: the grid of cards, loaded by the home page's scroll. */
export const SocialView = observer(function SocialView({ tag = 'home' }: { tag?: string }) {
  const [controller] = useState(() => socialController(tag));
  // The grid is built the first time its page is on top and kept from then on: a home page drawn
  // under the login page at the start would build its lists for nobody, in the start's busiest
  // second. The feed itself still loads meanwhile.
  const covered = usePageCovered();
  const [shown, setShown] = useState(!covered);
  if (!covered && !shown) setShown(true);
  useEffect(() => {
    // a view built again (home layout switch) finds the controller that already loaded
    void controller._loadInitialFeed();
  }, [controller]);
  return (
    <div data-testid={`social-view-${tag}`}>
      {controller.feedList.items.length === 0 &&
        controller.loadFailed &&
        !controller.isRefreshing && (
          <LoadFailedState onRetry={() => void controller.refreshData()} />
        )}
      {shown && (
        <Suspense fallback={null}>
          <FeedWaterfallWidget
            items={controller.feedList.items.slice()}
            onItemTap={openPost}
            isLoading={controller.isRefreshing || controller.isLoadingMore}
            hasMore={controller.hasMore}
          />
        </Suspense>
      )}
    </div>
  );
});
