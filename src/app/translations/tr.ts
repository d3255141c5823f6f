import { AppTranslations, type TranslationParams } from './app_translations';

/**
 * The screen text of a translation key in the current locale (falling back to simplified
 * Chinese, then to the key itself), with its "@" placeholders filled from `params`. Braced
 * placeholders such as "{days}" are left for the caller to replace.
 *
 * Reads the current locale at each call, so an observer view that calls it redraws when the
 * language changes.
 */
export function tr(key: string, params?: TranslationParams): string {
  return AppTranslations.current.tr(key, params);
}
