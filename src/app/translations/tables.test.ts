/*
 * Checks the contents of the three translation tables against each other and against lists of
 * expected keys. The written entries are built into tables once, without an app name, and shared
 * read-only by the tests of key sets, texts, placeholders and line breaks. The last group loads
 * the application's own tables and compares their sizes with these.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations, TRANSLATION_LOCALES, type TranslationLocale } from './app_translations';
import {
  EXPECTED_KEYS,
  SIMPLIFIED_CHINESE_ONLY_KEYS,
  WRITTEN_ENTRY_COUNTS,
} from '../../../test/translations/expected_keys';
import { entries as zhCnEntries } from './tables/zh_cn/index';
import { entries as zhTwEntries } from './tables/zh_tw/index';
import { entries as jaJpEntries } from './tables/ja_jp/index';
import { buildTable, type TranslationEntries, type TranslationTable } from './translation_table';

// The tables as written, before any app-name replacement.
const written: Record<TranslationLocale, TranslationEntries> = {
  zh_CN: zhCnEntries,
  zh_TW: zhTwEntries,
  ja_JP: jaJpEntries,
};
/**
 * `Object.fromEntries` loses the locale key type, so the cast restores it; every locale is present
 * because the list itself is mapped.
 */
const tables = Object.fromEntries(
  TRANSLATION_LOCALES.map((locale) => [locale, buildTable(written[locale])]),
) as Record<TranslationLocale, TranslationTable>;

/**
 * The keys all three tables must have: 1,024 less the eight zh_CN-only ones gives 1,016.
 */
const sharedKeys = EXPECTED_KEYS.filter((key) => !SIMPLIFIED_CHINESE_ONLY_KEYS.includes(key));

function placeholders(text: string): string[] {
  return [...new Set(text.match(/@[A-Za-z0-9_]+|\{[^{}]*\}/g) ?? [])].sort();
}

describe('key sets', () => {
  it('has 1,024 keys in zh_CN, in table order, 1,016 in zh_TW and ja_JP', () => {
    expect(EXPECTED_KEYS).toHaveLength(1024);
    expect(new Set(EXPECTED_KEYS).size).toBe(1024);
    // Only zh_CN is held to the order of the expected list; the other two are sorted before
    // comparing.
    expect([...tables.zh_CN.keys()]).toEqual(EXPECTED_KEYS);
    expect(sharedKeys).toHaveLength(1016);
    for (const locale of ['zh_TW', 'ja_JP'] as const) {
      expect([...tables[locale].keys()].sort()).toEqual([...sharedKeys].sort());
    }
  });

  it.each(TRANSLATION_LOCALES)('writes the expected number of entries in %s', (locale) => {
    // Counts entries as written, where a key may occur twice; the built tables keep one entry per
    // key, so their sizes can be smaller.
    expect(written[locale]).toHaveLength(WRITTEN_ENTRY_COUNTS[locale]);
  });

  it('keeps the eight group-management keys in zh_CN only', () => {
    for (const key of SIMPLIFIED_CHINESE_ONLY_KEYS) {
      expect(tables.zh_CN.has(key)).toBe(true);
      expect(tables.zh_TW.has(key)).toBe(false);
      expect(tables.ja_JP.has(key)).toBe(false);
    }
  });

  it('names keys in lower-case words of letters and digits, at most 40 characters', () => {
    // Single underscores may only stand between words, so "a__b", "_a" and "a_" are rejected along
    // with capitals.
    const bad = EXPECTED_KEYS.filter(
      (key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key) || key.length > 40,
    );
    expect(bad).toEqual([]);
  });
});

