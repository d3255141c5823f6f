/**
 * Language and country codes in canonical form: deprecated subtags are replaced by their
 * current ones ("iw" → "he", "BU" → "MM"), languages lower-cased, countries upper-cased.
 */

/** The canonical country code of `code`, upper-cased; the empty text when there is none. */
export function canonicalCountry(code: string | null | undefined): string {
  const c = (code ?? '').trim();
  if (!c) return '';
  try {
    return (new Intl.Locale(`und-${c}`).region ?? c).toUpperCase();
  } catch {
    return c.toUpperCase();
  }
}

export interface PhoneLocale {
  /** Canonical, lower-cased. */
  language: string;
  /** Canonical, upper-cased; null when the locale names no country. */
  country: string | null;
}

/**
 * Reads a locale as the browser names it (BCP 47, "zh-Hant-HK"; "_" is taken as "-"). The
 * script is not kept. Throws for a text that is no locale.
 */
export function parsePhoneLocale(tag: string): PhoneLocale {
  const locale = new Intl.Locale(tag.trim().replace(/_/g, '-'));
  return {
    language: locale.language.toLowerCase(),
    country: locale.region ? locale.region.toUpperCase() : null,
  };
}
