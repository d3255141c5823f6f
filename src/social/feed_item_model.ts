/*
 * Converts feed cards between JSON and an immutable model. Some fields may arrive under either of
 * two key names, so small helpers pick the key first and then read it strictly. Writing uses the
 * second name of each such pair, which the reader accepts when the first is absent.
 */
import { ModelParseError, isJsonMap, type JsonMap } from '../app/utils/json_read';
import { strictInt, strictNumber, strictText } from '../app/utils/json_strict';

const WHAT = 'feed';

/** The first key that holds a value (not missing, not null), else null. */
function firstOf(map: JsonMap, keys: string[]): string | null {
  for (const key of keys) {
    // Only undefined and null are passed over, so an empty string or 0 still wins: cover_image_url
    // "" with image_url "a" gives "".
    if (map[key] !== undefined && map[key] !== null) return key;
  }
  return null;
}

function text(map: JsonMap, keys: string[]): string {
  const key = firstOf(map, keys);
  return key === null ? '' : (strictText(map, key, WHAT) ?? '');
}

/**
 * Null means that no key held a value, which leaves the default to the caller.
 */
function int(map: JsonMap, keys: string[]): number | null {
  const key = firstOf(map, keys);
  return key === null ? null : strictInt(map, key, WHAT);
}

/** One card of the feed. Fields of the wrong JSON type fail the whole page. */
export class FeedItemModel {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly title: string,
    readonly author: string,
    readonly avatar: string,
    readonly likes: number,
    /** Width to height of the cover. */
    readonly aspectRatio: number,
    readonly commentsCount: number | null,
    readonly publishTime: string | null,
  ) {}

  /**
   * A missing ratio becomes 0.75, a cover 300 wide and 400 tall. A ratio of 0 is kept, since ??
   * replaces only null or undefined.
   */
  static fromJson(json: unknown): FeedItemModel {
    if (!isJsonMap(json)) throw new ModelParseError(`${WHAT}: expected an object`);
    return new FeedItemModel(
      text(json, ['id']),
      text(json, ['cover_image_url', 'image_url']),
      text(json, ['title']),
      text(json, ['author_name', 'author']),
      text(json, ['author_avatar', 'avatar']),
      int(json, ['likes_count', 'likes']) ?? 0,
      strictNumber(json, 'aspect_ratio', WHAT) ?? 0.75,
      strictInt(json, 'comments_count', WHAT),
      strictText(json, 'publish_time', WHAT),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      image_url: this.imageUrl,
      title: this.title,
      author: this.author,
      avatar: this.avatar,
      likes: this.likes,
      aspect_ratio: this.aspectRatio,
      comments_count: this.commentsCount,
      publish_time: this.publishTime,
    };
  }
}
