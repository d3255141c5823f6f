import { makeAutoObservable } from 'mobx';

/** A locale as the app names it: language and country joined by "_" ("zh_CN", "zh_TW", "ja_JP"). */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function parseLocaleTag(tag: string): AppLocale {
  const [languageCode = '', countryCode = ''] = tag.split(/[_-]/);
  return { languageCode, countryCode };
}

/**
 * The current locale of the user interface as an observable value. Views that read `tag`
 * inside an observer redraw when it changes.
 */
export class LocaleState {
  tag = 'zh_CN';
  fallbackTag = 'zh_CN';

  constructor() {
    makeAutoObservable(this);
  }

  get locale(): AppLocale {
    return parseLocaleTag(this.tag);
  }

  setLocale(locale: AppLocale | string): void {
    this.tag = typeof locale === 'string' ? locale : localeTag(locale);
    if (typeof document !== 'undefined') {
      document.documentElement.lang = this.tag.replace('_', '-');
    }
  }
}

/** The one locale state of the run. */
export const localeState = new LocaleState();
