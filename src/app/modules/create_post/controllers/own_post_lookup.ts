import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { dateTextInstant } from '../../../utils/date_text';
import { asString, isJsonMap } from '../../../utils/json_read';
import { CreatePostApi } from '../providers/create_post_api';

/** How far back the newest posts are read for a publication whose reply was lost. */
export const OWN_POST_PAGE_SIZE = 20;
/** Phone and server clocks differ: a post this much older than the attempt still counts. */
const CLOCK_SLACK_MS = 10 * 60_000;
/** At most this many posts with the title are opened to compare their author and text. */
const MAX_CANDIDATES = 3;

/** The post a publication tried to make. */
export interface SentPost {
  title: string;
  content: string;
  /** Epoch milliseconds at which the attempt began. */
  since: number;
}

export interface OwnPostLookupDeps {
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
  /** The logged-in user's id, as the posts name their author. */
  userId(): string;
}

/**
 * Whether the server holds a post: among the newest posts of the feed, one with the title,
 * published since the attempt began, whose author is the user and whose text is the one sent.
 * `found` and `absent` are what the server said; `unknown` when it could not be asked.
 */
export async function findOwnPost(
  deps: OwnPostLookupDeps,
  sent: SentPost,
): Promise<'found' | 'absent' | 'unknown'> {
  try {
    const api = new CreatePostApi(deps);
    const read = readReply(await api.feeds(1, OWN_POST_PAGE_SIZE));
    if (!read.ok || !isJsonMap(read.data) || !Array.isArray(read.data.feeds)) return 'unknown';
    const candidates = read.data.feeds
      .filter(isJsonMap)
      .filter((card) => asString(card.title) === sent.title && recentEnough(card, sent.since))
      .slice(0, MAX_CANDIDATES);
    let unsure = false;
    for (const card of candidates) {
      const detail = readReply(await api.feedDetail(asString(card.id)));
      if (!detail.ok || !isJsonMap(detail.data)) {
        unsure = true;
        continue;
      }
      if (isSentPost(detail.data, sent, deps.userId())) return 'found';
    }
    return unsure ? 'unknown' : 'absent';
  } catch (error) {
    console.log('CreatePostController: 查询已发布动态失败: ', errorText(error));
    return 'unknown';
  }
}

function recentEnough(card: Record<string, unknown>, since: number): boolean {
  const at = dateTextInstant(asString(card.publish_time), 'local');
  return at === null || at >= since - CLOCK_SLACK_MS;
}

function isSentPost(data: Record<string, unknown>, sent: SentPost, userId: string): boolean {
  const feed = isJsonMap(data.feed) ? data.feed : {};
  if (userId === '' || asString(feed.author_id) !== userId) return false;
  const blocks = Array.isArray(data.content_blocks) ? data.content_blocks : [];
  const text = blocks
    .filter((b) => isJsonMap(b) && b.type === 'text')
    .map((b) => asString((b as Record<string, unknown>).content))
    .join('\n');
  return text.trim() === sent.content;
}
