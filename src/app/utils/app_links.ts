import type { MingliInfo } from '../models/mingli_info';
import type { JsonMap } from './json_read';

/**
 * What the shared helpers of this folder reach of the app's services. The helpers sit below the
 * services (a service may use any helper, never the other way round), so the initial binding
 * fills these links at start-up, as it does `AuthService.links`. Until then they answer as if
 * nobody were logged in and nothing were registered.
 */
export interface AppLinks {
  /** True while a user is logged in. Observable when the login service is. */
  isLoggedIn(): boolean;
  /** The "User-Agent" text of the device; empty when unknown. */
  userAgent(): string | null;
  /** The "Accept-Language" value of the chosen language. */
  acceptLanguage(): string;
  /** Ends the login (an expired token); resolves when done. */
  logout(): Promise<unknown>;
  /** Takes up the stored login another tab changed (a logout, another account); resolves when done. */
  followStoredLogin(): Promise<unknown>;
  /** Reports an analytics event; never fails. */
  sendLog(event: string, params: JsonMap): void;
  /** The shell's tab switch, or null while the shell is not open. */
  tabShell(): { onItemTapped(index: number): void } | null;
  /** The user's default saved chart, or null. */
  defaultMingli(): Promise<MingliInfo | null>;
}

export const UNLINKED: AppLinks = {
  isLoggedIn: () => false,
  userAgent: () => null,
  acceptLanguage: () => 'zh-CN',
  logout: async () => false,
  followStoredLogin: async () => {},
  sendLog: () => {},
  tabShell: () => null,
  defaultMingli: async () => null,
};

/** The links of the run; `linkApp` replaces them. */
export const appLinks: AppLinks = { ...UNLINKED };

/** Fills the links (the initial binding at start-up, tests with fakes). */
export function linkApp(links: AppLinks): void {
  Object.assign(appLinks, links);
}
