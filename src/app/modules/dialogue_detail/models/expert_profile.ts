// Readers of the peer's profile map: localised texts, the online state's label and colour, prices.
import { isJsonMap } from '../../../utils/json_read';

/** The chat screen's language key for a language code. */
export function languageKeyOf(code: string | null): string {
  if (code === 'zh_TW') return 'zh-Hant';
  if (code === 'ja_JP') return 'ja';
  return 'zh-Hans';
}

/** A profile value as text: absent as "", anything else as its string. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A localised text: plain, or a map by language key (the current key, else zh-Hans, else the first). */
export function localizedText(value: unknown, languageKey: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (!isJsonMap(value)) return '';
  if (languageKey in value) return asText(value[languageKey]);
  if ('zh-Hans' in value) return asText(value['zh-Hans']);
  const first = Object.values(value)[0];
  return first === undefined ? '' : asText(first);
}

const ONLINE_TEXTS: Record<number, [string, string]> = {
  0: ['离线', '#757575'],
  1: ['空闲', '#43A047'],
  2: ['文字服务中', '#FB8C00'],
  3: ['语音服务中', '#E53935'],
};

/** The label of an online state; "" when unknown. */
export function onlineStatusText(status: number | null): string {
  return status === null ? '' : (ONLINE_TEXTS[status]?.[0] ?? '');
}

/** The colour of an online state's label; grey when unknown. */
export function onlineStatusColor(status: number | null): string {
  return status === null ? '#757575' : (ONLINE_TEXTS[status]?.[1] ?? '#757575');
}

/**
 * The communication tips: plain or localised, or a map by online state of localised texts (the
 * current state's, else those of "1", else the first).
 */
export function communicationTipsText(
  tips: unknown,
  onlineStatus: number | null,
  languageKey: string,
): string {
  if (tips === undefined || tips === null) return '';
  if (isJsonMap(tips)) {
    const values = Object.values(tips);
    if (values.length > 0 && isJsonMap(values[0])) {
      const key = onlineStatus === null ? '1' : String(onlineStatus);
      const picked = key in tips ? tips[key] : '1' in tips ? tips['1'] : values[0];
      return localizedText(picked, languageKey);
    }
  }
  return localizedText(tips, languageKey);
}

/** A service's price in hundredths of a coin from the profile's price map, or null. */
export function servicePriceOf(
  profile: Record<string, unknown> | null,
  serviceType: string,
): number | null {
  const services = profile?.services;
  if (!isJsonMap(services) || Object.keys(services).length === 0) return null;
  const price = services[serviceType];
  return typeof price === 'number' && Number.isFinite(price) ? Math.trunc(price) : null;
}
