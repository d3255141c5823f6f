import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { type CommentItem, parseCommentItem } from '../../../../social/comment_item';
import { relativeTimeText } from '../../../../social/relative_time';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorReason } from '../../../utils/error_text';
import { asInt, isJsonMap } from '../../../utils/json_read';
import { strictMapList } from '../../../utils/json_strict';
import { PagedList, type Page } from '../../../services/paged_list';
import { FeedDetailApi } from '../providers/feed_detail_api';
import {
  ContentCodeModel,
  FeedDetailModel,
  type ContentBlockModel,
} from '../models/feed_detail_model';
import { readFeedDetailArguments } from '../../../routes/route_arguments';

export const COMMENT_PAGE_SIZE = 20;

export interface FeedDetailDeps extends Pick<AppEffects, 'isLoggedIn' | 'toast' | 'now'> {
  routeArguments(): unknown;
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
  post(path: string, body?: unknown): Promise<unknown>;
  userId(): string;
}

/**
 * The post id of the route argument: a feed card's id, or a text; anything else, and an empty id,
 * gives none.
 */
export function feedIdOf(argument: unknown): string | null {
  return readFeedDetailArguments(argument).feedId;
}

/**
 * One post of the feed: its detail, its comments page by page, the content codes that turn a
 * marker in its text into a banner, and following its author.
 */
export class FeedDetailController {
  feedId: string | null = null;
  detail: FeedDetailModel | null = null;
  currentImageIndex = 0;
  commentSort = 'recommend';
  /** The comments, a page at a time while fewer than the total are listed. */
  readonly commentList: PagedList<CommentItem>;
  isFollowed = false;
  contentCodeList: ContentCodeModel[] = [];
  /** The post could not be loaded: the page offers a retry instead of loading for good. */
  detailFailed = false;
  /** The page was opened without a post id: nothing is asked for, the page says so. */
  postMissing = false;
  private readonly api: FeedDetailApi;

  constructor(private readonly deps: FeedDetailDeps) {
    this.api = new FeedDetailApi(deps);
    this.commentList = new PagedList<CommentItem>({
      advanceOnlyWithMore: true,
      fetchPage: (page, loaded) => this.readComments(page, loaded.length),
    });
    makeAutoObservable<FeedDetailController, 'deps' | 'api' | 'readComments'>(this, {
      deps: false,
      api: false,
      commentList: false,
      readComments: false,
    });
  }

  // port: the class's named face for callers: a comment page is loading (the list holds it)
  get isLoadingComments(): boolean {
    return this.commentList.isLoading;
  }

  // port: the class's named face for callers: the comment page the next request asks for
  get commentPage(): number {
    return this.commentList.page;
  }

  // port: the class's named face for callers: fewer comments are listed than the total
  get hasMoreComments(): boolean {
    return this.commentList.hasMore;
  }

  onInit(): void {
    this.feedId = feedIdOf(this.deps.routeArguments());
    this.postMissing = this.feedId === null;
    void this._loadContentCodeList();
    if (this.feedId !== null) void this._loadDetailData();
  }

  setCurrentImageIndex(index: number): void {
    this.currentImageIndex = index;
  }

  _formatTime(text: string | null): string {
    if (text === null) return '';
    return relativeTimeText(text, this.deps.now());
  }

  async _loadDetailData(): Promise<void> {
    if (this.feedId === null) return;
    const firstTry = this.commentList.items.length === 0 && this.commentList.page === 1;
    this.detailFailed = false;
    let failed = true;
    try {
      const reply = await this.api.feedDetail(this.feedId);
      const read = readReply(reply);
      if (reply === null || reply === undefined) this.deps.toast('加载失败');
      else if (read.ok) {
        failed = false;
        const detail = FeedDetailModel.fromJson(read.data);
        runInAction(() => {
          this.detail = detail;
          this.isFollowed = detail.isFollowed;
        });
      } else this.deps.toast(replyMessage(reply, '加载失败'));
    } catch (error) {
      this.deps.toast(`加载失败: ${errorReason(error)}`);
    }
    runInAction(() => (this.detailFailed = failed));
    if (firstTry) void this._loadComments();
  }

