import { asInt, asString, isJsonMap, type JsonMap } from '../utils/json_read';

/** The key of a catalogue name for the app's language code ("zh_CN", "zh_TW", "ja_JP"). */
export function catalogueLanguageKey(languageCode: string): string {
  if (languageCode === 'zh_TW') return 'zh-Hant';
  if (languageCode === 'ja_JP') return 'ja';
  return 'zh-Hans';
}

/**
 * The name to show from a map of names per language: the language's own, else the simplified
 * Chinese one, else the first one; the empty text without a map.
 */
export function catalogueDisplayName(names: unknown, languageKey: string): string {
  if (!isJsonMap(names)) return '';
  if (languageKey in names) return asString(names[languageKey]);
  if ('zh-Hans' in names) return asString(names['zh-Hans']);
  const first = Object.values(names)[0];
  return first === undefined ? '' : asString(first);
}

/** Names of the three known services, for codes the catalogue lacks. */
export function serviceNameFallback(code: string): string {
  if (code === 'TEXT_ONCE') return '文字单次';
  if (code === 'TEXT_RT') return '文字实时';
  if (code === 'VOICE_RT') return '语音实时';
  return code;
}

/** The entries of a catalogue reply's `data.list`; a missing list is empty. */
export function catalogueEntries(data: unknown): unknown[] {
  const list = isJsonMap(data) ? data.list : undefined;
  return Array.isArray(list) ? list : [];
}

/**
 * Stores catalogue entries under their codes (a later entry replaces an earlier one); entries
 * without a code are skipped. An entry that is not an object or whose code is not a text stops
 * the loop with an error, keeping what was stored before it.
 */
export function storeByCode(map: Map<string, JsonMap>, entries: readonly unknown[]): void {
  for (const entry of entries) {
    if (!isJsonMap(entry)) throw new TypeError('catalogue entry is not an object');
    const code = entry.code ?? '';
    if (typeof code !== 'string') throw new TypeError('catalogue code is not a text');
    if (code === '') continue;
    map.set(code, entry);
  }
}

/** A service of the application form. */
export class ServiceItem {
  constructor(
    readonly code: string,
    readonly displayNames: JsonMap,
    /** 1: charged by time; anything else per consultation. */
    readonly chargeType: number,
  ) {}

  static fromJson(json: unknown): ServiceItem {
    const map = isJsonMap(json) ? json : {};
    const { code } = map;
    return new ServiceItem(
      asString(code),
      isJsonMap(map.display_names) ? { ...map.display_names } : {},
      map.charge_type === undefined || map.charge_type === null ? 1 : asInt(map.charge_type, 1),
    );
  }
}

/** A profession of the application form. */
export class ProfessionItem {
  constructor(
    readonly code: string,
    readonly displayNames: JsonMap,
  ) {}

  static fromJson(json: unknown): ProfessionItem {
    const map = isJsonMap(json) ? json : {};
    const { code } = map;
    return new ProfessionItem(
      asString(code),
      isJsonMap(map.display_names) ? { ...map.display_names } : {},
    );
  }
}

/** The service whose price heads a consultant: voice, else real-time text, else single text, else the first. */
export function headlineService(services: unknown): string | null {
  if (!isJsonMap(services)) return null;
  const codes = Object.keys(services);
  if (codes.length === 0) return null;
  for (const code of ['VOICE_RT', 'TEXT_RT', 'TEXT_ONCE']) if (code in services) return code;
  return codes[0]!;
}

/** The headline price in coins (hundredths divided by 100); 0 without services. */
export function headlinePrice(services: unknown): number {
  const code = headlineService(services);
  if (code === null || !isJsonMap(services)) return 0;
  const value = services[code];
  const hundredths = typeof value === 'number' ? Math.trunc(value) : asInt(value, 0);
  return hundredths / 100;
}

/** A price in coins written the shortest way, always with a fractional part ("1.0", "0.5"). */
export function priceNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
