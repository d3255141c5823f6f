/** A table as it is written: key and text pairs in table order. A key may be written twice. */
export type TranslationEntries = ReadonlyArray<readonly [key: string, text: string]>;

/** A built table: key to text, in the order the keys were first written. */
export type TranslationTable = ReadonlyMap<string, string>;

/**
 * The name of the second edition as it stands in the written tables. Every text that carries it
 * shows the app name of the edition in force instead.
 */
export const SECOND_EDITION_NAME = 'Tamri';

/**
 * Builds a table from its entries. A key written twice keeps the place of its first entry and
 * takes the text of its last one. When `appName` is given, every occurrence of the second
 * edition's name in a text is replaced by it; texts without the name stay as written.
 */
export function buildTable(entries: TranslationEntries, appName?: string | null): TranslationTable {
  const table = new Map<string, string>();
  for (const [key, text] of entries) {
    table.set(key, text);
  }
  if (appName != null && appName !== SECOND_EDITION_NAME) {
    for (const [key, text] of table) {
      if (text.includes(SECOND_EDITION_NAME)) {
        table.set(key, text.split(SECOND_EDITION_NAME).join(appName));
      }
    }
  }
  return table;
}

const PARAMETER_NAME = /^[A-Za-z0-9_]+$/;

/**
 * Fills the "@" placeholders of a text: every "@" followed by a parameter's name becomes the
 * parameter's value. The text is scanned once, so a value that itself contains "@" and a name
 * is put in as it is and never filled again; where one name begins another ("n" and "name"),
 * the longer one is matched. Names the text lacks change nothing, and placeholders that no
 * parameter names stay in the text.
 */
export function fillParameters(
  text: string,
  params: Readonly<Record<string, string | number>>,
): string {
  const names = Object.keys(params)
    .filter((name) => PARAMETER_NAME.test(name))
    .sort((a, b) => b.length - a.length);
  if (names.length === 0 || !text.includes('@')) {
    return text;
  }
  const pattern = new RegExp(`@(${names.join('|')})`, 'g');
  return text.replace(pattern, (_match, name: string) => String(params[name]));
}
