import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { AuthService } from '../services/auth_service';
import { LogCollector } from '../services/log_collector';
import { sharedEffects, type SharedEffects } from '../utils/shared_effects';

/**
 * The effects every controller may have on the app: messages, the loading spinner, analytics
 * events, requests (the shared effects), navigation, the clock, storage and the login state. A
 * controller's deps type picks the members it uses (`Pick<AppEffects, 'toast' | 'post'> & { ... }`),
 * its binding spreads `appEffects` into the deps it builds, and tests pass fakes of the same members.
 */
export interface AppEffects extends SharedEffects {
  /** Opens the named route with `args`; resolves with the result it closes with. */
  toNamed(route: string, args?: unknown): Promise<unknown>;
  /** Closes the top page (or dialog) with `result`. */
  back(result?: unknown): void;
  /** Epoch milliseconds on the app's clock. */
  now(): number;
  /** The app's clock, for timers and delays (the one registered at start-up). */
  clock(): Clock;
  /** The default key-value container, or null while the store is not open. */
  storage(): KeyValueContainer | null;
  /** True while a user is logged in (observable: it reads the login service). */
  isLoggedIn(): boolean;
}

/**
 * The app's effects, from the real services. Built once; every member looks its service up when
 * called, so it may be taken before the services are registered.
 */
export const appEffects: AppEffects = {
  ...sharedEffects,
  sendLog: (event, params) =>
    void LogCollector.instance.sendLog(event, params).catch(() => undefined),
  toNamed: (route, args) => nav.toNamed(route, { arguments: args }),
  back: (result) => void nav.back(result),
  now: () => registry.find(Clock).now(),
  clock: () => registry.find(Clock),
  storage: () => {
    const store = registry.tryFind(KeyValueStore);
    return store?.isOpen() ? store.container() : null;
  },
  isLoggedIn: () => registry.tryFind(AuthService)?.isLoggedIn === true,
};
