/**
 * The start-up boundary. The first page (splash and consent dialog) comes in the entry chunk;
 * the platform ports, the initial binding, the app-wide services, the route table and the
 * widgets come in a second chunk (`app_services.ts`), so that the first page is drawn without
 * waiting for it. The second chunk is evaluated in parts, each in a task of its own: the
 * messages (`app_toast.ts`), the platform ports and the REST client (`app_platform.ts`), the
 * login and the chat client (`app_login.ts`), then the rest. Start-up fetches it at once and
 * starts it in two steps, whether or not the user agreed yet: the REST client and the
 * onboarding prefetch first (`early`), the widgets, the daily task and the initial binding
 * before the splash is opened (`start`). The splash waits for the second step before it uses
 * the services.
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
let startingEarly: Promise<void> | null = null;

export const AppStart = {
  /** Fetches the second chunk once; a failed fetch is tried again at the next call. */
  load(): Promise<AppServicesModule> {
    // the messages with their UI library are evaluated first, then the platform ports and the
    // REST client, the login and the chat client, and the services, each a task after the one
    // before
    loading ??= import('./app_toast')
      .then(async () => {
        await nextTask();
        await import('./app_platform');
        await nextTask();
        await import('./app_login');
        await nextTask();
        return import('./app_services');
      })
      .catch((error: unknown) => {
        loading = null;
        throw new AppCodeUnavailableError(error);
      });
    return loading;
  },

  /**
   * The REST client and the onboarding prefetch, once the chunk is there; once per run.
   * Rejects with `AppCodeUnavailableError` when the chunk could not be fetched (`start` tries
   * again).
   */
  early(): Promise<void> {
    startingEarly ??= AppStart.load()
      // the chunk's evaluation and the step each take a task of their own
      .then(async (m) => {
        await nextTask();
        m.startEarly();
      })
      .catch((error: unknown) => {
        startingEarly = null;
        throw error;
      });
    return startingEarly;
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
