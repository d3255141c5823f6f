/** The characters the dictionary takes: U+4E00 to U+9FA5. */
const HANZI = /[\u4e00-\u9fa5]/g;

/** A typed or pasted text cut to what the search field holds: the first character of the range. */
export function filterHanziInput(text: string): string {
  return (text.match(HANZI) ?? []).slice(0, 1).join('');
}
