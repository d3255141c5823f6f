/*
 * Tests the translation lookup from the bundled tables down to a single placeholder. The first
 * group runs `tr` against the application's shared instance, so it needs `init` and `loadAll`
 * first; the loading group builds separate instances over fake sources that record each fetch.
 * Between them, `fillParameters` and `buildTable` are tested as plain functions. The current
 * locale is shared state in `localeState`, which lookups read when no locale is passed and which
 * `autorun` tracks to show redraws.
 */
import { autorun } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localeState } from '../../framework/locale';
import { AppTranslations, type TableSources } from './app_translations';
import { buildTable, fillParameters, type TranslationEntries } from './translation_table';
import { tr } from './tr';

// The locale outlives a test, and several expectations count on starting from zh_CN.
afterEach(() => localeState.setLocale('zh_CN'));

describe('lookup in the bundled tables', () => {
  beforeAll(async () => {
    // `init` rebuilds the preloaded zh_CN table with the name at once; the two tables that
    // `loadAll` fetches afterwards are built with it on arrival.
    AppTranslations.init({ appName: 'Sorvane' });
    await AppTranslations.loadAll();
  });

  it.each([
    ['zh_CN', 'app_name', 'Sorvane'],
    ['zh_TW', 'app_name', 'Sorvane'],
    ['ja_JP', 'app_name', 'Sorvane'],
    ['zh_CN', 'about_app', '关于Sorvane'],
    ['ja_JP', 'about_app', 'Sorvaneについて'],
    ['zh_TW', 'sorvane_corvel', 'SorvaneCorvel'],
    ['zh_CN', 'add_group', '添加'],
    ['zh_TW', 'batch_delete', '批量删除'],
    ['ja_JP', 'batch_delete', '批量删除'],
    ['zh_TW', 'home', '首頁'],
    ['ja_JP', 'home', 'ホーム'],
    ['zh_CN', 'no_such_key_anywhere', 'no_such_key_anywhere'],
    ['ja_JP', '协议', '协议'],
    ['en_US', 'home', '首页'],
    ['zh_CN', 'days_ago', '{days}天前'],
    ['zh_CN', 'version_prefix', '版本号: '],
    ['ja_JP', 'qinggan_year_emotion_fortune', '{0}{1}年感情運勢'],
  ])('in %s, %s reads %j', (locale, key, expected) => {
    // en_US has no table, so `home` is answered by zh_CN as 首页. A key that no table has, such as
    // 协议 under ja_JP, comes back as itself.
    localeState.setLocale(locale);
    expect(tr(key)).toBe(expected);
  });

  it('replaces only the edition name, not braced placeholders next to it', () => {
    expect(tr('permission_permanently_denied')).toContain('> {appName}Corvel >');
    expect(tr('ai_input_hint')).toBe('向SorvaneAI提问，我会为您分析...');
  });

  it('fills the "@" parameters of the current locale', () => {
    expect(tr('aiv2_hepan_picked_count', { cur: 1, total: 2 })).toBe('已选 1 / 2');
    localeState.setLocale('zh_TW');
    expect(tr('aiv2_hepan_pick_limit', { n: 3 })).toBe('最多可選 3 個命例');
    expect(tr('desktop_ios_widget_hint', { app: 'Sorvane' })).toContain('搜尋「Sorvane」');
  });

  it('redraws an observer when the locale switches', () => {
    const seen: string[] = [];
    // `autorun` runs once immediately and again after each switch. The third entry repeats 我的
    // because zh_TW has the same text as zh_CN: it proves a rerun, not a changed text.
    const stop = autorun(() => seen.push(tr('mine')));
    localeState.setLocale('ja_JP');
    localeState.setLocale('zh_TW');
    stop();
    expect(seen).toEqual(['我的', 'マイ', '我的']);
  });
});

describe('fillParameters', () => {
  it.each([
    ['已选 @cur / @total', { cur: 1, total: 2 }, '已选 1 / 2'],
    ['已选 @cur / @total', { cur: 1 }, '已选 1 / @total'],
    ['最多 @n 个', { n: 5, other: 'x' }, '最多 5 个'],
    ['@n and @name', { n: 1, name: 'Li' }, '1 and Li'],
    ['@cur of @total', { cur: '@total', total: 9 }, '@total of 9'],
    ['no placeholders', { n: 1 }, 'no placeholders'],
    ['@n@n', { n: 0 }, '00'],
  ])('%j with %j gives %j', (text, params, expected) => {
    expect(fillParameters(text, params)).toBe(expected);
  });
});

describe('building a table', () => {
  const entries: TranslationEntries = [
    ['first', 'Tamri和Tamri'],
    ['twice', '添加分组'],
    ['plain', '无名'],
    ['twice', '添加'],
  ];

  it('keeps the first place and the last text of a key written twice', () => {
    const table = buildTable(entries);
    // As in a `Map`, writing `twice` again replaces its text but leaves it in second place, ahead
    // of `plain`.
    expect([...table.keys()]).toEqual(['first', 'twice', 'plain']);
    expect(table.get('twice')).toBe('添加');
  });

  it.each([
    [null, 'Tamri和Tamri'],
    ['星语', '星语和星语'],
    ['Tamri Plus', 'Tamri Plus和Tamri Plus'],
    ['', '和'],
  ])('with app name %j writes %j', (appName, expected) => {
    // A null name leaves the written text alone. "Tamri Plus" contains the name it replaces, so
    // the replacement must not run over its own output.
    const table = buildTable(entries, appName);
    expect(table.get('first')).toBe(expected);
    expect(table.get('plain')).toBe('无名');
  });
});

