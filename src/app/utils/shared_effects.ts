import { AppToast } from '../../framework/toast';
import { appLinks, type AppLinks } from './app_links';
import { HttpUtil, type RequestOptions } from './http_util';
import type { JsonMap } from './json_read';

/**
 * The effects that the shared code below the bindings (services, widgets) hands its controllers:
 * messages, the loading spinner, requests, the login state and analytics events. The bindings'
 * `AppEffects` adds navigation, the clock and storage. A deps type picks what it uses
 * (`Pick<SharedEffects, 'toast'>`).
 */
export interface SharedEffects extends Pick<AppLinks, 'isLoggedIn' | 'sendLog'> {
  /** A short message for 2 s. */
  toast(text: string): void;
  /** The spinner that blocks taps until `hideLoading`, or at most `autoCloseMs` when given. */
  showLoading(autoCloseMs?: number): void;
  hideLoading(): void;
  /** POST with a JSON body through the app's REST client: the reply body, or null. */
  post(path: string, body: JsonMap, options?: RequestOptions): Promise<unknown>;
}

/**
 * The shared effects of the running app: messages and the spinner of the framework, the app's
 * REST client, and the login state and events through `appLinks`, which the initial binding
 * links to the services.
 */
export const sharedEffects: SharedEffects = {
  toast: (text) => AppToast.show(text),
  showLoading: (autoCloseMs) => AppToast.showLoading(undefined, autoCloseMs),
  hideLoading: () => AppToast.hideLoading(),
  post: (path, body, options) => HttpUtil.post(path, body, options),
  isLoggedIn: () => appLinks.isLoggedIn(),
  sendLog: (event, params) => appLinks.sendLog(event, params),
};
