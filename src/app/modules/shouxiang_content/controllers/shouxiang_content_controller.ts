import { action, makeObservable, observable } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { SectionArticlesController } from '../../../services/article_pager';
import { PortalApi, type ArticleRecord } from '../../../services/portal_api';
import { readShouxiangContentArguments } from '../../../routes/route_arguments';

/** Articles per request of the palmistry browser. */
export const PALM_PAGE_SIZE = 20;

export interface ShouxiangContentServices {
  articlePage(sectionId: number, pageNum: number, pageSize: number): Promise<ArticleRecord[]>;
  clock(): Clock;
}

export function appShouxiangContentServices(): ShouxiangContentServices {
  return {
    articlePage: (sectionId, pageNum, pageSize) =>
      PortalApi.articlePage(pageNum, { sectionIds: [sectionId] }, pageSize),
    clock: () => registry.find(Clock),
  };
}

/**
 * "/shouxiang-content": the articles of one palmistry category, twenty a page, and the one the
 * user chose. A failed page stops the paging and is shown with a retry; a refresh starts over,
 * chooses its first article and drops the replies of requests it overtook.
 */
export class ShouxiangContentController extends SectionArticlesController implements Lifecycle {
  sectionTitle = '';
  remark = '';
  selectedArticle: ArticleRecord = {};
  selectedIndex = -1;

  constructor(
    private readonly args: unknown,
    services: Partial<ShouxiangContentServices> = {},
  ) {
    const all = { ...appShouxiangContentServices(), ...services };
    super(PALM_PAGE_SIZE, all.articlePage, '获取手相文章列表失败: ', (ms) => all.clock().delay(ms));
    makeObservable(this, {
      sectionId: observable,
      sectionTitle: observable,
      remark: observable,
      selectedArticle: observable.ref,
      selectedIndex: observable,
      selectArticle: action,
      clearChoice: action,
    });
  }

  // port: the browser's view reads the paging state by these names, over the paged list
  /** A page request is running. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get loading(): boolean {
    return this.isLoading;
  }
  // port: the browser's view lists these rows
  /** The articles loaded so far, in the server's order. */
  get articleList(): readonly ArticleRecord[] {
    return this.list.items;
  }
  // port: the page number the next request asks for, as the browser names it
  /** The `pageNum` of the next request. */
  get currentPage(): number {
    return this.list.page;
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

  _loadArguments(): void {
    const { sectionId, title, remark } = readShouxiangContentArguments(this.args);
    this.readSectionId(sectionId);
    if (title !== null) this.sectionTitle = title;
    if (remark !== null) this.remark = remark;
  }

  /** A page; the first page of a refresh chooses its first article, the first load chooses none. */
  override async fetchArticleList({ isRefresh = false } = {}): Promise<void> {
    if (isRefresh) this.clearChoice();
    const taken = await this.fetchPage(isRefresh);
    if (isRefresh && taken && this.list.items.length > 0) this.selectArticle(0);
  }

  clearChoice(): void {
    this.selectedIndex = -1;
    this.selectedArticle = {};
  }

  selectArticle(index: number): void {
    if (index < 0 || index >= this.list.items.length) return;
    this.selectedIndex = index;
    this.selectedArticle = { ...this.list.items[index] };
  }
}
