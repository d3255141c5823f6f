/*
 * Turns one untyped chapter object into a read-only ChapterModel and back into a plain map. Each
 * field goes through a small reader that gives 0 or "" when the key is missing or null and throws
 * on a wrong type, so the constructor receives checked values only.
 */
import { isJsonMap, ModelParseError } from '../../../utils/json_read';

function int(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  // The string "2" fails the first test; 3.5, NaN and the infinities fail the second.
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new ModelParseError(`chapter ${key} is not a whole number`);
  }
  return v;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ModelParseError(`chapter ${key} is not a text`);
  return v;
}

/** One chapter of a classic book, as the chapter list sends it. */
export class ChapterModel {
  constructor(
    readonly bookId: number,
    readonly categoryId: string,
    readonly chapterName: string,
    readonly chapterNameFirst: string,
    readonly columnNum: number,
    readonly content: string,
    readonly id: number,
  ) {}

  /** Reads one chapter; a field of the wrong type fails the whole call. */
  static fromJson(value: unknown): ChapterModel {
    if (!isJsonMap(value)) throw new ModelParseError('chapter is not an object');
    return new ChapterModel(
      int(value, 'bookId'),
      text(value, 'categoryId'),
      text(value, 'chapterName'),
      text(value, 'chapterNameFirst'),
      int(value, 'columnNum'),
      text(value, 'content'),
      int(value, 'id'),
    );
  }

  /**
   * Writes the same keys that `fromJson` reads, so the result can be read back into an equal
   * chapter.
   */
  toJson(): Record<string, unknown> {
    return {
      bookId: this.bookId,
      categoryId: this.categoryId,
      chapterName: this.chapterName,
      chapterNameFirst: this.chapterNameFirst,
      columnNum: this.columnNum,
      content: this.content,
      id: this.id,
    };
  }
}
