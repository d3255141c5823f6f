/*
 * Tests which language the service starts with, what it writes to the store and in which order a
 * change of language takes effect. `start` seeds an in-memory store, runs `onInit` with given
 * phone locales and records the writes, so a case can compare both the resulting state and the
 * exact writes. The last group goes through the registry and the browser's own locale list instead
 * of injected ones. The registry and `localeState` are shared by the whole module, so they are put
 * back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { localeState } from '../../framework/locale';
import { registry } from '../../framework/registry';
import { MemoryKeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { installFakePlatform } from '../../platform/platform';
import { AppTranslations } from '../translations/app_translations';
import { ChineseConverter } from '../utils/chinese_converter';
import { LanguageService } from './language_service';

async function container(values: Record<string, unknown> = {}): Promise<KeyValueContainer> {
  return new MemoryKeyValueStore({ default: values }).init();
}

/**
 * Starts a service on a store that holds `stored`. `writes` lists what the service itself wrote,
 * in call order; the seeded values are not in it.
 */
async function start(stored: Record<string, unknown>, phone: readonly string[] = ['zh-CN']) {
  const store = await container(stored);
  const writes: Array<[string, unknown]> = [];
  // Taken before the spy replaces `write`; fetched later, it would be the spy itself and call
  // itself without end.
  const write = store.write.bind(store);
  vi.spyOn(store, 'write').mockImplementation((key, value) => {
    writes.push([key, value]);
    return write(key, value);
  });
  const service = new LanguageService({ container: store, systemLocales: () => phone });
  service.onInit();
  return { service, store, writes };
}

// A locale left over from one case would matter to the next: the reactions on `localeState.tag`
// fire only when the tag changes, and the failing-write case expects zh_CN at the end.
afterEach(() => {
  registry.reset();
  localeState.setLocale('zh_CN');
  vi.restoreAllMocks();
});

describe('LanguageService first start', () => {
  // A match of language and country wins before the script is considered, so zh-Hant-CN gives
  // zh_CN. Without such a match, Chinese goes to zh_CN for CN or SG and to zh_TW otherwise, also
  // with no country, while ja-US keeps Japanese. Only the first locale counts: en-US followed by
  // zh-CN gives zh_TW, the same default as an empty list.
  it.each([
    [['zh-Hant-HK'], 'zh_TW', 'zh-Hant'],
    [['zh-Hans-SG'], 'zh_CN', 'zh-CN'],
    [['zh-Hant-CN'], 'zh_CN', 'zh-CN'],
    [['zh-CN', 'ja-JP'], 'zh_CN', 'zh-CN'],
    [['zh-TW'], 'zh_TW', 'zh-Hant'],
    [['zh-MO'], 'zh_TW', 'zh-Hant'],
    [['zh'], 'zh_TW', 'zh-Hant'],
    [['cmn-CN'], 'zh_CN', 'zh-CN'],
    [['zh_CN'], 'zh_CN', 'zh-CN'],
    [['ja'], 'ja_JP', 'ja-JP'],
    [['ja-US'], 'ja_JP', 'ja-JP'],
    [['en-US', 'zh-CN'], 'zh_TW', 'zh-Hant'],
    [[], 'zh_TW', 'zh-Hant'],
    [['not a locale!'], 'zh_TW', 'zh-Hant'],
  ])('phone locales %j give %s and %s, both stored', async (phone, code, accept) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, store } = await start({}, phone);
    expect(service.currentLanguage).toBe(code);
    expect(service.acceptLanguageHeader).toBe(accept);
    expect(store.read('app_language')).toBe(code);
    expect(store.read('accept_language')).toBe(accept);
    // The malformed tag makes the detection throw; the error is logged and zh_TW is used and
    // stored like a detected language.
    if (phone[0] === 'not a locale!') {
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^系统语言检测失败: /));
    }
  });

  // The phone's locale is asked only when no language code is stored, and the first start has
  // stored ja_JP.
  it('a later start keeps the stored language although the phone locale changed', async () => {
    const first = await start({}, ['ja-JP']);
    const again = new LanguageService({ container: first.store, systemLocales: () => ['zh-CN'] });
    again.onInit();
    expect(again.currentLanguage).toBe('ja_JP');
    expect(again.acceptLanguage).toBe('ja-JP');
  });
});

