import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { BackInterceptor, RouteEntry } from './navigator';
import { nav } from './navigator';
import { registry, type ServiceKey } from './registry';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The stack entry the calling component is drawn in. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/** The argument value the route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

/**
 * The controller registered for this page. Found once, when the component first draws, so a page
 * that is leaving keeps the controller it was drawn with.
 */
export function useController<T>(key: ServiceKey<T>, tag?: string): T {
  const [controller] = useState(() => registry.find(key, tag));
  return controller;
}

/** A registered app-wide service, found once when the component first draws, as `useController`. */
export const useService: <T>(key: ServiceKey<T>, tag?: string) => T = useController;

/**
 * Asks `interceptor` before the back key closes this page: true lets it close, false keeps it.
 * The latest function given is the one asked.
 */
export function useBackInterceptor(interceptor: BackInterceptor, enabled = true): void {
  const entry = useContext(RouteContext);
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    if (!entry || !enabled) return;
    return nav.intercept(entry, () => latest.current());
  }, [entry, enabled]);
}
