/** Where the "#" group of names without a letter goes in an A-Z list. */
export type HashPlace = 'first' | 'last';

const HASH = '#';

/** Compares UTF-16 code units, as an A-Z list orders its letters and names. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders index letters: "#" first or last, the others by code units. */
export function compareLetters(a: string, b: string, hash: HashPlace): number {
  if (a === b) return 0;
  if (a === HASH) return hash === 'first' ? -1 : 1;
  if (b === HASH) return hash === 'first' ? 1 : -1;
  return compareCodeUnits(a, b);
}

/** Sorts by letter ("#" placed as asked), then by name within a letter; a new list. */
export function sortByLetter<T>(
  items: readonly T[],
  letterOf: (item: T) => string,
  nameOf: (item: T) => string,
  hash: HashPlace,
): T[] {
  return items
    .map((item) => ({ item, letter: letterOf(item), name: nameOf(item) }))
    .sort((a, b) => compareLetters(a.letter, b.letter, hash) || compareCodeUnits(a.name, b.name))
    .map((e) => e.item);
}

/** The distinct letters of a list, in the same order. */
export function indexLetters(letters: Iterable<string>, hash: HashPlace): string[] {
  return [...new Set(letters)].sort((a, b) => compareLetters(a, b, hash));
}
