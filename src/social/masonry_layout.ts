/** Keys and heights of the grid's items, in the order shown. */
export interface MasonryItem {
  key: string;
  height: number;
}

/**
 * A shortest-column layout that grows with its list: each item goes into the column that is
 * shortest when its turn comes. Appending items places only the new ones; any other change of
 * the list lays it out again from the top.
 */
export class MasonryLayout {
  /** Per column, the positions (indexes into the list) of its items, top to bottom. */
  columns: number[][];
  heights: number[];
  private keys: string[] = [];

  constructor(
    readonly columnCount: number,
    readonly spacing: number,
  ) {
    this.columns = Array.from({ length: columnCount }, () => []);
    this.heights = new Array<number>(columnCount).fill(0);
  }

  /** Brings the layout up to `items`; true when anything changed. */
  sync(items: readonly MasonryItem[]): boolean {
    const grows =
      items.length >= this.keys.length && this.keys.every((k, i) => items[i]?.key === k);
    if (grows && items.length === this.keys.length) return false;
    if (!grows) this.reset();
    for (let i = this.keys.length; i < items.length; i++) this.place(i, items[i]!);
    return true;
  }

  private reset(): void {
    this.columns = Array.from({ length: this.columnCount }, () => []);
    this.heights = new Array<number>(this.columnCount).fill(0);
    this.keys = [];
  }

  private place(index: number, item: MasonryItem): void {
    let shortest = 0;
    for (let c = 1; c < this.columnCount; c++) {
      if (this.heights[c]! < this.heights[shortest]!) shortest = c;
    }
    const column = this.columns[shortest]!;
    this.heights[shortest]! += (column.length > 0 ? this.spacing : 0) + item.height;
    // a new array for the column that changed, so only its drawing is redone
    this.columns[shortest] = [...column, index];
    this.keys.push(item.key);
  }
}

/** Design units of a card's text block: title lines, author row and paddings. */
const TITLE_LINE = 20;
const TEXT_PADDING = 8 * 2 + 6;
const AUTHOR_ROW = 18;
/** Title characters that fit one line of a column, at 14 units a character. */
function charsPerLine(columnWidth: number): number {
  return Math.max(1, Math.floor((columnWidth - 16) / 14));
}

/** The height a card will take in a column of `columnWidth` design units. */
export function estimateCardHeight(
  columnWidth: number,
  aspectRatio: number,
  title: string,
): number {
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 0.75;
  const cover = columnWidth / ratio;
  const lines = title === '' ? 0 : Math.min(2, Math.ceil(title.length / charsPerLine(columnWidth)));
  return cover + TEXT_PADDING + lines * TITLE_LINE + AUTHOR_ROW;
}
