import { makeAutoObservable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { Clock, SystemClock } from '../../../../platform/clock';
import { PortalApi, type ArticleRecord } from '../../../services/portal_api';
import { errorText } from '../../../utils/error_text';
import { asString, isJsonMap } from '../../../utils/json_read';

/** Articles per request of the palmistry browser. */
export const PALM_PAGE_SIZE = 20;
const FIRST_PAGE_DELAY_MS = 100;

export interface ShouxiangContentServices {
  articlePage(sectionId: number, pageNum: number, pageSize: number): Promise<ArticleRecord[]>;
  clock(): Clock;
}

export function appShouxiangContentServices(): ShouxiangContentServices {
  return {
    articlePage: (sectionId, pageNum, pageSize) =>
      PortalApi.articlePage(pageNum, { sectionIds: [sectionId] }, pageSize),
    clock: () => registry.tryFind(Clock) ?? new SystemClock(),
  };
}

/**
 * "/shouxiang-content": the articles of one palmistry category, twenty a page, and the one the
 * user chose. A failed page stops the paging and is shown with a retry; a refresh starts over
 * and drops the replies of requests it overtook.
 */
export class ShouxiangContentController implements Lifecycle {
  isLoading = false;
  isLoadingMore = false;
  articleList: ArticleRecord[] = [];
  currentPage = 1;
  readonly pageSize = PALM_PAGE_SIZE;
  hasMore = true;
  sectionTitle = '';
  sectionId = 0;
  remark = '';
  selectedArticle: ArticleRecord = {};
  selectedIndex = -1;
  /** The last page request failed. */
  loadFailed = false;
  private generation = 0;
  private closed = false;
  private readonly services: ShouxiangContentServices;

  constructor(
    private readonly args: unknown,
    services: Partial<ShouxiangContentServices> = {},
  ) {
    this.services = { ...appShouxiangContentServices(), ...services };
    makeAutoObservable<ShouxiangContentController, 'args' | 'services' | 'generation' | 'closed'>(
      this,
      { args: false, services: false, generation: false, closed: false },
    );
  }

  get loading(): boolean {
    return this.isLoading;
  }
  get canLoadMore(): boolean {
    return this.hasMore;
  }
  get title(): string {
    return this.sectionTitle;
  }
  get currentArticle(): ArticleRecord | null {
    return Object.keys(this.selectedArticle).length > 0 ? this.selectedArticle : null;
  }
  get hasSelectedArticle(): boolean {
    return this.selectedIndex >= 0;
  }

  onInit(): void {
    this._loadArguments();
  }

  onReady(): void {
    void this.services
      .clock()
      .delay(FIRST_PAGE_DELAY_MS)
      .then(() => {
        if (!this.closed && this.sectionId > 0) void this.fetchArticleList();
      });
  }

  onClose(): void {
    this.closed = true;
  }

  _loadArguments(): void {
    if (!isJsonMap(this.args)) return;
    const { sectionId, title, remark } = this.args;
    if (sectionId !== undefined && sectionId !== null) {
      const id = Number(sectionId);
      this.sectionId = Number.isInteger(id) ? id : 0;
    }
    if (title !== undefined && title !== null) this.sectionTitle = asString(title);
    if (remark !== undefined && remark !== null) this.remark = asString(remark);
  }

  async fetchArticleList({ isRefresh = false } = {}): Promise<void> {
    if (isRefresh) {
      this.currentPage = 1;
      this.articleList = [];
      this.hasMore = true;
      this.selectedIndex = -1;
      this.selectedArticle = {};
      this.loadFailed = false;
      // a request still under way belongs to the list just emptied: its reply is dropped
      this.generation += 1;
      this.isLoading = false;
      this.isLoadingMore = false;
    }
    if (!this.hasMore || this.isLoading || this.sectionId <= 0) return;
    const generation = ++this.generation;
    this.isLoading = true;
    if (!isRefresh) this.isLoadingMore = true;
    try {
      const page = await this.services.articlePage(this.sectionId, this.currentPage, this.pageSize);
      runInAction(() => {
        if (generation !== this.generation) return;
        this.articleList = isRefresh ? page : [...this.articleList, ...page];
        if (isRefresh && page.length > 0) this.selectArticle(0);
        this.hasMore = page.length >= this.pageSize;
        if (this.hasMore) this.currentPage += 1;
        this.loadFailed = false;
      });
    } catch (error) {
      console.log('获取手相文章列表失败: ', errorText(error));
      runInAction(() => {
        if (generation !== this.generation) return;
        this.hasMore = false;
        this.loadFailed = true;
      });
    } finally {
      runInAction(() => {
        if (generation !== this.generation) return;
        this.isLoading = false;
        this.isLoadingMore = false;
      });
    }
  }

  refresh(): Promise<void> {
    return this.fetchArticleList({ isRefresh: true });
  }

  async loadMore(): Promise<void> {
    if (this.hasMore && !this.isLoadingMore) await this.fetchArticleList();
  }

  /** The failure line's retry: the page that failed again, or the first when none is shown. */
  retry(): Promise<void> {
    if (this.articleList.length === 0) return this.refresh();
    this.hasMore = true;
    this.loadFailed = false;
    return this.fetchArticleList();
  }

  selectArticle(index: number): void {
    if (index < 0 || index >= this.articleList.length) return;
    this.selectedIndex = index;
    this.selectedArticle = { ...this.articleList[index] };
  }
}
