import { makeAutoObservable } from 'mobx';

const PROBE_LIMIT = 3;
const PROBE_GAP_MS = 2000;

/** One page of the feed: its items and whether more follow. */
export interface FeedPage {
  items: unknown[];
  hasMore: boolean;
}

/** Loads one page of the feed (1 is the first). */
export type FeedPageLoader = (page: number) => Promise<FeedPage>;

/** No feed source: every page is empty and the last. */
const NO_FEED: FeedPageLoader = async () => ({ items: [], hasMore: false });

/**
 * The two-column feed's state for one placement (registered under its tag, "home" for the home
 * page): the items, the loading flags and the paging, with a re-probe of a feed that ended.
 */
export class SocialController {
  items: unknown[] = [];
  loading = false;
  loadingMore = false;
  hasMore = true;
  failed = false;
  private page = 0;
  private emptyProbes = 0;
  private lastProbeAt = 0;

  constructor(
    readonly tag: string,
    private readonly loadPage: FeedPageLoader = NO_FEED,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeAutoObservable(this);
  }

  /** Reloads the first page. */
  refreshData(): void {
    this.page = 0;
    this.hasMore = true;
    this.emptyProbes = 0;
    void this.load(true);
  }

  /** The next page, when there is one and nothing is loading. */
  loadMoreFeedData(): void {
    if (!this.hasMore || this.loading || this.loadingMore) return;
    void this.load(false);
  }

  /** A feed that ended is asked again, at most three empty probes in a row, 2 s apart. */
  reprobeIfStuck(): void {
    if (this.loading || this.loadingMore) return;
    if (this.emptyProbes >= PROBE_LIMIT) return;
    if (this.now() - this.lastProbeAt <= PROBE_GAP_MS) return;
    this.lastProbeAt = this.now();
    this.hasMore = true;
    const before = this.items.length;
    void this.load(false).then(() => {
      if (this.items.length > before) this.emptyProbes = 0;
      else this.emptyProbes += 1;
    });
  }

  private async load(first: boolean): Promise<void> {
    if (first) this.loading = true;
    else this.loadingMore = true;
    try {
      const next = this.page + 1;
      const result = await this.loadPage(next);
      this.setPage(first, next, result);
    } catch (error) {
      console.log('SocialController: 加载动态失败', error);
      this.setFailed();
    }
  }

  private setPage(first: boolean, page: number, result: FeedPage): void {
    this.page = page;
    this.items = first ? result.items : [...this.items, ...result.items];
    this.hasMore = result.hasMore;
    this.failed = false;
    this.loading = false;
    this.loadingMore = false;
  }

  private setFailed(): void {
    this.failed = true;
    this.loading = false;
    this.loadingMore = false;
  }
}
