import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { localeState, localeTag, type AppLocale } from '../../framework/locale';
import { registry, type Lifecycle } from '../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { AppTranslations } from '../translations/app_translations';
import { ChineseConverter } from '../utils/chinese_converter';
import { parsePhoneLocale } from '../utils/locale_codes';

/** One user-interface language the user can pick. */
export interface LanguageOption {
  /** The language code, also the name of its translation table. */
  readonly code: string;
  /** The name shown in the language sheet. */
  readonly displayName: string;
  /** The locale handed to the route framework. */
  readonly locale: AppLocale;
  /** The value sent as "Accept-Language". */
  readonly acceptLanguage: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  {
    code: 'zh_CN',
    displayName: '简体中文',
    locale: { languageCode: 'zh', countryCode: 'CN' },
    acceptLanguage: 'zh-CN',
  },
  {
    code: 'zh_TW',
    displayName: '繁體中文',
    locale: { languageCode: 'zh', countryCode: 'TW' },
    acceptLanguage: 'zh-Hant',
  },
  {
    code: 'ja_JP',
    displayName: '日本語',
    locale: { languageCode: 'ja', countryCode: 'JP' },
    acceptLanguage: 'ja-JP',
  },
]);

const FALLBACK_OPTION = LANGUAGE_OPTIONS[0]!;

/** Stored keys, in the default container of the key-value store. */
export const APP_LANGUAGE_KEY = 'app_language';
export const ACCEPT_LANGUAGE_KEY = 'accept_language';

export interface LanguageServiceOptions {
  /** The container the choice is kept in; the key-value store's default one when left out. */
  container?: KeyValueContainer;
  /** The phone's preferred locales, most preferred first (BCP 47 tags). */
  systemLocales?: () => readonly string[];
}

function browserLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

function optionOf(code: string): LanguageOption | undefined {
  return LANGUAGE_OPTIONS.find((o) => o.code === code);
}

/**
 * The user-interface language of the run and the matching request language. The first start
 * takes it from the phone's locale; the choice is stored, so later starts and the background
 * widget job find it, and changed by `changeLanguage` from the settings.
 */
export class LanguageService implements Lifecycle {
  private container: KeyValueContainer | null;
  private readonly systemLocales: () => readonly string[];

  /** The current language code; "zh_TW" until `onInit` has run. */
  currentLanguage = 'zh_TW';
  /** The current request language; "zh-Hant" until `onInit` has run. */
  acceptLanguage = 'zh-Hant';
  readonly languageOptions: readonly LanguageOption[] = LANGUAGE_OPTIONS;

  constructor(options: LanguageServiceOptions = {}) {
    this.container = options.container ?? null;
    this.systemLocales = options.systemLocales ?? browserLocales;
    makeObservable<LanguageService, '_updateAcceptLanguageByCode' | '_loadLanguage'>(this, {
      currentLanguage: observable,
      acceptLanguage: observable,
      currentLocale: computed,
      currentLanguageName: computed,
      acceptLanguageHeader: computed,
      _updateAcceptLanguageByCode: action,
      _loadLanguage: action,
    });
  }

  /** The registered service; throws when none is registered. */
  static get to(): LanguageService {
    return registry.find(LanguageService);
  }

  onInit(): void {
    this._loadLanguage();
  }

  /** The locale of the current language; zh_CN's for a code that no option has. */
  get currentLocale(): AppLocale {
    return (optionOf(this.currentLanguage) ?? FALLBACK_OPTION).locale;
  }

  /** The display name of the current language; "简体中文" for a code that no option has. */
  get currentLanguageName(): string {
    return (optionOf(this.currentLanguage) ?? FALLBACK_OPTION).displayName;
  }

  get acceptLanguageHeader(): string {
    return this.acceptLanguage;
  }

  /**
   * Switches to the language `code`: stores it and its request language, then has the screens
   * shown in its locale. Nothing happens when it is the current one. A failing store write ends
   * the call (rejected) before the locale switch.
   */
  async changeLanguage(code: string): Promise<void> {
    if (code === this.currentLanguage) return;
    const store = this.store();
    runInAction(() => {
      this.currentLanguage = code;
    });
    await store.write(APP_LANGUAGE_KEY, code);
    this._updateAcceptLanguageByCode(code);
    await store.write(ACCEPT_LANGUAGE_KEY, this.acceptLanguage);
    const option = optionOf(code) ?? FALLBACK_OPTION;
    const tag = localeTag(option.locale);
    // The new locale's table must be there before the first screen in that locale (it never
    // rejects). The converter's dictionary only serves texts from the server: it loads beside,
    // and the views that show such texts redraw when it arrives.
    await AppTranslations.load(tag);
    void ChineseConverter.prepare(tag);
    localeState.setLocale(tag);
  }

  private store(): KeyValueContainer {
    this.container ??= registry.find(KeyValueStore).container();
    return this.container;
  }

  private _loadLanguage(): void {
    const store = this.store();
    const storedCode = store.read<unknown>(APP_LANGUAGE_KEY);
    const storedAccept = store.read<unknown>(ACCEPT_LANGUAGE_KEY);
    // not waited for, and a failure is not reported: the next start reads what is stored
    const keep = (p: Promise<void>) => p.catch(() => {});

    if (typeof storedCode !== 'string') {
      const code = this._detectSystemLanguage();
      this.currentLanguage = code;
      this._updateAcceptLanguageByCode(code);
      void keep(store.write(APP_LANGUAGE_KEY, code));
      void keep(store.write(ACCEPT_LANGUAGE_KEY, this.acceptLanguage));
      return;
    }

    this.currentLanguage = storedCode;
    if (typeof storedAccept === 'string') {
      if (storedAccept === 'zh-TW' && storedCode === 'zh_TW') {
        // Older builds sent "zh-TW"; the server now expects "zh-Hant".
        this.acceptLanguage = 'zh-Hant';
        void keep(store.write(ACCEPT_LANGUAGE_KEY, 'zh-Hant'));
      } else {
        this.acceptLanguage = storedAccept;
      }
    } else {
      this._updateAcceptLanguageByCode(storedCode);
      void keep(store.write(ACCEPT_LANGUAGE_KEY, this.acceptLanguage));
    }
  }

  /** The language code for the phone's most preferred locale. */
  private _detectSystemLanguage(): string {
    try {
      const first = this.systemLocales()[0];
      if (first === undefined) return 'zh_TW';
      const { language, country } = parsePhoneLocale(first);
      if (country) {
        const exact = LANGUAGE_OPTIONS.find(
          (o) =>
            o.locale.languageCode.toLowerCase() === language &&
            o.locale.countryCode.toUpperCase() === country,
        );
        if (exact) return exact.code;
      }
      const sameLanguage = LANGUAGE_OPTIONS.find(
        (o) => o.locale.languageCode.toLowerCase() === language,
      );
      if (!sameLanguage) return 'zh_TW';
      if (language !== 'zh') return sameLanguage.code;
      return country === 'CN' || country === 'SG' ? 'zh_CN' : 'zh_TW';
    } catch (error) {
      console.debug(`系统语言检测失败: ${String(error)}`);
      return 'zh_TW';
    }
  }

  private _updateAcceptLanguageByCode(code: string): void {
    this.acceptLanguage = (optionOf(code) ?? FALLBACK_OPTION).acceptLanguage;
  }
}
