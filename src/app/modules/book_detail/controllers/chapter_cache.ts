import type { KeyValueContainer } from '../../../../platform/key_value_store';

/**
 * The container of opened chapters. A chapter is kept under the id of the user who read it
 * ("10001/12_345": user 10001, book 12, chapter 345), since a book's text may be for members
 * only; a user's chapters go when that user's login ends.
 */
export const CHAPTER_CACHE = 'chapter_cache';
/** The cache's list of its keys, the most recently opened chapter last. */
export const RECENT_KEY = '__recent';
/**
 * Chapters kept at most: the store reads a whole container into memory, so the least recently
 * opened ones go beyond this.
 */
export const MAX_CACHED_CHAPTERS = 120;

export function chapterKey(userId: string, bookId: number, chapterId: number): string {
  return `${userId}/${bookId}_${chapterId}`;
}

/** Removes keys from the disk and from the list of recent keys. */
async function removeKeys(cache: KeyValueContainer, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  const gone = new Set(keys);
  for (const key of keys) await cache.remove(key);
  const recent = await cache.readFresh<unknown>(RECENT_KEY);
  if (Array.isArray(recent)) {
    await cache.write(
      RECENT_KEY,
      recent.filter((k) => !gone.has(k)),
    );
  }
}

/** Drops every chapter the user read, as that user's login ends. */
export async function forgetUserChapters(cache: KeyValueContainer, userId: string): Promise<void> {
  if (userId === '') return;
  await removeKeys(cache, await cache.keysFresh(`${userId}/`));
}

/** Drops chapters kept under no user, as an earlier version of the app kept them. */
export async function dropUnownedChapters(cache: KeyValueContainer): Promise<void> {
  const unowned = cache.getKeys().filter((k) => k !== RECENT_KEY && !k.includes('/'));
  await removeKeys(cache, unowned);
}
