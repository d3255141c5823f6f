import { action, makeObservable, observable, runInAction } from 'mobx';

/** Where a list's loading stands: nothing asked yet, a request on its way, failed, loaded. */
export type LoadState = 'idle' | 'loading' | 'error' | 'ready';

/** One page as the feature read it from its reply. */
export interface Page<T> {
  items: readonly T[];
  /** Whether another page follows this one. */
  more: boolean;
  /** The number of items the server counts in the whole list, when the reply says. */
  total?: number;
  /** The number of the next page, when the reply tells it; else the count moves on by one. */
  nextPage?: number;
}

/**
 * Where a refresh that keeps the list on show leaves the paging until its first page arrives:
 * 'restart' goes back to the first page at once (after a failure the next load asks for the first
 * page again and puts it in place of the kept list, so no row shows twice); 'keptListIsFirstPage'
 * does too, but after a failure the kept list stands for the first page and the next load asks
 * for the second; 'keepPlace' leaves the page number and the end as they were, also after a
 * failure.
 */
export type KeptListRefresh = 'restart' | 'keptListIsFirstPage' | 'keepPlace';

/** How one list pages. */
export interface PagedListOptions<T> {
  /** The number of the first page (0 or 1, as the endpoint counts); 1 when not given. */
  firstPage?: number;
  /**
   * Asks for one page. `loaded` is the list so far, for a list that pages from its last item
   * (history paged backwards by the oldest item held). A rejection is the failure of the load;
   * null is an answer without a page: the list and the page number stay as they are.
   */
  fetchPage(page: number, loaded: readonly T[]): Promise<Page<T> | null>;
  /** With it, an item whose key is listed already is left out of a page. */
  keyOf?(item: T): unknown;
  /** True: the page number moves on only while more pages follow. */
  advanceOnlyWithMore?: boolean;
  /**
   * True: a refresh asked for while a load runs drops that load's reply and starts once it has
   * ended; the refreshes asked for meanwhile make that one refresh.
   */
  refreshAfterRunningLoad?: boolean;
  /** Where a refresh that keeps the list leaves the paging; 'restart' when not given. */
  keptListRefresh?: KeptListRefresh;
}

/**
 * A list loaded page by page. Pages are appended in order; the list ends at the first page that
 * says no more follow. A failure keeps what was loaded and the page number, so the next load asks
 * for the failed page again. A load asked for while one runs gives the running one (one request);
 * a refresh empties the list and starts over from the first page, dropping the reply of a request
 * it overtook.
 */
export class PagedList<T> {
  items: T[] = [];
  state: LoadState = 'idle';
  /** The number of the next page to ask for. */
  page: number;
  endReached = false;
  /** The count of the whole list from the last page that gave one; null before. */
  total: number | null = null;
  /** The failure of the last load, while `state` is 'error'. */
  error: unknown = null;
  /** True while the running load was asked for by `loadNext` (not by a refresh). */
  loadingNext = false;
  private readonly firstPage: number;
  private running: Promise<boolean> | null = null;
  /** The refresh waiting for the running load to end. */
  private queuedRefresh: Promise<boolean> | null = null;
  /** Counts the loads; a reply is taken only while its number is the newest. */
  private generation = 0;
  /** True after a kept-list refresh failed with 'restart': the next load replaces the list. */
  private keptListStale = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.firstPage = options.firstPage ?? 1;
    this.page = this.firstPage;
    makeObservable<PagedList<T>, 'take' | 'fail'>(this, {
      items: observable.ref,
      state: observable,
      page: observable,
      endReached: observable,
      total: observable,
      error: observable.ref,
      loadingNext: observable,
      reset: action,
      setItems: action,
      reopenEnd: action,
      take: action,
      fail: action,
    });
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  /** Whether a next page may be asked for. */
  get hasMore(): boolean {
    return !this.endReached;
  }

