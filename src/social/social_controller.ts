import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../app/utils/api_reply';
import { SocialApi } from './social_api';
import { errorReason, errorText } from '../app/utils/error_text';
import { isJsonMap } from '../app/utils/json_read';
import { PagedList, type Page } from '../app/services/paged_list';
import { FeedItemModel } from './feed_item_model';

export const FEED_PAGE_SIZE = 6;
export const FEED_CACHE_KEY = 'social_feed_list_cache';
const PREFETCH_MIN = 6;
const PREFETCH_MAX = 17;
const PREFETCH_PAGES = 3;
const PROBE_LIMIT = 3;
/** Whole seconds that must have passed since the last re-probe. */
const PROBE_GAP_SECONDS = 2;

/** A page that was not read; the user has been told where there were words for it. */
class FeedPageFailure extends Error {}

/** What the feed needs from the app: the REST client, the key-value store, toasts and a clock. */
export interface SocialDeps {
  get(path: string, params: Record<string, unknown>): Promise<unknown>;
  readCache(): unknown;
  writeCache(text: string): Promise<void>;
  toast(text: string): void;
  now(): number;
  log?(line: string): void;
}

/**
 * The home page's feed: pages of six posts from "/social/feeds", the first page kept in the
 * key-value store so that it shows at once on the next start, a prefetch that fills a short
 * list, and a throttled re-probe of a feed that reported its end.
 */
export class SocialController {
  initialLoadStarted = false;
  probeCount = 0;
  lastProbeTime: number | null = null;
  /** The last load failed: an empty grid shows a retry instead of nothing. */
  loadFailed = false;
  /** A failed load ends the paging until the next refresh or re-probe. */
  private stoppedByFailure = false;
  /** The posts; a refresh keeps them on show until its first page replaces them. */
  readonly feedList = new PagedList<FeedItemModel>({
    advanceOnlyWithMore: true,
    fetchPage: (page) => this.readPage(page),
  });
  /** Counts refreshes, so a next page that a refresh overtook is dropped. */
  private generation = 0;
  /** True while a refresh hands its first request to the list. */
  private startingRefresh = false;

  constructor(private readonly deps: SocialDeps) {
    makeAutoObservable<SocialController, 'deps' | 'generation' | 'startingRefresh'>(this, {
      deps: false,
      feedList: false,
      generation: false,
      startingRefresh: false,
    });
  }

  get isRefreshing(): boolean {
    return this.feedList.isLoading && !this.feedList.loadingNext;
  }
  // port: the feed's own flag of a next page loading, which its view reads
  get isLoadingMore(): boolean {
    return this.feedList.loadingNext;
  }
  get hasMore(): boolean {
    return this.feedList.hasMore && !this.stoppedByFailure;
  }
  // port: the class's named face for callers: the page number the next request asks for
  get page(): number {
    return this.feedList.page;
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }

  onInit(): void {
    this._loadFromCache();
  }

  onReady(): void {
    void this._loadInitialFeed();
  }

  _loadFromCache(): void {
    try {
      const cached = this.deps.readCache();
      if (typeof cached !== 'string') {
        this.log('[Social缓存] 无缓存');
        return;
      }
      const decoded: unknown = JSON.parse(cached);
      if (!Array.isArray(decoded)) throw new Error('cache is not a list');
      if (decoded.length === 0) return;
      this.feedList.setItems(decoded.map((e) => FeedItemModel.fromJson(e)));
    } catch (error) {
      this.log(`[Social缓存] ❌ 加载失败: ${errorText(error)}`);
    }
  }

  async _loadInitialFeed(): Promise<void> {
    if (this.initialLoadStarted) return;
    this.initialLoadStarted = true;
    await this.loadFeedData({ refresh: true });
    await this._prefetchUntilScrollable();
  }

  async _prefetchUntilScrollable(): Promise<void> {
    for (let n = 0; n < PREFETCH_PAGES; n++) {
      if (!this.hasMore) return;
      const count = this.feedList.items.length;
      if (count < PREFETCH_MIN || count > PREFETCH_MAX) return;
      await this.loadFeedData();
    }
  }

