/**
 * The page in front of a turning carousel, owned by a page's controller: the carousel draws the
 * pages around `page` and slides to it, and whoever owns the controller may turn it or listen to
 * it. `page` counts the turns of an endless row; the picture in front is `page` modulo the count.
 */
import { action, makeObservable, observable } from 'mobx';

export class CarouselPageController {
  page: number;
  private readonly listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.page = Number.isInteger(initialPage) ? initialPage : 0;
    makeObservable<CarouselPageController, 'move'>(this, {
      page: observable,
      move: action,
    });
  }

  /** Calls `fn` after every turn; gives the function that stops it. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Turns to the next page, as the carousel's own timer does. */
  nextPage(): void {
    this.move(this.page + 1);
  }

  /** The picture in front, of `count` pictures (0 when there are none). */
  indexOf(count: number): number {
    return count > 0 ? ((this.page % count) + count) % count : 0;
  }

  /** Forgets the listeners; the owner's close calls it. */
  dispose(): void {
    this.listeners.clear();
  }

  private move(page: number): void {
    this.page = page;
    for (const fn of [...this.listeners]) fn();
  }
}
