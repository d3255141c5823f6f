import { action, makeObservable, observable } from 'mobx';

/** What the list's indicator shows. */
export type IndicatorStatus =
  'fullScreenBusying' | 'fullScreenError' | 'empty' | 'idle' | 'loadingMoreBusying' | 'error';

/**
 * An ordered item list paged by `loadData`, with a loading flag and an indicator state. Changes
 * bump `version`, which the bound list view observes.
 */
export abstract class PagedListSource<T> {
  items: T[] = [];
  isLoading = false;
  indicatorStatus: IndicatorStatus = 'fullScreenBusying';
  version = 0;
  private disposed = false;

  constructor() {
    makeObservable<PagedListSource<T>, 'setIndicator'>(this, {
      version: observable,
      isLoading: observable,
      indicatorStatus: observable,
      notify: action,
      setIndicator: action,
    });
  }

  /** Whether a further page may be asked for. */
  abstract get hasMore(): boolean;

  /** Loads a page into `items`; false when it failed. */
  abstract loadData(isLoadMore: boolean): Promise<boolean>;

  notify(): void {
    if (!this.disposed) this.version += 1;
  }

  private setIndicator(status: IndicatorStatus, loading: boolean): void {
    this.indicatorStatus = status;
    this.isLoading = loading;
    this.notify();
  }

  /** Full-screen busy; empties the list when asked; then the first load unless one runs. */
  async refresh(clearFirst = false): Promise<boolean> {
    this.setIndicator('fullScreenBusying', this.isLoading);
    if (clearFirst) {
      this.items = [];
      this.notify();
    }
    if (this.isLoading || !this.hasMore) return true;
    return this.run(false, (ok) =>
      ok ? (this.items.length === 0 ? 'empty' : 'idle') : 'fullScreenError',
    );
  }

  /** The next page at the list's end. */
  async loadMore(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
    this.setIndicator('loadingMoreBusying', false);
    return this.run(true, (ok) => (ok ? 'idle' : 'error'));
  }

  private async run(more: boolean, after: (ok: boolean) => IndicatorStatus): Promise<boolean> {
    this.setIndicator(this.indicatorStatus, true);
    let ok = false;
    try {
      ok = await this.loadData(more);
    } catch {
      ok = false;
    }
    this.setIndicator(after(ok), false);
    return ok;
  }

  dispose(): void {
    this.disposed = true;
  }
}
