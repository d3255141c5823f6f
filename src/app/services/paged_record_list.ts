import { makeObservable, observable, runInAction } from 'mobx';
import { readReply, replyMessage } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { asInt, isJsonMap } from '../utils/json_read';
import { LoginGate, type LoginGateLinks } from './login_gate';
import { PagedList, type Page } from './paged_list';

/** How one record list pages and what it says when a page fails. */
export interface PagedRecordListOptions<T> {
  /** The number of the first page (0 or 1, as the endpoint counts). */
  firstPage: number;
  /** Asks for one page; gives the reply envelope (null after a handled failure). */
  fetch(page: number): Promise<unknown>;
  readItem(raw: unknown): T;
  /** Told the raw records of each page received, before they are read. */
  onRawPage?(raw: readonly unknown[]): void;
  /** Whether more pages follow, from the page just received, all records and `data.total`. */
  hasMore(received: number, loaded: number, total: number): boolean;
  /** True: the page number moves on only while more pages follow. */
  advanceOnlyWithMore?: boolean;
  /** The error text of a refused or missing reply without a message. */
  refusedText: string;
  /** The error text of a thrown failure. */
  thrownText: string;
  /** The console line of a thrown failure; none when left out. */
  logPrefix?: string;
  /**
   * The login state, when a logged-out user is asked to log in in place of the list's load;
   * without it the list loads for any user and shows what its load gave.
   */
  login?: LoginGateLinks;
  /**
   * Calls its listener on every change of the logged-in user, with the new user's id (empty
   * when none); gives the disposer. Given, the list follows the user: the old one's records go,
   * and the list loads again (for the login, once it is there, when `login` is given).
   */
  onAccount?(listener: (userId: string) => void): () => void;
}

/** A reply the server refused, with the text to show. */
class RefusedPage extends Error {}

/**
 * A record list loaded page by page (a `PagedList` of reply envelopes): one load at a time (a
 * load asked for while one runs is dropped), a refresh starting again from the first page with
 * an emptied list, and an error state in place of the list until the next load.
 */
export class PagedRecordList<T> {
  readonly list: PagedList<T>;
  /** A logged-out user is asked to log in, not shown a failure; the list loads after the login. */
  readonly gate: LoginGate;
  /** The last failure was a login that ended: the login prompt shows, not the failure. */
  private failedForLogin = false;
  private readonly disposeAccount: (() => void) | null;

  constructor(private readonly options: PagedRecordListOptions<T>) {
    this.list = new PagedList<T>({
      firstPage: options.firstPage,
      advanceOnlyWithMore: options.advanceOnlyWithMore,
      fetchPage: (page, loaded) => this.readPage(page, loaded),
    });
    this.gate = new LoginGate(options.login ?? null, () => void this.refreshData());
    makeObservable<PagedRecordList<T>, 'failedForLogin'>(this, { failedForLogin: observable });
    const { onAccount } = options;
    if (!onAccount) this.disposeAccount = null;
    else if (options.login) {
      this.disposeAccount = this.gate.followAccount(onAccount, () => this.list.reset());
    } else {
      this.disposeAccount = onAccount(() => {
        this.list.reset();
        void this.refreshData();
      });
    }
  }

  get records(): T[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get currentPage(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get hasError(): boolean {
    return this.list.state === 'error' && !this.failedForLogin;
  }
  get errorMessage(): string {
    if (!this.hasError) return '';
    const { error } = this.list;
    return error instanceof RefusedPage ? error.message : this.options.thrownText;
  }

  async loadPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.list.isLoading || !this.gate.allowsLoad()) return;
    if (refresh) this.list.reset();
    if (this.list.endReached) return;
    await this.list.loadNext();
  }

  private async readPage(page: number, loaded: readonly T[]): Promise<Page<T> | null> {
    try {
      const reply = await this.options.fetch(page);
      const read = readReply(reply);
      if (!read.ok) {
        throw new RefusedPage(replyMessage(reply, this.options.refusedText));
      }
      const data = read.data;
      if (data === null) {
        this.list.setItems([]);
        return null;
      }
      if (!isJsonMap(data)) throw new TypeError('data is not an object');
      const list = data.list ?? [];
      if (!Array.isArray(list)) throw new TypeError('list is not a list');
      this.options.onRawPage?.(list);
      const items = list.map((raw) => this.options.readItem(raw));
      const total = asInt(data.total);
      const more = this.options.hasMore(items.length, loaded.length + items.length, total);
      return { items, more };
    } catch (error) {
      const { logPrefix } = this.options;
      if (!(error instanceof RefusedPage) && logPrefix !== undefined) {
        console.log(`${logPrefix}${errorText(error)}`);
      }
      const forLogin = this.gate.refusedForLogin();
      runInAction(() => (this.failedForLogin = forLogin));
      throw error;
    }
  }

  onClose(): void {
    this.gate.stop();
    this.disposeAccount?.();
  }

  refreshData(): Promise<void> {
    return this.loadPage({ refresh: true });
  }

  async loadMore(): Promise<void> {
    if (this.hasMore && !this.isLoading) await this.loadPage();
  }
}
