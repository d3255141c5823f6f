import type { RouteEntry, RouteObserver } from '../../framework/navigator';

/** What a screen learns about the page it is drawn in. */
export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was closed and this one shows again. */
  didPopNext?(): void;
}

/** Tells subscribed screens when their page is covered or shown again. */
export class AppRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (!previousRoute || route.kind !== 'page') return;
    for (const s of [...(this.subscribers.get(previousRoute) ?? [])]) s.didPushNext?.();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (!previousRoute || route.kind !== 'page') return;
    for (const s of [...(this.subscribers.get(previousRoute) ?? [])]) s.didPopNext?.();
  }
}

let shared: AppRouteObserver | null = null;

/** The one route observer of the run, created at first use. */
export function routeObserver(): AppRouteObserver {
  shared ??= new AppRouteObserver();
  return shared;
}
