import { action, makeObservable, observable } from 'mobx';
import type { Clock } from '../../../../platform/clock';

/** The scroll offset past which the section index strip shows, in design height units. */
export const STRIP_THRESHOLD = 100;
/** A tab tap's scroll, and the quiet time after it during which the scroll moves no tab. */
export const TAB_SCROLL_MS = 500;
export const TAB_SCROLL_SETTLE_MS = 100;
export const SECTION_COUNT = 12;

/**
 * The section index over the report: whether it shows, which tab is selected as the list
 * scrolls, and a tab tap's scroll, during which (and 100 ms after it) the scroll moves no tab.
 */
export class SectionIndexController {
  stripShown = false;
  selected = 0;
  private tabScrolling = false;

  constructor(private readonly clock: Clock) {
    makeObservable<SectionIndexController>(this, {
      stripShown: observable,
      selected: observable,
      onScroll: action,
      select: action,
    });
  }

  get isTabScrolling(): boolean {
    return this.tabScrolling;
  }

  /**
   * One scroll of the list: `offset` in design units, `laidOut` the indexes of the sections the
   * list has laid out (in view or just beyond it).
   */
  onScroll(offset: number, laidOut: ReadonlySet<number>): void {
    const shown = offset > STRIP_THRESHOLD;
    if (shown !== this.stripShown) this.stripShown = shown;
    if (this.tabScrolling) return;
    for (let i = SECTION_COUNT - 1; i >= 0; i--) {
      if (laidOut.has(i)) {
        if (i !== this.selected) this.selected = i;
        return;
      }
    }
  }

  select(index: number): void {
    this.selected = index;
  }

  /** A tab tap: selects it and runs `scroll` (which ends when the list has arrived). */
  async tapTab(index: number, scroll: (index: number, ms: number) => Promise<void>): Promise<void> {
    this.tabScrolling = true;
    this.select(index);
    try {
      await scroll(index, TAB_SCROLL_MS);
      await this.clock.delay(TAB_SCROLL_SETTLE_MS);
    } finally {
      this.tabScrolling = false;
    }
  }
}
