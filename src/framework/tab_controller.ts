/**
 * The selected tab of a row of tabs, owned by a page's controller: its tab bar and its tab view
 * follow `index`, and the controller listens to it. A move by `animateTo` tells the listeners twice,
 * as it begins (`indexIsChanging` true) and as it has ended; the tab view draws the slide itself.
 * A move by `jumpTo` (a swipe that came to rest on a tab) tells them once.
 */
import { action, makeObservable, observable } from 'mobx';

export class TabController {
  index: number;
  /** The tab before the last move. */
  previousIndex: number;
  /** A move by `animateTo` is under way (only while its first notification runs). */
  indexIsChanging = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = this.isTab(initialIndex) ? initialIndex : 0;
    this.previousIndex = this.index;
    makeObservable<TabController, 'move'>(this, {
      index: observable,
      indexIsChanging: observable,
      move: action,
    });
  }

  /** Calls `fn` on every notification; gives the function that stops it. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Moves to tab `index`, as a tap on its label does; nothing for the tab shown or no tab. */
  animateTo(index: number): void {
    if (!this.canMoveTo(index)) return;
    this.move(index, true);
    this.notify();
    this.move(index, false);
    this.notify();
  }

  /** Settles on tab `index` without a slide; nothing for the tab shown or no tab. */
  jumpTo(index: number): void {
    if (!this.canMoveTo(index)) return;
    this.move(index, false);
    this.notify();
  }

  /** Forgets the listeners; the owner's close calls it. */
  dispose(): void {
    this.listeners.clear();
  }

  private isTab(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  private canMoveTo(index: number): boolean {
    return this.isTab(index) && index !== this.index;
  }

  private move(index: number, changing: boolean): void {
    if (index !== this.index) {
      this.previousIndex = this.index;
      this.index = index;
    }
    this.indexIsChanging = changing;
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