  /** Asks for the post again after a failure. */
  retryDetail(): Promise<void> {
    return this._loadDetailData();
  }

  async _loadComments(): Promise<void> {
    if (this.feedId === null || !this.commentList.hasMore) return;
    await this.commentList.loadNext();
  }

  /** One page of comments; a failure is told by a toast and the page is asked for again. */
  private async readComments(page: number, listed: number): Promise<Page<CommentItem> | null> {
    let reply: unknown;
    try {
      reply = await this.api.comments(this.feedId ?? '', this.commentSort, page, COMMENT_PAGE_SIZE);
    } catch (error) {
      this.deps.toast(`加载评论失败: ${errorReason(error)}`);
      throw error;
    }
    if (reply === null || reply === undefined) {
      this.deps.toast('加载评论失败');
      throw new Error('no reply');
    }
    const read = readReply(reply);
    if (!read.ok) {
      this.deps.toast(replyMessage(reply, '加载评论失败'));
      throw new Error('refused');
    }
    const data = isJsonMap(read.data) ? read.data : {};
    const total = asInt(data.total, 0);
    let comments: CommentItem[] | null;
    try {
      comments = strictMapList(data, 'comments', 'comments', (c) =>
        parseCommentItem(c, (t) => this._formatTime(t)).copyWith(),
      );
    } catch (error) {
      this.deps.toast(`加载评论失败: ${errorReason(error)}`);
      throw error;
    }
    if (comments === null) return null;
    return { items: comments, more: listed + comments.length < total };
  }

  async loadMoreComments(): Promise<void> {
    if (this.commentList.isLoading || !this.commentList.hasMore) return;
    await this._loadComments();
  }

  /** Follows or unfollows the author; a tap while a request runs sends another one. */
  async toggleFollow(): Promise<void> {
    const detail = this.detail;
    if (!detail || detail.authorId === '') return;
    const before = this.isFollowed;
    this.isFollowed = !before;
    const restore = (text: string) => {
      runInAction(() => (this.isFollowed = before));
      this.deps.toast(text);
    };
    try {
      const reply = await this.api.follow(detail.authorId);
      const read = readReply(reply);
      if (reply === null || reply === undefined) restore('操作失败');
      else if (read.ok) {
        const data = isJsonMap(read.data) ? read.data : {};
        runInAction(() => {
          if (typeof data.is_followed === 'boolean') this.isFollowed = data.is_followed;
          this.detail = (this.detail ?? detail).withFollowed(this.isFollowed);
        });
      } else restore(replyMessage(reply, '操作失败'));
    } catch (error) {
      restore(`操作失败: ${errorReason(error)}`);
    }
  }

  get isOwnPost(): boolean {
    if (!this.detail || !this.deps.isLoggedIn()) return false;
    const me = this.deps.userId();
    return me !== '' && this.detail.authorId !== '' && me === this.detail.authorId;
  }

  async _loadContentCodeList(): Promise<void> {
    try {
      const read = readReply(await this.api.contentCodes());
      if (!read.ok) return;
      const data = isJsonMap(read.data) ? read.data : {};
      const list = strictMapList(data, 'list', 'content_codes', ContentCodeModel.fromJson) ?? [];
      runInAction(() => (this.contentCodeList = list));
    } catch {
      // no banner then
    }
  }

  getContentCodeByContent(content: string): ContentCodeModel | null {
    for (const code of this.contentCodeList) {
      if (code.text && content.includes(code.text)) return code;
    }
    return null;
  }

  findContentCodeFromBlocks(blocks: readonly ContentBlockModel[]): ContentCodeModel | null {
    for (const block of blocks) {
      if (block.content === '') continue;
      const code = this.getContentCodeByContent(block.content);
      if (code) return code;
    }
    return null;
  }
}
