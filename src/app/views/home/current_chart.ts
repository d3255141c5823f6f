// The current chart of the run: which of the user's saved charts the home tab shows (the default
// chart), loading it, switching it and clearing it. It owns `currentMingli` and its load number.
import { makeObservable, observable, runInAction } from 'mobx';
import type { MingliInfo } from '../../models/mingli_info';
import type { CurrentMingliHolder } from '../../services/current_mingli_holder';
import { MingliService } from '../../services/mingli_service';

/**
 * The user's default chart as the current chart. Loads may overlap: each takes a number, and a
 * reply to a load that a newer load (or a clear) replaced is dropped.
 */
export class CurrentChart implements CurrentMingliHolder {
  currentMingli: MingliInfo | null = null;
  private seq = 0;

  constructor() {
    makeObservable(this, { currentMingli: observable.ref });
  }

  /** Makes `chart` the current chart (a pick, or none). */
  select(chart: MingliInfo | null): void {
    runInAction(() => (this.currentMingli = chart));
  }

  /** The default chart (two tries); it becomes the current chart unless a newer request ran. */
  async load(): Promise<MingliInfo | null> {
    const seq = ++this.seq;
    const chart = await MingliService.getDefaultMingliWithRetry(0);
    if (seq !== this.seq) return this.currentMingli;
    this.select(chart);
    return chart;
  }

  /** No current chart; a load still on its way is dropped. */
  clear(): void {
    this.seq += 1;
    this.select(null);
  }
}
