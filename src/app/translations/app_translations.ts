import { observable, runInAction } from 'mobx';
import { localeState } from '../../framework/locale';
import { entries as simplifiedChineseEntries } from './tables/zh_cn/index';
import {
  buildTable,
  fillParameters,
  type TranslationEntries,
  type TranslationTable,
} from './translation_table';

/** The locales that have a table, in table order. */
export const TRANSLATION_LOCALES = ['zh_CN', 'zh_TW', 'ja_JP'] as const;
export type TranslationLocale = (typeof TRANSLATION_LOCALES)[number];

/** The locale whose table answers every key the current locale's table lacks. */
export const FALLBACK_LOCALE: TranslationLocale = 'zh_CN';

export function isTranslationLocale(tag: string): tag is TranslationLocale {
  return (TRANSLATION_LOCALES as readonly string[]).includes(tag);
}

/** Where each locale's entries come from. */
export type TableSources = {
  readonly [L in TranslationLocale]: () => Promise<TranslationEntries>;
};

export interface AppTranslationsOptions {
  /** The app name of the edition in force; it replaces the second edition's name in every text. */
  appName: string;
}

export type TranslationParams = Readonly<Record<string, string | number>>;

/**
 * The simplified-Chinese table is part of the main bundle: it is the fallback of every lookup, so
 * it is needed in every locale and lookups work from the first moment. The other two tables are
 * separate chunks, fetched only for the locale that needs them.
 */
const bundledSources: TableSources = {
  zh_CN: () => Promise.resolve(simplifiedChineseEntries),
  zh_TW: () => import('./tables/zh_tw/index').then((module) => module.entries),
  ja_JP: () => import('./tables/ja_jp/index').then((module) => module.entries),
};

const LOG_PREFIX = 'AppTranslations:';

/**
 * The UI texts of the three locales and their lookup.
 *
 * A lookup takes the text of the current locale's table, else that of the fallback table, else
 * the key itself (so a screen that passes a Chinese literal instead of a key shows the literal).
 * The current locale is read from `localeState` at each lookup, and the built tables are
 * observable: observer views redraw when the locale changes or a table arrives.
 *
 * Start-up calls `init` with the edition's app name and awaits `load` with the initial locale
 * before the first frame; a language change awaits `load` of the new locale before switching.
 */
export class AppTranslations {
  private static defaultInstance: AppTranslations | undefined;

  /** The translations of the application. */
  static get current(): AppTranslations {
    AppTranslations.defaultInstance ??= new AppTranslations(bundledSources, {
      zh_CN: simplifiedChineseEntries,
    });
    return AppTranslations.defaultInstance;
  }

  /** `init` of the application's translations. */
  static init(options: AppTranslationsOptions): void {
    AppTranslations.current.init(options);
  }

  /** `load` of the application's translations. */
  static load(localeTag: string): Promise<void> {
    return AppTranslations.current.load(localeTag);
  }

  /** `loadAll` of the application's translations. */
  static loadAll(): Promise<void> {
    return AppTranslations.current.loadAll();
  }

  /** `keys` of the application's translations. */
  static get keys(): ReadonlyMap<TranslationLocale, TranslationTable> {
    return AppTranslations.current.keys;
  }

  private readonly written = new Map<TranslationLocale, TranslationEntries>();
  private readonly tables = observable.map<TranslationLocale, TranslationTable>(undefined, {
    deep: false,
  });
  private readonly pending = new Map<TranslationLocale, Promise<void>>();
  /** Locales whose table failed to arrive; lookups do not ask again, an explicit `load` does. */
  private readonly failed = new Set<TranslationLocale>();
  private appName: string | null = null;

  constructor(
    private readonly sources: TableSources,
    preloaded: Partial<Record<TranslationLocale, TranslationEntries>> = {},
  ) {
    for (const locale of TRANSLATION_LOCALES) {
      const entries = preloaded[locale];
      if (entries !== undefined) {
        this.store(locale, entries);
      }
    }
  }

  /**
   * Sets the edition's app name and builds every table that is already there with it; tables
   * that arrive later are built with it as well.
   */
  init({ appName }: AppTranslationsOptions): void {
    this.appName = appName;
    runInAction(() => {
      for (const [locale, entries] of this.written) {
        this.tables.set(locale, buildTable(entries, appName));
      }
    });
  }

  /**
   * Loads the table of `localeTag` and the fallback table. Resolves when both are there, or when
   * loading one has failed (logged); the lookup then falls back as far as it can.
   */
  load(localeTag: string): Promise<void> {
    const wanted: TranslationLocale[] = [FALLBACK_LOCALE];
    if (isTranslationLocale(localeTag) && localeTag !== FALLBACK_LOCALE) {
      wanted.push(localeTag);
    }
    return Promise.all(wanted.map((locale) => this.loadLocale(locale))).then(() => undefined);
  }

  /** Loads all three tables. */
  loadAll(): Promise<void> {
    return Promise.all(TRANSLATION_LOCALES.map((locale) => this.loadLocale(locale))).then(
      () => undefined,
    );
  }

  isLoaded(localeTag: string): boolean {
    return isTranslationLocale(localeTag) && this.tables.has(localeTag);
  }

  /** The built tables that are loaded, in the order zh_CN, zh_TW, ja_JP. */
  get keys(): ReadonlyMap<TranslationLocale, TranslationTable> {
    const result = new Map<TranslationLocale, TranslationTable>();
    for (const locale of TRANSLATION_LOCALES) {
      const table = this.tables.get(locale);
      if (table !== undefined) {
        result.set(locale, table);
      }
    }
    return result;
  }

  /**
   * The text of `key` in `localeTag` (the current locale when not given), else in the fallback
   * table, else the key itself. Braced placeholders ("{days}", "{0}") stay for the caller.
   */
  text(key: string, localeTag: string = localeState.tag): string {
    let table: TranslationTable | undefined;
    if (isTranslationLocale(localeTag)) {
      table = this.tables.get(localeTag);
      if (table === undefined && !this.failed.has(localeTag)) {
        // A locale switched to before its table was loaded: fetch it, observers redraw on arrival.
        void this.loadLocale(localeTag);
      }
    }
    return table?.get(key) ?? this.tables.get(FALLBACK_LOCALE)?.get(key) ?? key;
  }

  /** `text`, then the "@" placeholders filled from `params`. */
  tr(key: string, params?: TranslationParams, localeTag?: string): string {
    const text = this.text(key, localeTag);
    return params === undefined ? text : fillParameters(text, params);
  }

  private loadLocale(locale: TranslationLocale): Promise<void> {
    if (this.written.has(locale)) {
      return Promise.resolve();
    }
    let loading = this.pending.get(locale);
    if (loading === undefined) {
      loading = this.sources[locale]()
        .then(
          (entries) => {
            this.failed.delete(locale);
            this.store(locale, entries);
          },
          (error: unknown) => {
            this.failed.add(locale);
            console.error(`${LOG_PREFIX} loading the ${locale} table failed`, error);
          },
        )
        .finally(() => this.pending.delete(locale));
      this.pending.set(locale, loading);
    }
    return loading;
  }

  private store(locale: TranslationLocale, entries: TranslationEntries): void {
    this.written.set(locale, entries);
    runInAction(() => {
      this.tables.set(locale, buildTable(entries, this.appName));
    });
  }
}
