import type { AppSettingsData } from '../../config/app_settings';
import { readReply } from '../../utils/api_reply';
import { isJsonMap } from '../../utils/json_read';

export type HomePlan = 'A' | 'B';

export const HOME_PLAN_KEY = 'layout_config_homepage_layout_a';
export const LC_URL_KEY = 'layout_config_lc_url';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A stored home layout: "A" or "B"; anything else counts as none. */
export function storedHomePlan(value: unknown): HomePlan | null {
  return value === 'A' || value === 'B' ? value : null;
}

/**
 * The layout a "homepage_layout_a" reply selects: no `config` selects "B", any `config` at all
 * selects "A" (the key names layout A, so "B" as its value still switches it on); null when the
 * reply changes nothing (a refusal, a reply without a `data` object).
 */
export function homePlanFromReply(reply: unknown): HomePlan | null {
  const read = readReply(reply);
  if (!read.ok) return null;
  if (!isJsonMap(read.data)) throw new Error('homepage_layout_a 回复没有 data');
  const config = read.data.config;
  return config === undefined || config === null ? 'B' : 'A';
}

/**
 * `url` trimmed when the web tab may show it: https on one of the app's web hosts, or plain http
 * on a loopback web host when the settings allow it (the local stand-in); null otherwise.
 */
export function acceptedWebTabAddress(
  url: unknown,
  settings: Pick<AppSettingsData, 'webHosts' | 'allowHttpLoopbackPages'>,
): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  const host = parsed.host.toLowerCase();
  const hostname = parsed.hostname.toLowerCase();
  const listed = settings.webHosts.some((h) => h === host || (!h.includes(':') && h === hostname));
  if (!listed) return null;
  if (parsed.protocol === 'https:') return text;
  if (
    parsed.protocol === 'http:' &&
    settings.allowHttpLoopbackPages &&
    LOOPBACK_HOSTS.has(hostname)
  )
    return text;
  return null;
}

/** The web tab address of an "lc_url" reply, or an error saying why it is refused. */
export function lcUrlFromReply(
  reply: unknown,
  settings: Pick<AppSettingsData, 'webHosts' | 'allowHttpLoopbackPages'>,
): string {
  const read = readReply(reply);
  if (!read.ok) throw new Error('lc_url 回复失败');
  const config = isJsonMap(read.data) ? read.data.config : undefined;
  if (typeof config !== 'string') throw new Error('lc_url 没有配置');
  let decoded: unknown;
  try {
    decoded = JSON.parse(config);
  } catch {
    throw new Error('lc_url 配置无法解析');
  }
  const url = isJsonMap(decoded) ? decoded.url : undefined;
  const accepted = acceptedWebTabAddress(url, settings);
  if (accepted === null) throw new Error(`lc_url 地址被拒绝: ${String(url)}`);
  return accepted;
}
