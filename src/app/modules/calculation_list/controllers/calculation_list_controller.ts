import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap } from '../../../utils/json_read';
import { intOf, type ReportEntry } from '../models/report_display';
import { PagedList, type Page } from '../../../services/paged_list';

/** What the list does to the app; the binding wires the real ones. */
export interface CalculationListDeps extends Pick<AppEffects, 'toast'> {
  getCalculationReportList(
    pageNum: number,
    pageSize: number,
    query: string | null,
    statusList: readonly number[],
  ): Promise<unknown>;
  batchDelete(ids: readonly number[]): Promise<unknown>;
  /** "确认删除" for `count` reports; true only when the user chose "删除". */
  confirmDelete(count: number): Promise<boolean>;
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  tr(key: string): string;
  toNamed(route: string, args: unknown): void;
  log(text: string): void;
}

export const LIST_TEXT = {
  loadFailed: '加载失败，请稍后重试',
  network: '网络环境不佳，请稍后尝试',
} as const;

/** The status list each tab asks for: all, generating, unlocked. */
export function statusListOfTab(tab: number): number[] {
  if (tab === 1) return [0];
  if (tab === 2) return [3];
  return [];
}

/** Route and arguments of an unlocked report, by its kind. */
export function reportRoute(report: ReportEntry): { route: string; args: unknown } | null {
  if (report.status !== 3) return null;
  const id = report.id;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  switch (intOf(report.calculation_type)) {
    case 1:
      return { route: '/qinggan-content', args: { fromOrder: true, emotionYearlyId: text } };
    case 2:
      return { route: '/peishi-result', args: { id } };
    case 3:
      return { route: '/calculation-report', args: { url: `/pages/phone/result?id=${text}` } };
    case 4:
      return { route: '/calculation-report', args: { url: `/pages/hehun/hehun?id=${text}` } };
    case 5:
      return { route: '/calculation-report', args: { url: `/pages/palmistry/result?id=${text}` } };
    case 6:
      return {
        route: '/calculation-report',
        args: { url: `/pages/ai-assessment/result?id=${text}` },
      };
    default:
      return { route: '/calculation-report', args: { id } };
  }
}

/** A page the server refused or could not give, with the text to show. */
class ListLoadFailure extends Error {}

/** "/calculation-list": the user's paid reports, ten to a page, by tab and search text. */
export class CalculationListController {
  isEditMode = false;
  selectedIds: number[] = [];
  currentTab = 0;
  searchText = '';
  /** The search field's text. */
  searchInput = '';
  /** Set once a load has ended, so that "no reports" is never shown before the first answer. */
  hasLoaded = false;
  readonly pageSize = 10;
  /** The reports of the current tab and search; a tab switch or a search drops the reply it overtook. */
  readonly reportList = new PagedList<ReportEntry>({
    advanceOnlyWithMore: true,
    fetchPage: (page, loaded) => this.readPage(page, loaded),
  });

  constructor(private readonly deps: CalculationListDeps) {
    makeAutoObservable<CalculationListController, 'deps' | 'readPage'>(
      this,
      { deps: false, reportList: false, readPage: false, selectedIds: observable.ref },
      { autoBind: true },
    );
  }

  get total(): number {
    return this.reportList.total ?? 0;
  }
  get isLoading(): boolean {
    return this.reportList.isLoading && !this.reportList.loadingNext;
  }
  get hasError(): boolean {
    return this.reportList.state === 'error';
  }
  get errorMessage(): string {
    const { error } = this.reportList;
    return this.hasError && error instanceof ListLoadFailure ? error.message : '';
  }

  onInit(): void {
    void this.loadReportList();
  }

  /** True while a load runs and nothing is listed: the page shows a spinner, not "no reports". */
  get showsSpinner(): boolean {
    return (
      this.reportList.items.length === 0 &&
      (this.isLoading || this.reportList.loadingNext || !this.hasLoaded)
    );
  }

  async loadReportList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isLoading && !refresh) return;
    if (refresh) await this.reportList.refresh();
    else await this.reportList.loadNext();
    runInAction(() => (this.hasLoaded = true));
  }

  /**
   * One page of the current tab and search. No reply (a 401 or a 500 the REST client handled)
   * and a refusal are failures with their text, "加载失败，请稍后重试" when there is none.
   */
  private async readPage(page: number, loaded: readonly ReportEntry[]): Promise<Page<ReportEntry>> {
    let reply: unknown;
    try {
      reply = await this.deps.getCalculationReportList(
        page,
        this.pageSize,
        this.searchText === '' ? null : this.searchText,
        statusListOfTab(this.currentTab),
      );
    } catch (error) {
      this.deps.log(`加载报告列表失败: ${errorText(error)}`);
      throw new ListLoadFailure(LIST_TEXT.network);
    }
    const read = readReply(reply);
    if (!read.ok) throw new ListLoadFailure(read.message || LIST_TEXT.loadFailed);
    const data = read.data;
    if (data === null) {
      this.reportList.setItems([]);
      return { items: [], more: false, total: 0 };
    }
    const map = isJsonMap(data) ? data : {};
    // an entry that is no object is left out; the rest are shown
    const items = Array.isArray(map.list) ? map.list.filter(isJsonMap) : [];
    const total = intOf(map.total) ?? 0;
    return { items, more: loaded.length + items.length < total, total };
  }

  refresh(): Promise<void> {
    return this.loadReportList({ refresh: true });
  }

  loadMore(): void {
    if (this.reportList.loadingNext || !this.reportList.hasMore || this.isLoading) return;
    void this.loadReportList();
  }

  switchTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    void this.refresh();
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  onSearch(text: string): void {
    this.searchText = text.trim();
    void this.refresh();
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
    if (!this.isEditMode) this.selectedIds = [];
  }

  toggleSelect(id: number): void {
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
  }

  isSelected(id: number): boolean {
    return this.selectedIds.includes(id);
  }

  /** Deletes the selection after a confirmation; rows go only when the server says so. */
  async batchDelete(): Promise<void> {
    if (this.selectedIds.length === 0) return;
    const ids = [...this.selectedIds];
    if (!(await this.deps.confirmDelete(ids.length))) return;
    let reply: unknown;
    try {
      reply = await this.deps.withLoading(() => this.deps.batchDelete(ids));
    } catch (error) {
      this.deps.log(`批量删除失败: ${errorText(error)}`);
      this.deps.toast(this.deps.tr('batch_delete_failed'));
      return;
    }
    if (!readReply(reply).ok) {
      this.deps.toast(replyMessage(reply, this.deps.tr('batch_delete_failed')));
      return;
    }
    this.deps.toast(this.deps.tr('batch_delete_success'));
    runInAction(() => {
      this.selectedIds = [];
      this.isEditMode = false;
    });
    void this.refresh();
  }

  navigateToReportDetail(report: ReportEntry): void {
    const target = reportRoute(report);
    if (target) this.deps.toNamed(target.route, target.args);
  }
}
