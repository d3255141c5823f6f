import { action, makeObservable, observable, runInAction } from 'mobx';
import { readReply, replyMessage } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { asInt, isJsonMap } from '../utils/json_read';
import { LoginGate, type LoginGateLinks } from './login_gate';

/** How one record list pages and what it says when a page fails. */
export interface PagedRecordListOptions<T> {
  /** The number of the first page (0 or 1, as the endpoint counts). */
  firstPage: number;
  /** Asks for one page; gives the reply envelope (null after a handled failure). */
  fetch(page: number): Promise<unknown>;
  readItem(raw: unknown): T;
  /** Whether more pages follow, from the page just received, all records and `data.total`. */
  hasMore(received: number, loaded: number, total: number): boolean;
  /** True: the page number moves on only while more pages follow. */
  advanceOnlyWithMore?: boolean;
  /** The error text of a refused or missing reply without a message. */
  refusedText: string;
  /** The error text of a thrown failure. */
  thrownText: string;
  /** The console line of a thrown failure. */
  logPrefix: string;
  /** The login state, when the records are the logged-in user's. */
  login?: LoginGateLinks;
}

/**
 * A record list loaded page by page: one load at a time (a load asked for while one runs is
 * dropped), a refresh starting again from the first page with an emptied list, and an error
 * state in place of the list until the next load.
 */
export class PagedRecordList<T> {
  records: T[] = [];
  isLoading = false;
  hasError = false;
  errorMessage = '';
  currentPage: number;
  hasMore = true;
  /** A logged-out user is asked to log in, not shown a failure; the list loads after the login. */
  readonly gate: LoginGate;

  constructor(private readonly options: PagedRecordListOptions<T>) {
    this.currentPage = options.firstPage;
    this.gate = new LoginGate(options.login ?? null, () => void this.refreshData());
    makeObservable<PagedRecordList<T>>(this, {
      records: observable.ref,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      hasMore: observable,
      loadPage: action,
    });
  }

  async loadPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isLoading || !this.gate.allowsLoad()) return;
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
    if (refresh) {
      this.currentPage = this.options.firstPage;
      this.hasMore = true;
      this.records = [];
    }
    if (!this.hasMore) {
      this.isLoading = false;
      return;
    }
    try {
      const reply = await this.options.fetch(this.currentPage);
      runInAction(() => {
        const read = readReply(reply);
        if (!read.ok) {
          if (this.gate.refusedForLogin()) return;
          this.hasError = true;
          this.errorMessage = replyMessage(reply, this.options.refusedText);
          return;
        }
        const data = read.data;
        if (data === null) {
          this.records = [];
          return;
        }
        if (!isJsonMap(data)) throw new TypeError('data is not an object');
        const list = data.list ?? [];
        if (!Array.isArray(list)) throw new TypeError('list is not a list');
        const items = list.map((raw) => this.options.readItem(raw));
        this.records = [...this.records, ...items];
        const more = this.options.hasMore(items.length, this.records.length, asInt(data.total));
        this.hasMore = more;
        if (more || !this.options.advanceOnlyWithMore) this.currentPage += 1;
      });
    } catch (error) {
      console.log(`${this.options.logPrefix}${errorText(error)}`);
      if (this.gate.refusedForLogin()) return;
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = this.options.thrownText;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  onClose(): void {
    this.gate.stop();
  }

  refreshData(): Promise<void> {
    return this.loadPage({ refresh: true });
  }

  async loadMore(): Promise<void> {
    if (this.hasMore && !this.isLoading) await this.loadPage();
  }
}
