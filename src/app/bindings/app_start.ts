/**
 * The start-up boundary. The first page (splash and consent dialog) comes in the entry chunk;
 * the platform ports, the initial binding, the app-wide services, the route table and the
 * widgets come in a second chunk (`app_services.ts`). index.html names its files for the browser
 * to fetch while the first page is idle (build/prefetch_chunks.ts), without running them; it is
 * loaded at once when consent was given on an earlier run, and started when the user agrees, or
 * at once for a user who agreed before.
 */

import { nextTask } from '../../framework/start_schedule';
import type * as AppServices from './app_services';

/** What the splash drives of the services the second chunk starts. */
export interface StartedServices {
  auth: { init(): Promise<void>; readonly isLoggedIn: boolean } | null;
  push: { init(): Promise<void> } | null;
}

type AppServicesModule = typeof AppServices;

/** The second chunk could not be fetched: the network failed it (a failure of its start is not). */
export class AppCodeUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super(`the app's code could not be fetched: ${String(reason)}`);
  }
}

let loading: Promise<AppServicesModule> | null = null;
let starting: Promise<StartedServices> | null = null;

export const AppStart = {
  /** Fetches the second chunk once; a failed fetch is tried again at the next call. */
  load(): Promise<AppServicesModule> {
    loading ??= import('./app_services').catch((error: unknown) => {
      loading = null;
      throw new AppCodeUnavailableError(error);
    });
    return loading;
  },

  /**
   * Starts the app-wide services, once per run. Rejects with `AppCodeUnavailableError` when the
   * chunk could not be fetched, with the start's own error when it failed.
   */
  start(): Promise<StartedServices> {
    starting ??= AppStart.load()
      // the chunk's evaluation and the first step of the start each take a task of their own
      .then(async (m) => {
        await nextTask();
        return m.startAppServices();
      })
      .catch((error: unknown) => {
        starting = null;
        throw error;
      });
    return starting;
  },
};
