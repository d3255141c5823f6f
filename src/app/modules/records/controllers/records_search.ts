// Owns the search field of the people and famous tabs: the typed texts and the delayed load.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { TimerHandle } from '../../../../platform/clock';
import { SEARCH_DEBOUNCE_MS } from '../models/records_models';

export class RecordsSearch {
  /** The people tab's search text. */
  name = '';
  /** The famous tab's search text. */
  personName = '';
  isSearching = false;
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly life: ControllerLifecycle,
    /** The tab on show: 0 people, 1 famous persons, 2 history. */
    private readonly tab: () => number,
    /** Loads the list of the people (0) or the famous (1) tab with its text. */
    private readonly load: (tab: 0 | 1) => Promise<void>,
  ) {
    makeAutoObservable<RecordsSearch, 'life' | 'tab' | 'load' | 'timer'>(this, {
      life: false,
      tab: false,
      load: false,
      timer: false,
    });
  }

  /** A keystroke: the text is kept at once, the search runs after the pause. */
  textChanged(text: string): void {
    this.timer?.cancel();
    const tab = this.tab();
    if (tab === 0) this.name = text;
    else if (tab === 1) this.personName = text;
    this.timer = this.life.after(this.searchDebounce, () => {
      this.timer = null;
      void this.search();
    });
  }

  async search(): Promise<void> {
    if (this.life.closed) return;
    const tab = this.tab();
    if (tab === 2) return;
    this.isSearching = true;
    try {
      await this.load(tab === 0 ? 0 : 1);
    } finally {
      runInAction(() => (this.isSearching = false));
    }
  }
}