describe('LanguageService with a stored language', () => {
  // A stored request language is kept even when it does not fit the code, as in ja_JP with zh-CN.
  // The one exception is zh-TW together with zh_TW, which is rewritten to zh-Hant. A missing one
  // is derived from the code and written; the unknown xx_YY gets zh-CN from the first option.
  it.each([
    {
      stored: { app_language: 'zh_TW', accept_language: 'zh-TW' },
      code: 'zh_TW',
      accept: 'zh-Hant',
      written: [['accept_language', 'zh-Hant']],
    },
    {
      stored: { app_language: 'zh_CN', accept_language: 'zh-TW' },
      code: 'zh_CN',
      accept: 'zh-TW',
      written: [],
    },
    {
      stored: { app_language: 'ja_JP' },
      code: 'ja_JP',
      accept: 'ja-JP',
      written: [['accept_language', 'ja-JP']],
    },
    {
      stored: { app_language: 'ja_JP', accept_language: 'zh-CN' },
      code: 'ja_JP',
      accept: 'zh-CN',
      written: [],
    },
    {
      stored: { app_language: 'xx_YY' },
      code: 'xx_YY',
      accept: 'zh-CN',
      written: [['accept_language', 'zh-CN']],
    },
    // a stored empty text is a stored value, not a missing one
    {
      stored: { app_language: '', accept_language: '' },
      code: '',
      accept: '',
      written: [],
    },
  ])('$stored gives $code and $accept', async ({ stored, code, accept, written }) => {
    // en-US would be detected as zh_TW, so a row with another code also shows that detection did
    // not run.
    const { service, store, writes } = await start(stored, ['en-US']);
    expect(service.currentLanguage).toBe(code);
    expect(service.acceptLanguage).toBe(accept);
    expect(writes).toEqual(written);
    expect(store.read('accept_language')).toBe(accept);
  });

  it('a failing write at start is not reported', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await container({});
    vi.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    new LanguageService({ container: store, systemLocales: () => ['ja-JP'] }).onInit();
    // The start does not wait for its writes, so their rejections need a turn of the event loop
    // before the check means anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).not.toHaveBeenCalled();
  });

  // The unknown code itself stays in `currentLanguage`; just the lookups of locale and name fall
  // back to the first option.
  it('a code that no option has shows the zh_CN locale and name', async () => {
    const { service } = await start({ app_language: 'xx_YY' });
    expect(service.currentLocale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(service.currentLanguageName).toBe('简体中文');
  });
});

describe('LanguageService.changeLanguage', () => {
  it('to the current language stores nothing and leaves the locale alone', async () => {
    const { service, writes } = await start({ app_language: 'zh_TW', accept_language: 'zh-Hant' });
    localeState.setLocale('zh_TW');
    // Spied on after the set-up call above, so that call is not counted.
    const setLocale = vi.spyOn(localeState, 'setLocale');
    await service.changeLanguage('zh_TW');
    expect(writes).toEqual([]);
    expect(setLocale).not.toHaveBeenCalled();
  });

  it('to ja_JP stores the code and request language, then switches the locale', async () => {
    const { service, store, writes } = await start({ app_language: 'zh_CN' });
    // Drops the write made at start, where the missing request language was filled in. The array
    // is emptied in place because the recorder keeps pushing to this same one.
    writes.length = 0;
    const names: string[] = [];
    // A reaction does not run its effect for the starting value, so `names` holds changes only.
    // The code is set once, before the first write, which gives exactly one entry.
    const stop = reaction(
      () => service.currentLanguage,
      () => names.push(service.currentLanguageName),
    );
    await service.changeLanguage('ja_JP');
    stop();
    expect(writes).toEqual([
      ['app_language', 'ja_JP'],
      ['accept_language', 'ja-JP'],
    ]);
    expect(store.read('app_language')).toBe('ja_JP');
    expect(service.acceptLanguageHeader).toBe('ja-JP');
    expect(service.currentLanguageName).toBe('日本語');
    expect(names).toEqual(['日本語']);
    expect(localeState.tag).toBe('ja_JP');
  });

  it('to zh_TW has its table when the locale switches; the converter follows without holding it', async () => {
    const { service } = await start({ app_language: 'zh_CN' });
    let tableAtSwitch: boolean | null = null;
    // The effect runs as part of the locale switch, so it records whether the table was loaded at
    // that very moment, not after the call has ended.
    const stop = reaction(
      () => localeState.tag,
      () => (tableAtSwitch = AppTranslations.current.isLoaded('zh_TW')),
    );
    await service.changeLanguage('zh_TW');
    stop();
    expect(localeState.tag).toBe('zh_TW');
    expect(tableAtSwitch).toBe(true);
    // `changeLanguage` starts loading the converter without waiting for it, so the test has to
    // wait before it converts.
    await ChineseConverter.prepare();
    expect(ChineseConverter.convert('流年运势')).toBe('流年運勢');
  }, 30_000);

  it('a failing store write ends the call before the locale switch', async () => {
    const { service, store } = await start({ app_language: 'zh_CN' });
    // Replaced after the start, so the first write of the change is the one that fails; the table
    // load and the locale switch come after it and are not reached.
    vi.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    await expect(service.changeLanguage('ja_JP')).rejects.toThrow('disk full');
    expect(localeState.tag).toBe('zh_CN');
  });
});

describe('LanguageService in the registry', () => {
  it('registering it loads the language from the default container', async () => {
    const fake = installFakePlatform(registry, { default: { app_language: 'ja_JP' } });
    // The store must be ready before the service is registered, because registering runs `onInit`,
    // which reads the stored language at once.
    await fake.keyValue.init();
    expect(registry.isRegistered(LanguageService)).toBe(false);
    registry.put(LanguageService, new LanguageService(), { permanent: true });
    expect(LanguageService.to.currentLanguage).toBe('ja_JP');
    // Nothing was stored under this key, so the start derived ja-JP from the code and wrote it to
    // the same default container.
    expect(fake.keyValue.container().read('accept_language')).toBe('ja-JP');
  });

  it('LanguageService.to fails when none is registered', () => {
    expect(() => LanguageService.to).toThrow();
  });

  it('reads the phone locale from the browser when none is injected', async () => {
    // `languages` is a getter on the navigator, so the getter is replaced rather than a value
    // assigned.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ja-JP']);
    const service = new LanguageService({ container: await container() });
    service.onInit();
    expect(service.currentLanguage).toBe('ja_JP');
  });
});
