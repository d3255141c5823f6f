// Which pages and addresses the bridge trusts: the app's own web hosts, and http(s) addresses only.
import { AppSettings } from '../../config/app_settings';

/** True when `origin` ("https://host:port") is one of the app's own web hosts. */
export function isAppWebOrigin(origin: string | null, hosts?: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const allowed = hosts ?? (AppSettings.isLoaded() ? AppSettings.current.webHosts : []);
  const host = url.host.toLowerCase();
  return allowed.some((h) => h === host || (!h.includes(':') && h === url.hostname.toLowerCase()));
}

/** True when `url` is an http(s) address on one of the app's own web hosts. */
export function isAppWebUrl(url: string, hosts?: readonly string[]): boolean {
  try {
    return isAppWebOrigin(new URL(url).origin, hosts);
  } catch {
    return false;
  }
}

/**
 * True when `url` is a page of the report web app: the address of the report web host setting,
 * with any query and fragment of its own.
 */
export function isReportPageUrl(url: string, reportHost?: string): boolean {
  const host = reportHost ?? (AppSettings.isLoaded() ? AppSettings.current.reportPagesUrl : '');
  try {
    const page = new URL(url);
    const app = new URL(host);
    return page.origin === app.origin && page.pathname === app.pathname;
  } catch {
    return false;
  }
}

/** True for an absolute http or https address: the only ones a page may hand on. */
export function isHttpAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