  /**
   * The next page (the first while nothing is loaded); true when it was taken. Nothing is asked
   * once the end is reached; while a load runs, that load is given.
   */
  loadNext(): Promise<boolean> {
    if (this.running) return this.running;
    if (this.endReached) return Promise.resolve(false);
    return this.run(true, this.keptListStale);
  }

  /**
   * Loads the first page again; true when it was taken. The list is emptied first, or with
   * `keepItems` stays on show until the first page replaces it (and stays after a failure).
   */
  refresh({ keepItems = false }: { keepItems?: boolean } = {}): Promise<boolean> {
    if (this.options.refreshAfterRunningLoad && this.running) return this.queueRefresh(keepItems);
    const { items, total, page, endReached } = this;
    this.reset();
    if (keepItems) this.setItems(items, total);
    if (keepItems && this.options.keptListRefresh === 'keepPlace') {
      runInAction(() => {
        this.page = page;
        this.endReached = endReached;
      });
    }
    return this.run(false, keepItems);
  }

  /** Empties the list back to before its first page; a request on its way is dropped. */
  reset(): void {
    this.generation += 1;
    this.keptListStale = false;
    this.running = null;
    this.queuedRefresh = null;
    this.items = [];
    this.page = this.firstPage;
    this.endReached = false;
    this.total = null;
    this.error = null;
    this.state = 'idle';
    this.loadingNext = false;
  }

  /** Puts the feature's own change of the list (a deleted row, a live item) in place. */
  setItems(items: T[], total: number | null = this.total): void {
    this.items = items;
    this.total = total;
  }

  /**
   * Forgets the end, for a list whose end moves (a feed that grows): the next load asks the
   * page after the last full one again.
   */
  reopenEnd(): void {
    this.endReached = false;
  }

  private queueRefresh(keepItems: boolean): Promise<boolean> {
    if (this.queuedRefresh) return this.queuedRefresh;
    const running = this.running;
    // the running load's reply is left untaken; a reset meanwhile drops the refresh too
    const generation = ++this.generation;
    const queued = (async () => {
      await running;
      if (generation !== this.generation) return false;
      this.running = null;
      this.queuedRefresh = null;
      return this.refresh({ keepItems });
    })();
    this.queuedRefresh = queued;
    return queued;
  }

  private run(next: boolean, replace = false): Promise<boolean> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    runInAction(() => {
      this.loadingNext = next;
      this.state = 'loading';
    });
    let done = false;
    const load = (async () => {
      try {
        const asked = replace ? this.firstPage : this.page;
        const page = await this.options.fetchPage(asked, replace ? [] : this.items);
        if (!current()) return false;
        if (page) this.take(page, replace, asked);
        else runInAction(() => (this.state = 'ready'));
        return true;
      } catch (error) {
        if (current()) this.fail(error, replace);
        return false;
      } finally {
        done = true;
        if (current()) this.running = null;
      }
    })();
    // a fetcher that failed before its first wait has already ended the load
    if (!done && current()) this.running = load;
    return load;
  }

  private take(page: Page<T>, replace: boolean, asked: number): void {
    const { keyOf } = this.options;
    const before = replace ? [] : this.items;
    let fresh = page.items;
    if (keyOf) {
      const seen = new Set(before.map(keyOf));
      fresh = page.items.filter((item) => {
        const key = keyOf(item);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    }
    this.items = [...before, ...fresh];
    this.keptListStale = false;
    if (page.total !== undefined) this.total = page.total;
    this.endReached = !page.more;
    const moveOn = page.more || !this.options.advanceOnlyWithMore;
    this.page = page.nextPage ?? (moveOn ? asked + 1 : asked);
    this.error = null;
    this.state = 'ready';
    this.loadingNext = false;
  }

  private fail(error: unknown, keptListRefresh: boolean): void {
    const mode = this.options.keptListRefresh ?? 'restart';
    if (keptListRefresh && mode === 'keptListIsFirstPage') this.page = this.firstPage + 1;
    if (keptListRefresh && mode === 'restart') this.keptListStale = true;
    this.error = error;
    this.state = 'error';
    this.loadingNext = false;
  }
}
