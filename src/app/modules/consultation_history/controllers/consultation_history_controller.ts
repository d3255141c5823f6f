import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { asInt, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { LoginGate, type LoginGateLinks } from '../../../services/login_gate';
import { ConsultationHistoryApi } from '../providers/consultation_history_api';

export const HISTORY_PAGE_SIZE = 20;

/**
 * The paid consultations, twenty a page from page 1. A failed load shows nothing and keeps the
 * list; a failed next page is asked for again at the next end of the list. Loads are kept
 * apart: a refresh waits for a running next page and a next page is not started during a
 * refresh, so the page number and the list always match.
 */
export class ConsultationHistoryController {
  records: JsonMap[] = [];
  currentPage = 1;
  readonly pageSize = HISTORY_PAGE_SIZE;
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  /** The last first-page load failed (shown only while there is no list to keep). */
  loadFailed = false;
  /** A logged-out user is asked to log in, not shown a failure; the list loads after the login. */
  readonly gate: LoginGate;
  private running: Promise<void> | null = null;
  private readonly api: ConsultationHistoryApi;

  constructor(post: (path: string, body: JsonMap) => Promise<unknown>, login?: LoginGateLinks) {
    this.api = new ConsultationHistoryApi(post);
    this.gate = new LoginGate(login ?? null, () => void this.onRefresh());
    makeAutoObservable<ConsultationHistoryController, 'api' | 'running'>(this, {
      api: false,
      gate: false,
      running: false,
    });
  }

  onInit(): void {
    void this._loadData(true);
  }

  onClose(): void {
    this.gate.stop();
  }

  async _loadData(firstPage: boolean): Promise<void> {
    if (!this.gate.allowsLoad()) return;
    if (firstPage) {
      this.isLoading = true;
      this.currentPage = 1;
      this.hasMore = true;
    } else {
      this.isLoadingMore = true;
      this.currentPage += 1;
    }
    const page = this.currentPage;
    let ok = false;
    try {
      const read = readReply(await this.api.history(page, this.pageSize));
      if (read.ok && read.data !== null) {
        if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
        const list = read.data.list ?? [];
        if (!Array.isArray(list)) throw new TypeError('list is not a list');
        const items = list.map((r) => (isJsonMap(r) ? r : {}));
        const total = asInt(read.data.total);
        runInAction(() => {
          this.records = firstPage ? items : [...this.records, ...items];
          this.hasMore = this.records.length < total && items.length > 0;
        });
        ok = true;
      }
    } catch (error) {
      console.log(`Error loading consultation history: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        if (!ok && !firstPage) this.currentPage -= 1;
        if (firstPage) this.loadFailed = !ok && !this.gate.refusedForLogin();
        if (firstPage) this.isLoading = false;
        else this.isLoadingMore = false;
      });
    }
  }

  private exclusive(work: () => Promise<void>): Promise<void> {
    const previous = this.running;
    const run = (async () => {
      if (previous) await previous;
      await work();
    })();
    const tracked = run.finally(() => {
      if (this.running === tracked) this.running = null;
    });
    this.running = tracked;
    return tracked;
  }

  loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isLoading) return Promise.resolve();
    return this.exclusive(() => this._loadData(false));
  }

  onRefresh(): Promise<void> {
    return this.exclusive(() => this._loadData(true));
  }
}
