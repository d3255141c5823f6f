/*
 * Turns one untyped JSON comment into an immutable object for display. The parser checks the outer
 * shape, calls itself once for each entry in the replies list, then builds the object from
 * strictly read fields, with defaults for null results. The caller's time formatter is handed
 * down, so replies show times in the same form.
 */
import { ModelParseError, isJsonMap, type JsonMap } from '../app/utils/json_read';
import { strictBool, strictInt, strictText } from '../app/utils/json_strict';

/** One comment of a post, with its replies one level deep. */
export class CommentItem {
  constructor(
    readonly id: string,
    readonly userName: string,
    readonly userAvatar: string,
    readonly content: string,
    readonly timeText: string,
    readonly likesCount: number,
    readonly isLiked: boolean,
    readonly userGender: string,
    readonly replyToUserName: string,
    readonly replies: readonly CommentItem[],
    readonly repliesCount: number,
  ) {}

  /**
   * The copy is shallow: both objects hold the same replies array.
   */
  copyWith(): CommentItem {
    return new CommentItem(
      this.id,
      this.userName,
      this.userAvatar,
      this.content,
      this.timeText,
      this.likesCount,
      this.isLiked,
      this.userGender,
      this.replyToUserName,
      this.replies,
      this.repliesCount,
    );
  }
}

const WHAT = 'comment';

/**
 * Reads a comment object strictly (a value of another JSON type fails the whole page); a
 * top-level comment's replies are read too, a reply's own replies are only counted.
 */
export function parseCommentItem(
  json: unknown,
  formatTime: (text: string | null) => string,
  isReply = false,
): CommentItem {
  if (!isJsonMap(json)) throw new ModelParseError(`${WHAT}: expected an object`);
  const map: JsonMap = json;
  const rawReplies = map.replies;
  // Missing and null both mean no replies; any other value that is not an array throws, even on a
  // reply.
  if (rawReplies !== undefined && rawReplies !== null && !Array.isArray(rawReplies))
    throw new ModelParseError(`${WHAT}.replies: expected a list`);
  const list = Array.isArray(rawReplies) ? rawReplies : [];
  // Passing true stops the recursion at one level, so entries nested under a reply are never
  // parsed or checked.
  const replies = isReply ? [] : list.map((r) => parseCommentItem(r, formatTime, true));
  // A non-empty list outranks the server's number: two entries with replies_count 5 give 2, while
  // an empty list gives 5.
  const repliesCount = list.length > 0 ? list.length : (strictInt(map, 'replies_count', WHAT) ?? 0);
  return new CommentItem(
    strictText(map, 'id', WHAT) ?? '',
    strictText(map, 'user_name', WHAT) ?? '',
    strictText(map, 'user_avatar', WHAT) ?? '',
    strictText(map, 'content', WHAT) ?? '',
    formatTime(strictText(map, 'created_at', WHAT)),
    strictInt(map, 'likes_count', WHAT) ?? 0,
    strictBool(map, 'is_liked', WHAT) ?? false,
    strictText(map, 'user_gender', WHAT) ?? 'male',
    strictText(map, 'reply_to_user_name', WHAT) ?? '',
    replies,
    repliesCount,
  );
}