describe('texts', () => {
  it.each(TRANSLATION_LOCALES)('gives every key of %s a text', (locale) => {
    // Trimming makes a text of nothing but spaces count as empty too.
    const empty = [...tables[locale]].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('carries the same placeholders for each key in all three languages', () => {
    const differing = sharedKeys.filter((key) => {
      const [cn, tw, ja] = TRANSLATION_LOCALES.map((locale) =>
        placeholders(tables[locale].get(key) ?? ''),
      );
      // Arrays compare by identity, so their JSON forms are compared instead; the sorting in
      // `placeholders` makes equal sets give equal strings.
      return JSON.stringify(cn) !== JSON.stringify(tw) || JSON.stringify(cn) !== JSON.stringify(ja);
    });
    expect(differing).toEqual([]);
  });

  it('breaks lines in the same nineteen texts of every table', () => {
    // Both lists follow the order of `sharedKeys`, so comparing them matches the keys themselves,
    // not just how many there are.
    const broken = (locale: TranslationLocale) =>
      sharedKeys.filter((key) => tables[locale].get(key)?.includes('\n'));
    expect(broken('zh_CN')).toHaveLength(19);
    expect(broken('zh_TW')).toEqual(broken('zh_CN'));
    expect(broken('ja_JP')).toEqual(broken('zh_CN'));
  });

  // "wu" is in both lists but yields two keys, `tiangan_wu` and `dizhi_wu`. Months stop at 11; the
  // twelfth is checked separately for ja_JP.
  const sameEverywhere = [
    'app_name',
    ...['jia', 'yi', 'bing', 'ding', 'wu', 'ji', 'geng', 'xin', 'ren', 'gui'].map(
      (s) => `tiangan_${s}`,
    ),
    ...['zi', 'chou', 'yin', 'mao', 'chen', 'si', 'wu', 'wei', 'shen', 'you', 'xu', 'hai'].map(
      (b) => `dizhi_${b}`,
    ),
    ...Array.from({ length: 30 }, (_, i) => `lunar_day_${i + 1}`),
    ...Array.from({ length: 11 }, (_, i) => `lunar_month_${i + 1}`),
  ];

  it('writes names, stems, branches and lunar days alike in all three tables', () => {
    const differing = sameEverywhere.filter(
      (key) =>
        tables.zh_CN.get(key) !== tables.zh_TW.get(key) ||
        tables.zh_CN.get(key) !== tables.ja_JP.get(key),
    );
    expect(differing).toEqual([]);
    // Looks for these texts among all the values, whichever keys they belong to.
    expect(['正', '二', '十', '冬'].every((m) => [...tables.ja_JP.values()].includes(m))).toBe(
      true,
    );
    expect(tables.ja_JP.get('lunar_month_12')).toBe('臘');
    expect(tables.zh_CN.get('lunar_day_21')).toBe('廿一');
  });

  // Leading and trailing spaces are part of these texts, so tidying them away would break the
  // tables. The policy text must begin with exactly one full-width space.
  it.each([
    [
      'privacy_policy_content',
      (t: string) => t.startsWith('\u3000') && !t.startsWith('\u3000\u3000'),
    ],
    ['version_prefix', (t: string) => t.endsWith(': ')],
    ['qinggan_consultation_title', (t: string) => t.endsWith(' ')],
  ])('keeps the special spacing of %s in every table', (key, holds) => {
    for (const locale of TRANSLATION_LOCALES) {
      expect(holds(tables[locale].get(key) ?? ''), locale).toBe(true);
    }
  });

  it('keeps the festival pattern a valid expression', () => {
    for (const locale of TRANSLATION_LOCALES) {
      // `(?!)` never matches, so if the key were missing the name would stay 中国青年节 and the test
      // would fail rather than pass by accident.
      const pattern = new RegExp(tables[locale].get('festival_replace_pattern') ?? '(?!)', 'g');
      expect('中国青年节'.replace(pattern, '')).toBe('青年节');
    }
  });
});

describe('bundled tables', () => {
  beforeAll(() => AppTranslations.loadAll());

  it('loads the same tables that are written', () => {
    const keys = AppTranslations.keys;
    expect([...keys.keys()]).toEqual(['zh_CN', 'zh_TW', 'ja_JP']);
    for (const locale of TRANSLATION_LOCALES) {
      // Sizes are compared rather than texts, so the result doesn't depend on an app name.
      expect(keys.get(locale)?.size).toBe(tables[locale].size);
    }
  });
});
