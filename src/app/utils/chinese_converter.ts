import { computed, observable, runInAction } from 'mobx';
import { localeState, parseLocaleTag } from '../../framework/locale';
import { canonicalCountry } from './locale_codes';

/** Countries whose locale shows traditional characters. */
const TRADITIONAL_COUNTRIES = new Set(['TW', 'HK', 'MO']);

type ConvertFn = (text: string) => string;

// The phrase converter, once loaded. Observable, so that a view drawn before it arrived redraws.
const loaded = observable.box<ConvertFn | null>(null, { deep: false });
let loading: Promise<boolean> | null = null;
// Whether each locale tag read so far shows traditional characters: the country is read once per
// tag, not once per text.
const traditionalByTag = new Map<string, boolean>();
// The converter as it stands: a new function whenever the locale or the dictionary changes.
const current = computed(
  () => {
    loaded.get();
    void localeState.tag;
    return (text: string) => ChineseConverter.convert(text);
  },
  { keepAlive: true },
);

/**
 * Shows simplified Chinese texts (chart labels, analysis and reading texts) in traditional
 * characters when the user-interface locale is a traditional-Chinese one, and unchanged in every
 * other locale. Conversion goes by phrase (so 天干 stays 天干 and 发展 becomes 發展), with the
 * dictionary loaded on demand, never in front of the first frame: the first text that needs it
 * (or the language switch, through `prepare`) starts the load; until it arrives texts show as
 * they came, and the views that showed them redraw once it is there.
 */
export class ChineseConverter {
  /** True when the locale (a tag such as "zh_TW", or none) shows traditional characters. */
  static isTraditionalLocale(tag: string | null | undefined): boolean {
    if (!tag || tag === 'zh_CN') return false;
    let traditional = traditionalByTag.get(tag);
    if (traditional === undefined) {
      const country = canonicalCountry(parseLocaleTag(tag).countryCode);
      traditional = TRADITIONAL_COUNTRIES.has(country || 'CN');
      traditionalByTag.set(tag, traditional);
    }
    return traditional;
  }

  /**
   * Makes `convert` ready for the locale `tag` (the current one when left out): for a
   * traditional locale it loads the dictionaries once; for any other it does nothing. Never
   * rejects: it gives false when loading failed, in which case texts stay as they are and a later
   * call tries again.
   */
  static prepare(tag: string = localeState.tag): Promise<boolean> {
    if (!ChineseConverter.isTraditionalLocale(tag)) return Promise.resolve(true);
    return ChineseConverter.load();
  }

  /**
   * `convert` as a value for views to hand on: a new function once the dictionary arrives or the
   * locale changes, so that a view reading it (and every part it hands the function to, observer
   * or not) draws again with the converted texts.
   */
  static get current(): ConvertFn {
    return current.get();
  }

  /** True once the dictionaries are loaded. */
  static get isReady(): boolean {
    return loaded.get() !== null;
  }

  /** `text` in traditional characters when the current locale is traditional Chinese, else `text`. */
  static convert(text: string): string {
    if (!text) return text ?? '';
    if (!ChineseConverter.isTraditionalLocale(localeState.tag)) return text;
    return ChineseConverter._convertToTraditional(text);
  }

  /**
   * `text` converted whatever the locale. Before the dictionaries are loaded the text comes
   * back unchanged (and loading starts); views that called it redraw once they are there.
   */
  static _convertToTraditional(text: string): string {
    const fn = loaded.get();
    if (!fn) {
      void ChineseConverter.load();
      return text;
    }
    try {
      return fn(text);
    } catch (error) {
      console.error('[ChineseConverter] conversion failed:', error);
      return text;
    }
  }

  private static load(): Promise<boolean> {
    if (loaded.get()) return Promise.resolve(true);
    loading ??= import('./traditional_chinese')
      .then((m) => {
        const fn = m.createTraditionalConverter();
        runInAction(() => loaded.set(fn));
        return true;
      })
      .catch((error: unknown) => {
        console.error('[ChineseConverter] loading the dictionaries failed:', error);
        loading = null;
        return false;
      });
    return loading;
  }
}