  async loadFeedData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      if (this.isRefreshing) return;
      this.generation += 1;
      this.stoppedByFailure = false;
    } else if (this.isLoadingMore || this.isRefreshing || !this.hasMore) return;
    const generation = this.generation;
    let loaded: Promise<boolean>;
    if (refresh) {
      this.startingRefresh = true;
      try {
        loaded = this.feedList.refresh({ keepItems: true });
      } finally {
        this.startingRefresh = false;
      }
    } else loaded = this.feedList.loadNext();
    const taken = await loaded;
    runInAction(() => {
      if (refresh || generation === this.generation) this.loadFailed = !taken;
    });
  }

  /** One page; a failure is told (where it has words), ends the paging and fails the load. */
  private async readPage(page: number): Promise<Page<FeedItemModel> | null> {
    const refresh = this.startingRefresh;
    const generation = this.generation;
    this.log(`[Social接口] 请求第 ${page} 页`);
    const fail = (toast: string | null): never => {
      runInAction(() => (this.stoppedByFailure = true));
      if (toast !== null) this.deps.toast(toast);
      throw new FeedPageFailure(`page ${page} not read`);
    };
    let raw: unknown[];
    let parsed: FeedItemModel[];
    try {
      const reply = await new SocialApi((path, params) => this.deps.get(path, params)).feeds(
        page,
        FEED_PAGE_SIZE,
      );
      // a next page that a refresh overtook belongs to the list the refresh replaced
      if (!refresh && generation !== this.generation) return null;
      if (reply === null || reply === undefined) return fail('加载失败');
      const read = readReply(reply);
      if (!read.ok) return fail(read.message !== '' ? read.message : null);
      const data = read.data;
      if (!isJsonMap(data) || !Array.isArray(data.feeds)) return fail(null);
      raw = data.feeds;
      parsed = raw.map((e) => FeedItemModel.fromJson(e));
    } catch (error) {
      if (error instanceof FeedPageFailure) throw error;
      if (!refresh && generation !== this.generation) return null;
      return fail(`加载失败: ${errorReason(error)}`);
    }
    if (refresh) this.log(`[Social接口] 刷新得到 ${parsed.length} 条`);
    if (refresh && page === 1 && parsed.length > 0) {
      // the fresh first page shows at once; the refresh ends once it is stored
      this.feedList.setItems(parsed);
      await this.keepFirstPage(raw);
    }
    return { items: parsed, more: parsed.length >= FEED_PAGE_SIZE };
  }

  private async keepFirstPage(raw: unknown[]): Promise<void> {
    try {
      await this.deps.writeCache(JSON.stringify(raw));
      this.log('[Social接口] 已保存缓存');
    } catch (error) {
      this.log(`[Social接口] ❌ 保存缓存失败: ${errorText(error)}`);
    }
  }

  async refreshData(): Promise<void> {
    await this.loadFeedData({ refresh: true });
  }

  async loadMoreFeedData(): Promise<void> {
    if (!this.hasMore || this.isRefreshing || this.isLoadingMore) return;
    await this.loadFeedData();
  }

  async reprobeIfStuck(): Promise<void> {
    if (this.hasMore || this.isRefreshing || this.isLoadingMore) return;
    if (this.probeCount >= PROBE_LIMIT) return;
    const now = this.deps.now();
    if (
      this.lastProbeTime !== null &&
      Math.floor((now - this.lastProbeTime) / 1000) <= PROBE_GAP_SECONDS
    )
      return;
    this.lastProbeTime = now;
    const before = this.feedList.items.length;
    this.stoppedByFailure = false;
    this.feedList.reopenEnd();
    await this.loadFeedData();
    runInAction(() => {
      if (this.feedList.items.length > before) this.probeCount = 0;
      else this.probeCount += 1;
    });
  }
}
