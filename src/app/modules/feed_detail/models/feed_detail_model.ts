/*
 * Turns the JSON of a post's detail page and of the content-code list into immutable models.
 * Parsing is strict: a missing field takes a default or null, while a value of the wrong type
 * throws, so one bad field fails the whole reply and the caller must catch it. The post's parser
 * runs the block and image parsers over its lists. A change of the follow state yields a new model
 * instead of altering the old one.
 */
import { ModelParseError, isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  strictBool,
  strictInt,
  strictMapList,
  strictNumber,
  strictText,
} from '../../../utils/json_strict';

/** One picture of a post's pager. */
export class FeedImageModel {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonMap): FeedImageModel {
    const what = 'feed.images';
    // The three results are dropped on purpose of the check alone: a width sent as text still
    // makes the whole post fail to parse, although the pager model keeps no size.
    strictInt(map, 'sort_order', what);
    strictInt(map, 'width', what);
    strictInt(map, 'height', what);
    return new FeedImageModel(
      strictText(map, 'id', what) ?? '',
      strictText(map, 'image_url', what) ?? '',
    );
  }
}

/** A block of a post's body: a text, or (any other type) a picture address in `content`. */
export class ContentBlockModel {
  constructor(
    readonly type: string,
    readonly content: string,
  ) {}

  /**
   * A block without a type counts as text, so an empty object becomes an empty text block, which
   * the search for content codes skips.
   */
  static fromJson(map: JsonMap): ContentBlockModel {
    const what = 'feed.content_blocks';
    return new ContentBlockModel(
      strictText(map, 'type', what) ?? 'text',
      strictText(map, 'content', what) ?? '',
    );
  }
}

/** A marker text that makes a post show a banner with an action link. */
export class ContentCodeModel {
  constructor(
    readonly imageUrl: string,
    readonly jumpUrl: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(map: JsonMap): ContentCodeModel {
    const what = 'content_code';
    // Neither field is stored, but a wrong type in either one throws, and the controller then
    // shows no banners at all.
    strictText(map, 'code', what);
    strictText(map, 'remark', what);
    // The link and the marker text stay null when absent. A code without a marker text is passed
    // over when matching.
    return new ContentCodeModel(
      strictText(map, 'image_url', what) ?? '',
      strictText(map, 'jump_url', what),
      strictText(map, 'text', what),
    );
  }
}

/** A post as its detail page shows it; the flags and lists sit beside `feed` in `data`. */
export class FeedDetailModel {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped strings or
   * counts would still compile. A new field has to go into the same place here, in fromJson and in
   * withFollowed.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly authorId: string,
    readonly authorName: string,
    readonly authorAvatar: string,
    readonly authorGender: string | null,
    readonly coverImageUrl: string | null,
    readonly aspectRatio: number,
    readonly likesCount: number,
    readonly commentsCount: number,
    readonly collectsCount: number,
    readonly viewsCount: number,
    readonly publishTime: string,
    readonly location: string | null,
    readonly isLiked: boolean,
    readonly isCollected: boolean,
    readonly isFollowed: boolean,
    readonly code: string | null,
    readonly contentBlocks: readonly ContentBlockModel[],
    readonly images: readonly FeedImageModel[],
    readonly tags: readonly string[],
  ) {}

  /** A post from the `data` of the detail reply. */
  static fromJson(data: unknown): FeedDetailModel {
    if (!isJsonMap(data)) throw new ModelParseError('feed.data: expected an object');
    // An absent or null `feed` is allowed and selects the flat form below; any other value that is
    // not an object is an error.
    if (data.feed !== undefined && data.feed !== null && !isJsonMap(data.feed))
      throw new ModelParseError('feed.feed: expected an object');
    // In the flat form the post's own fields are read from `data` itself. The flags and lists come
    // from `data` in both forms, so copies of them inside `feed` are ignored.
    const post = isJsonMap(data.feed) ? data.feed : data;
    const p = 'feed';
    const d = 'feed.data';
    const tags = data.tags;
    // Just the container is checked strictly. The entries are converted, so ['out', 3] becomes
    // ['out', '3'].
    if (tags !== undefined && tags !== null && !Array.isArray(tags))
      throw new ModelParseError('feed.tags: expected a list');
    return new FeedDetailModel(
      strictText(post, 'id', p) ?? '',
      strictText(post, 'title', p) ?? '',
      strictText(post, 'author_id', p) ?? '',
      strictText(post, 'author_name', p) ?? '',
      strictText(post, 'author_avatar', p) ?? '',
      strictText(post, 'author_gender', p),
      strictText(post, 'cover_image_url', p),
      strictNumber(post, 'aspect_ratio', p) ?? 0.75,
      strictInt(post, 'likes_count', p) ?? 0,
      strictInt(post, 'comments_count', p) ?? 0,
      strictInt(post, 'collects_count', p) ?? 0,
      strictInt(post, 'views_count', p) ?? 0,
      strictText(post, 'publish_time', p) ?? '',
      strictText(post, 'location', p),
      strictBool(data, 'is_liked', d) ?? false,
      strictBool(data, 'is_collected', d) ?? false,
      strictBool(data, 'is_followed', d) ?? false,
      strictText(post, 'code', p) ?? strictText(data, 'code', d),
      strictMapList(data, 'content_blocks', d, ContentBlockModel.fromJson) ?? [],
      strictMapList(data, 'images', d, FeedImageModel.fromJson) ?? [],
      Array.isArray(tags) ? tags.map((t) => (typeof t === 'string' ? t : String(t))) : [],
    );
  }

  /**
   * Copies the post with a new follow flag and shares its lists with the old one. The controller
   * assigns the result to its observable `detail`, and that replaced reference is what tells
   * observers of the change.
   */
  withFollowed(isFollowed: boolean): FeedDetailModel {
    return new FeedDetailModel(
      this.id,
      this.title,
      this.authorId,
      this.authorName,
      this.authorAvatar,
      this.authorGender,
      this.coverImageUrl,
      this.aspectRatio,
      this.likesCount,
      this.commentsCount,
      this.collectsCount,
      this.viewsCount,
      this.publishTime,
      this.location,
      this.isLiked,
      this.isCollected,
      isFollowed,
      this.code,
      this.contentBlocks,
      this.images,
      this.tags,
    );
  }
}
