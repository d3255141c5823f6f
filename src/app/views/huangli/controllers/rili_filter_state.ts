import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../../../utils/json_read';
import { filterOptions } from '../models/rili_filter';

export type FilterMode = 'yi' | 'ji';

/** The activity filter popup: suitable or avoided words, never both. */
export class RiliFilterState {
  mode: FilterMode = 'yi';
  yiOptions: string[] = [];
  jiOptions: string[] = [];
  selection: string[] = [];

  constructor(days: readonly JsonMap[], chosenYi: readonly string[], chosenJi: readonly string[]) {
    this.init(days, chosenYi, chosenJi);
    makeAutoObservable(this);
  }

  /** Fills the options and the selection from the inputs; ticks not yet confirmed are lost. */
  init(days: readonly JsonMap[], chosenYi: readonly string[], chosenJi: readonly string[]): void {
    const options = filterOptions(days);
    this.yiOptions = options.yi;
    this.jiOptions = options.ji;
    if (chosenJi.length > 0) {
      this.mode = 'ji';
      this.selection = [...chosenJi];
    } else {
      this.mode = 'yi';
      this.selection = [...chosenYi];
    }
  }

  get options(): string[] {
    return this.mode === 'yi' ? this.yiOptions : this.jiOptions;
  }

  get hasNoWords(): boolean {
    return this.yiOptions.length === 0 && this.jiOptions.length === 0;
  }

  toggleSwitch(): void {
    this.mode = this.mode === 'yi' ? 'ji' : 'yi';
    this.selection = [];
  }

  toggleSelected(word: string): void {
    this.selection = this.selection.includes(word)
      ? this.selection.filter((w) => w !== word)
      : [...this.selection, word];
  }

  reset(): void {
    this.selection = [];
  }

  /** The result: (suitable words, avoided words), one of them empty. */
  result(): [string[], string[]] {
    return this.mode === 'yi' ? [[...this.selection], []] : [[], [...this.selection]];
  }
}