describe('loading tables', () => {
  const texts: Record<string, TranslationEntries> = {
    zh_CN: [
      ['title', '关于Tamri'],
      ['cn_only', '仅简体'],
    ],
    zh_TW: [['title', '關於Tamri']],
    ja_JP: [['title', 'Tamriについて']],
  };

  function fakeSources(overrides: Partial<TableSources> = {}) {
    const calls: string[] = [];
    // The locale is recorded when the source is called, not when its promise settles, so `calls`
    // counts fetches started. An override replaces this function whole and must record its own
    // calls.
    const source = (locale: string) => () => {
      calls.push(locale);
      return Promise.resolve(texts[locale] ?? []);
    };
    const sources: TableSources = {
      zh_CN: source('zh_CN'),
      zh_TW: source('zh_TW'),
      ja_JP: source('ja_JP'),
      ...overrides,
    };
    return { sources, calls };
  }

  it('loads the wanted locale and the fallback, nothing else, once each', async () => {
    const { sources, calls } = fakeSources();
    const translations = new AppTranslations(sources);
    // The second call comes while the first is still pending and shares its promise. The later
    // zh_CN load finds the entries already stored, so neither repeats a fetch.
    await Promise.all([translations.load('ja_JP'), translations.load('ja_JP')]);
    await translations.load('zh_CN');
    // The fallback is requested first, so the raw order is zh_CN, ja_JP; sorting keeps the check
    // independent of that.
    expect(calls.sort()).toEqual(['ja_JP', 'zh_CN']);
    expect(translations.isLoaded('zh_TW')).toBe(false);
    expect(translations.tr('title', undefined, 'ja_JP')).toBe('Tamriについて');
    expect(translations.tr('cn_only', undefined, 'ja_JP')).toBe('仅简体');
  });

  it('loads only the fallback for a locale without a table', async () => {
    const { sources, calls } = fakeSources();
    const translations = new AppTranslations(sources);
    await translations.load('en_US');
    expect(calls).toEqual(['zh_CN']);
    expect(translations.tr('title', undefined, 'en_US')).toBe('关于Tamri');
  });

  it('replaces the app name in tables loaded before and after init, from the written text', async () => {
    const { sources } = fakeSources();
    const translations = new AppTranslations(sources);
    await translations.load('zh_CN');
    translations.init({ appName: 'A' });
    await translations.load('zh_TW');
    expect(translations.tr('title', undefined, 'zh_CN')).toBe('关于A');
    expect(translations.tr('title', undefined, 'zh_TW')).toBe('關於A');
    // The second `init` only works because tables are rebuilt from the written entries: the built
    // text 關於A no longer contains the name to replace.
    translations.init({ appName: 'B' });
    expect(translations.tr('title', undefined, 'zh_TW')).toBe('關於B');
  });

  it('falls back while a switched-to table is missing and redraws when it arrives', async () => {
    // Holds the resolver of the zh_TW promise. The lookup triggered by `setLocale` calls the
    // source, which assigns it, so `deliver` must come after the switch.
    let deliver: (entries: TranslationEntries) => void = () => {};
    const { sources, calls } = fakeSources({
      zh_TW: () => {
        calls.push('zh_TW');
        return new Promise((resolve) => (deliver = resolve));
      },
    });
    const translations = new AppTranslations(sources);
    await translations.load('zh_CN');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(translations.tr('title', undefined, localeState.tag)));
    localeState.setLocale('zh_TW');
    deliver(texts.zh_TW ?? []);
    // The three runs are zh_CN, then zh_TW still missing and answered by the fallback, then the
    // arrived table. The table is stored in a promise callback, hence the wait.
    await vi.waitFor(() => expect(seen).toEqual(['关于Tamri', '关于Tamri', '關於Tamri']));
    stop();
    expect(calls.filter((c) => c === 'zh_TW')).toHaveLength(1);
  });

  it('logs a table that fails to load, falls back, and loads it on the next explicit load', async () => {
    let attempts = 0;
    const { sources } = fakeSources({
      ja_JP: () => {
        attempts += 1;
        return attempts === 1
          ? Promise.reject(new Error('chunk missing'))
          : Promise.resolve(texts.ja_JP ?? []);
      },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const translations = new AppTranslations(sources);
    // A failed fetch is caught and logged inside the load, so callers awaiting it go on with the
    // fallback texts.
    await expect(translations.load('ja_JP')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('AppTranslations:'),
      expect.any(Error),
    );
    expect(translations.tr('title', undefined, 'ja_JP')).toBe('关于Tamri');
    expect(attempts).toBe(1); // a lookup does not ask again
    // An explicit load ignores the failure mark. The failed attempt stored no entries and is no
    // longer pending, so the source is called a second time.
    await translations.load('ja_JP');
    expect(translations.tr('title', undefined, 'ja_JP')).toBe('Tamriについて');
  });
});
