/**
 * Loads one table on first use and hands the same object to every later caller.
 * Concurrent first calls share one load. A failed load (a chunk that did not arrive)
 * is not kept, so the next call tries again.
 */
export class PlaceTableLoader<T> {
  private pending: Promise<T> | undefined;
  private value: T | undefined;

  constructor(private readonly fetchTable: () => Promise<T>) {}

  load(): Promise<T> {
    if (this.pending === undefined) {
      const attempt = new Promise<T>((resolve) => resolve(this.fetchTable())).then(
        (table) => {
          this.value = table;
          return table;
        },
        (error: unknown) => {
          if (this.pending === attempt) this.pending = undefined;
          throw error;
        },
      );
      this.pending = attempt;
    }
    return this.pending;
  }

  /** The table when it has been loaded already, else undefined. */
  peek(): T | undefined {
    return this.value;
  }
}
