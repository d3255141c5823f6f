import { englishNamesOfRows } from './country_codes';

let names: Readonly<Record<string, string>> | null = null;

/**
 * English names by ISO code, for every row of the calling-code table, plus "WW" (Worldwide) and
 * the lower-case "search" label. Built on first use; only the lookup fallback of `Country` reads it.
 */
export function en(): Readonly<Record<string, string>> {
  if (!names) {
    const table: Record<string, string> = Object.fromEntries(englishNamesOfRows());
    table.WW = 'Worldwide';
    table.search = 'Search';
    names = Object.freeze(table);
  }
  return names;
}
