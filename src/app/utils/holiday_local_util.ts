import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { AppSettings } from '../config/app_settings';

/** One statutory holiday record: a day off or a make-up work day, and the holiday it belongs to. */
export interface HolidayRecord {
  /** "yyyy-MM-dd" */
  day: string;
  name: string;
  /** True for a make-up work day (班), false for a day off (休). */
  work: boolean;
  /** The holiday's own date, "yyyy-MM-dd". */
  target: string;
}

interface HolidayCache {
  key: unknown;
  value: unknown;
}

const CACHE_KEY = 'holiday_cache';
const RECORD = 18;
/** How long start-up waits for the holiday file before going on with the cached records. */
export const HOLIDAY_DOWNLOAD_TIMEOUT_MS = 4000;

export interface HolidayLoadOptions {
  fetcher?: typeof fetch;
  timeoutMs?: number;
  store?: KeyValueContainer;
  year?: number;
  url?: string;
}

function dashed(yyyymmdd: string): string {
  return `${yyyymmdd.slice(0, 4)}-${yyyymmdd.slice(4, 6)}-${yyyymmdd.slice(6, 8)}`;
}

function storedText(cache: HolidayCache | null): string | null {
  return cache && typeof cache.value === 'string' && cache.value !== '' ? cache.value : null;
}

/**
 * The statutory holidays and make-up work days of the current year: fixed-width records of
 * 18 characters (day yyyyMMdd, name digit, work digit, target yyyyMMdd), downloaded once a year
 * from the static file host and cached in the key-value store.
 */
export class HolidayLocalUtil {
  static dataInUse = '';
  static readonly namesInUse = [
    '元旦节',
    '春节',
    '清明节',
    '劳动节',
    '端午节',
    '中秋节',
    '国庆节',
    '国庆中秋',
    '抗战胜利日',
  ];
  static readonly zero = 48;

  /** Settles `dataInUse` from the cache or the yearly file; never fails. */
  static async ensureDataLoaded(options: HolidayLoadOptions = {}): Promise<void> {
    let store: KeyValueContainer | null = options.store ?? null;
    let cache: HolidayCache | null = null;
    try {
      store ??= await registry.find(KeyValueStore).init();
      const raw = store.read<HolidayCache>(CACHE_KEY);
      cache = raw && typeof raw === 'object' ? raw : null;
      const year = options.year ?? new Date(registry.find(Clock).now()).getFullYear();
      const cached = storedText(cache);
      if (cache && cached !== null && String(cache.key) === String(year)) {
        HolidayLocalUtil.dataInUse = cached;
        return;
      }
      const url = options.url ?? `${AppSettings.current.staticBaseUrl}/corvel/holiday.json`;
      const body = await HolidayLocalUtil.download(
        url,
        options.fetcher ?? ((...a) => fetch(...a)),
        options.timeoutMs ?? HOLIDAY_DOWNLOAD_TIMEOUT_MS,
      );
      if (!body) return;
      const file: unknown = JSON.parse(body);
      if (file === null) return;
      if (typeof file !== 'object' || Array.isArray(file)) throw new Error('not a JSON object');
      const { key, value } = file as Record<string, unknown>;
      if (key === undefined || key === null || value === undefined || value === null) return;
      if (typeof value !== 'string') throw new Error('value is not text');
      if (value === '') return;
      HolidayLocalUtil.dataInUse = value;
      // a cache that cannot be written is fetched again at the next start
      void store.write(CACHE_KEY, { key, value }).catch(() => undefined);
    } catch {
      const fallback = storedText(cache);
      if (fallback !== null) HolidayLocalUtil.dataInUse = fallback;
    }
  }

  private static async download(
    url: string,
    fetcher: typeof fetch,
    timeoutMs: number,
  ): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('holiday download timed out')),
      timeoutMs,
    );
    try {
      const response = await fetcher(url, { signal: controller.signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await response.text();
    } finally {
      clearTimeout(timer);
    }
  }

  /** The first record of a day written "yyyy-MM-dd", or null. */
  static getHoliday(date: string): HolidayRecord | null {
    return HolidayLocalUtil.findHolidaysForward(date.replaceAll('-', ''))[0] ?? null;
  }

  /** Every record of a day written yyyyMMdd, in stored order. */
  static findHolidaysForward(key: string): HolidayRecord[] {
    let text = HolidayLocalUtil.findForward(key);
    const out: HolidayRecord[] = [];
    if (text === null || key === '') return out;
    while (text.startsWith(key) && text.length >= RECORD) {
      const record = HolidayLocalUtil.buildHolidayForward(text);
      if (record) out.push(record);
      text = text.slice(RECORD);
    }
    return out;
  }

  /** The records from the first one of the day on, or null when the day occurs nowhere. */
  static findForward(key: string): string | null {
    const data = HolidayLocalUtil.dataInUse;
    const at = key === '' ? -1 : data.indexOf(key);
    if (at < 0) return null;
    let text = data.slice(at);
    text = text.slice(text.length % RECORD);
    while (!text.startsWith(key) && text.length >= RECORD) text = text.slice(RECORD);
    return text;
  }

  /** The record at the start of `text`; null when its name digit is not in the name table. */
  static buildHolidayForward(text: string): HolidayRecord | null {
    const day = text.slice(0, 8);
    const name = HolidayLocalUtil.namesInUse[text.charCodeAt(8) - HolidayLocalUtil.zero];
    if (name === undefined) return null;
    return {
      day: dashed(day),
      name,
      work: text.charCodeAt(9) === HolidayLocalUtil.zero,
      target: dashed(text.slice(10, 18)),
    };
  }
}
