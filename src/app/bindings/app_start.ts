/**
 * The start-up boundary. The first page (splash and consent dialog) comes in the entry chunk;
 * the platform ports, the initial binding, the app-wide services, the route table and the
 * widgets come in a second chunk (`app_services.ts`). That chunk is fetched while the browser
 * is idle after the first frame (at once when consent was given on an earlier run) and started
 * when the user agrees, or at once for a user who agreed before.
 */

/** What the splash drives of the services the second chunk starts. */
export interface StartedServices {
  auth: { init(): Promise<void>; readonly isLoggedIn: boolean } | null;
  push: { init(): Promise<void> } | null;
}

type AppServicesModule = typeof import('./app_services');

let loading: Promise<AppServicesModule> | null = null;
let starting: Promise<StartedServices> | null = null;

/** Runs `task` once the browser has nothing else to do (or after `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 3000): void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    }
  ).requestIdleCallback;
  if (idle) idle(task, { timeout: timeoutMs });
  else setTimeout(task, 200);
}

export const AppStart = {
  /** Fetches the second chunk once; a failed fetch is tried again at the next call. */
  load(): Promise<AppServicesModule> {
    loading ??= import('./app_services').catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  },

  /** Fetches the second chunk when the browser is idle; failures wait for `start`. */
  preloadWhenIdle(): void {
    whenIdle(() => void AppStart.load().catch(() => {}));
  },

  /** Starts the app-wide services, once per run. Rejects when the chunk could not be fetched. */
  start(): Promise<StartedServices> {
    starting ??= AppStart.load()
      .then((m) => m.startAppServices())
      .catch((error: unknown) => {
        starting = null;
        throw error;
      });
    return starting;
  },
};
