/**
 * Positions of items stacked in columns. Items are placed once, in order, each in the column that is
 * shortest at that moment (the leftmost of equal ones), so reading order runs top to bottom across the
 * columns. A placed item keeps its column for good: appending never moves what is already placed, and a
 * height change only shifts the items below it in its own column.
 */
export class ColumnLayout {
  private readonly tops: number[] = [];
  private readonly heights: number[] = [];
  private readonly columnOf: number[] = [];
  /** Item indices of each column, ascending; their tops ascend too. */
  private readonly columnItems: number[][];
  private readonly columnHeights: number[];

  constructor(
    readonly columns: number,
    readonly rowGap = 0,
  ) {
    if (!Number.isInteger(columns) || columns < 1)
      throw new RangeError(`columns must be 1 or more: ${columns}`);
    this.columnItems = Array.from({ length: columns }, () => []);
    this.columnHeights = new Array<number>(columns).fill(0);
  }

  get placedCount(): number {
    return this.tops.length;
  }

  /** Height of the tallest column. */
  get totalHeight(): number {
    return Math.max(...this.columnHeights);
  }

  /** Places the next item (index `placedCount`) and gives its column. */
  place(height: number): number {
    let column = 0;
    for (let c = 1; c < this.columns; c++) {
      if (this.columnHeights[c] < this.columnHeights[column]) column = c;
    }
    const items = this.columnItems[column];
    const top = items.length === 0 ? 0 : this.columnHeights[column] + this.rowGap;
    const index = this.tops.length;
    const h = clean(height);
    this.tops.push(top);
    this.heights.push(h);
    this.columnOf.push(column);
    items.push(index);
    this.columnHeights[column] = top + h;
    return column;
  }

  /** Gives a placed item its new height; answers by how much it grew (negative when it shrank). */
  setHeight(index: number, height: number): number {
    if (index < 0 || index >= this.tops.length) return 0;
    const h = clean(height);
    const delta = h - this.heights[index];
    if (delta === 0) return 0;
    this.heights[index] = h;
    const column = this.columnOf[index];
    const items = this.columnItems[column];
    for (let j = lowerBound(items, index) + 1; j < items.length; j++) this.tops[items[j]] += delta;
    this.columnHeights[column] += delta;
    return delta;
  }

  top(index: number): number {
    return this.tops[index];
  }

  height(index: number): number {
    return this.heights[index];
  }

  column(index: number): number {
    return this.columnOf[index];
  }

  /** Placed items that reach into the band from `start` to `end`, in index order. */
  visible(start: number, end: number): number[] {
    const out: number[] = [];
    for (const items of this.columnItems) {
      // Bottoms ascend within a column: find the first one at or below the band's start.
      let lo = 0;
      let hi = items.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        const i = items[mid];
        if (this.tops[i] + this.heights[i] < start) lo = mid + 1;
        else hi = mid;
      }
      for (let j = lo; j < items.length && this.tops[items[j]] <= end; j++) out.push(items[j]);
    }
    return out.sort((a, b) => a - b);
  }
}

function clean(height: number): number {
  return Number.isFinite(height) && height > 0 ? height : 0;
}

function lowerBound(sorted: number[], value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
