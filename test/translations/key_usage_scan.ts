/**
 * Finds the translation keys that source code looks up with `tr('key'`, `tr("key"` or
 * tr(`key`, so that a test can hold them against the tables.
 */

export interface SourceText {
  path: string;
  text: string;
}

export interface KeyUse {
  path: string;
  line: number;
  key: string;
}

/**
 * Keys that screens look up on purpose although no table has them: the lookup shows the key
 * itself (the five element names of the professional analysis).
 */
export const KEYS_WITHOUT_ENTRY: readonly string[] = [
  'wuxing_wood',
  'wuxing_fire',
  'wuxing_earth',
  'wuxing_metal',
  'wuxing_water',
  // the login divider: no table has it, so every language shows "or"
  'or',
];

const TR_CALL = /\btr\(\s*(['"`])((?:\\.|(?!\1)[^\\])*?)\1/g;

/** Every literal first argument of a `tr(` call in the text, with its line. */
export function findKeyUses(source: SourceText): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const match of source.text.matchAll(TR_CALL)) {
    const quote = match[1];
    const key = match[2] ?? '';
    if (quote === '`' && key.includes('${')) {
      continue; // built at run time
    }
    const line = source.text.slice(0, match.index).split('\n').length;
    uses.push({ path: source.path, line, key });
  }
  return uses;
}

/**
 * The key uses that no table answers. Literals with characters beyond ASCII are texts passed in
 * place of a key (such as "协议"), shown as they are, and are not reported; nor are the keys of
 * `KEYS_WITHOUT_ENTRY`.
 */
export function findMissingKeys(
  sources: readonly SourceText[],
  hasKey: (key: string) => boolean,
): KeyUse[] {
  return sources
    .flatMap(findKeyUses)
    .filter(
      (use) =>
        /^[\x20-\x7e]*$/.test(use.key) && !KEYS_WITHOUT_ENTRY.includes(use.key) && !hasKey(use.key),
    );
}
