import { asString, isJsonMap, parseIntegerText, type JsonMap } from '../utils/json_read';

/**
 * The accessory report as "/calc/peishi", "/calc/peishi/view" and "/master/pepsi/view" send it:
 * a loose map. These readers take the envelope-level keys; the content reads the rest.
 */

/** True when either unlock key of the report is JSON true. */
export function isPeishiUnlocked(report: JsonMap | null | undefined): boolean {
  if (!report) return false;
  return report.is_show === true || report.isShow === true;
}

/**
 * The article section ids of a report's questions: null when it has no questions or no ids (no
 * article request then). A list that is not one, or an id that is no whole number, throws.
 */
export function peishiSectionIds(report: JsonMap): number[] | null {
  const questions = report.questions;
  if (!isJsonMap(questions)) return null;
  const ids = questions.sectionIDs;
  if (ids === undefined || ids === null) return null;
  if (!Array.isArray(ids)) throw new TypeError('questions.sectionIDs is not a list');
  return ids.map((id) => {
    const n =
      typeof id === 'number' || typeof id === 'string' ? parseIntegerText(String(id)) : null;
    if (n === null) throw new TypeError(`section id ${asString(id)} is not a number`);
    return n;
  });
}

/** The product table's language key for a request language. */
export function productLanguageKey(acceptLanguage: string): string {
  if (acceptLanguage === 'zh-CN') return 'zh-Hans';
  if (acceptLanguage === 'ja-JP') return 'ja';
  return acceptLanguage;
}

/**
 * The element-to-product table of one language out of `data.products` of the marketing reply:
 * the request language's, else the simplified-Chinese one, else none.
 */
export function productsForLanguage(products: unknown, acceptLanguage: string): JsonMap {
  if (!isJsonMap(products)) return {};
  const key = productLanguageKey(acceptLanguage);
  const table = key in products ? products[key] : products['zh-Hans'];
  return isJsonMap(table) ? { ...table } : {};
}
