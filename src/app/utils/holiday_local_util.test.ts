/*
 * Tests how the yearly holiday text is chosen and how its records are read. The first group runs
 * the loader with a memory store and a fake fetch, then checks the text in use, whether a download
 * was tried and what the store holds afterwards. The second group sets the text directly and looks
 * days up in it. Both work on the static `dataInUse`, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { HolidayLocalUtil } from './holiday_local_util';

// 2025-01-28 day off of 春节 (target 01-29), 2025-01-26 make-up day, 2025-01-29 two records.
const DATA = [
  '202501261020250129',
  '202501281120250129',
  '202501291120250129',
  '202501295120250129',
].join('');

/**
 * "network" rejects as fetch does when offline; "hang" gives no answer until the request is
 * aborted.
 */
type Reply = { body: string; status?: number } | 'network' | 'hang';

function fetcherOf(reply: Reply) {
  const calls: string[] = [];
  const fetcher = ((url: string, init?: RequestInit) => {
    calls.push(String(url));
    if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    // This promise settles only through the abort signal, so the loader's own timer must fire for
    // the test to finish.
    if (reply === 'hang')
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    return Promise.resolve(new Response(reply.body, { status: reply.status ?? 200 }));
  }) as typeof fetch;
  return { fetcher, calls };
}

/**
 * Without an argument the container starts empty, and a later read of the cache gives null.
 */
async function storeWith(cache?: unknown): Promise<KeyValueContainer> {
  return new MemoryKeyValueStore(
    cache === undefined ? {} : { default: { holiday_cache: cache } },
  ).init();
}

// Without this reset, text left by an earlier case could pass for a result in the rows that expect
// an empty string.
beforeEach(() => {
  HolidayLocalUtil.dataInUse = '';
});

describe('HolidayLocalUtil.ensureDataLoaded', () => {
  const current = { key: 2026, value: 'CURRENT' };
  const lastYear = { key: 2025, value: 'LASTYEAR' };
  const file = JSON.stringify({ key: 2026, value: 'FROMFILE' });

  // After the name come the cached entry, the reply, the text in use, whether a request went out,
  // and the stored entry. The rows show two kinds of bad reply: one that throws (offline, bad
  // status, invalid JSON, a value that is not text) falls back to last year's text, while one that
  // is merely empty (no key, empty value, JSON null) returns early and leaves the text in use as
  // it was.
  it.each<[string, unknown, Reply, string, boolean, unknown]>([
    [
      'uses the cache of the current year without a download',
      current,
      'network',
      'CURRENT',
      false,
      current,
    ],
    [
      'downloads when the cache is of another year',
      lastYear,
      { body: file },
      'FROMFILE',
      true,
      { key: 2026, value: 'FROMFILE' },
    ],
    ['falls back to last year when offline', lastYear, 'network', 'LASTYEAR', true, lastYear],
    ['has no data when offline without a cache', undefined, 'network', '', true, null],
    ['falls back to the cache after the time-out', lastYear, 'hang', 'LASTYEAR', true, lastYear],
    [
      'falls back on a failed HTTP status',
      lastYear,
      { body: 'x', status: 404 },
      'LASTYEAR',
      true,
      lastYear,
    ],
    [
      'falls back on a body that is not JSON',
      lastYear,
      { body: '<html>' },
      'LASTYEAR',
      true,
      lastYear,
    ],
    [
      'falls back when the value is not text',
      lastYear,
      { body: '{"key":2026,"value":5}' },
      'LASTYEAR',
      true,
      lastYear,
    ],
    [
      'keeps nothing from a file without key',
      lastYear,
      { body: '{"value":"X"}' },
      '',
      true,
      lastYear,
    ],
    [
      'keeps nothing from an empty value',
      lastYear,
      { body: '{"key":2026,"value":""}' },
      '',
      true,
      lastYear,
    ],
    ['keeps nothing from a JSON null', lastYear, { body: 'null' }, '', true, lastYear],
  ])('%s', async (_name, cache, reply, inUse, downloaded, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await storeWith(cache);
    const { fetcher, calls } = fetcherOf(reply);
    // With store, fetcher, year and url all given, the loader needs neither the registry nor the
    // app settings. The 20 ms limit keeps the hanging row short.
    await HolidayLocalUtil.ensureDataLoaded({
      store,
      fetcher,
      year: 2026,
      url: 'http://static/corvel/holiday.json',
      timeoutMs: 20,
    });
    expect(HolidayLocalUtil.dataInUse).toBe(inUse);
    expect(calls.length > 0).toBe(downloaded);
    // The loader does not await its cache write, so this relies on the memory store showing the
    // new entry by the time the loader resolves.
    expect(store.read('holiday_cache')).toEqual(stored);
    // nothing of a failed download is reported, not even to the console
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('HolidayLocalUtil lookups', () => {
  beforeEach(() => {
    HolidayLocalUtil.dataInUse = DATA;
  });

  // In 20250128 1 1 20250129 the name digit 1 picks 春节 and the work digit 1 means a day off; a
  // work digit 0 marks a make-up day.
  it('reads a day off and a make-up work day', () => {
    expect(HolidayLocalUtil.getHoliday('2025-01-28')).toEqual({
      day: '2025-01-28',
      name: '春节',
      work: false,
      target: '2025-01-29',
    });
    expect(HolidayLocalUtil.getHoliday('2025-01-26')).toMatchObject({ work: true, name: '春节' });
  });

  // The key 20250129 first occurs as the target of the first record, at offset 10. The 62
  // characters left are cut by 62 mod 18 = 8 to get back to a record boundary, and whole records
  // are then skipped until one starts with the key.
  it('gives the first record from getHoliday and all of them from findHolidaysForward', () => {
    expect(HolidayLocalUtil.getHoliday('2025-01-29')?.name).toBe('春节');
    expect(HolidayLocalUtil.findHolidaysForward('20250129').map((r) => r.name)).toEqual([
      '春节',
      '中秋节',
    ]);
  });

  // Subtracting 48 from the character codes gives the indexes 9, 17 and −1, all outside the nine
  // names. The good record behind the bad one must still be found.
  it.each([
    ['a name digit past the table', '202501289120250129'],
    ['a name that is no digit', '20250128A120250129'],
    ['a name digit below zero', '20250128/120250129'],
  ])('skips a record with %s', (_name, record) => {
    HolidayLocalUtil.dataInUse = record + '202501281120250129';
    expect(HolidayLocalUtil.findHolidaysForward('20250128')).toEqual([
      { day: '2025-01-28', name: '春节', work: false, target: '2025-01-29' },
    ]);
    HolidayLocalUtil.dataInUse = record;
    expect(HolidayLocalUtil.getHoliday('2025-01-28')).toBeNull();
  });

  // In the first row the match lies in the target, the last 8 characters of the text; realigning
  // cuts those 8 off and leaves nothing to read.
  it.each([
    ["a day that is only some record's target", '2025-01-30', '202501281120250130'],
    ['a day with no record', '2025-02-01', DATA],
    ['an empty data text', '2025-01-28', ''],
  ])('finds nothing for %s', (_name, date, data) => {
    HolidayLocalUtil.dataInUse = data;
    expect(HolidayLocalUtil.getHoliday(date)).toBeNull();
  });
});
