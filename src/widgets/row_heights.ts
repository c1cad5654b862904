/**
 * The heights of a list's rows: every row is assumed to be the estimate until it is drawn and measured,
 * so a list of rows of one height needs no measuring to be laid out, and a row whose text wraps to more
 * lines keeps its own height once seen.
 */
export class RowHeights {
  private readonly sizes: Float64Array;
  private readonly starts: Float64Array;
  private dirty = false;

  constructor(
    readonly count: number,
    readonly estimate: number,
  ) {
    this.sizes = new Float64Array(count).fill(estimate);
    this.starts = new Float64Array(count + 1);
    for (let i = 0; i <= count; i += 1) this.starts[i] = i * estimate;
  }

  size(row: number): number {
    return this.sizes[row] ?? this.estimate;
  }

  /** Where the row starts, from the top of the list. */
  start(row: number): number {
    this.settle();
    return this.starts[Math.max(0, Math.min(row, this.count))] ?? 0;
  }

  get total(): number {
    return this.start(this.count);
  }

  /** Records a drawn row's height; the change, 0 when it was already known. */
  set(row: number, height: number): number {
    const before = this.sizes[row];
    if (before === undefined || height <= 0 || Math.abs(before - height) < 0.5) return 0;
    this.sizes[row] = height;
    this.dirty = true;
    return height - before;
  }

  /** The row that lies at a distance from the top of the list (the last one past its end). */
  rowAt(offset: number): number {
    this.settle();
    if (this.count === 0) return 0;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private settle(): void {
    if (!this.dirty) return;
    this.dirty = false;
    let at = 0;
    for (let i = 0; i < this.count; i += 1) {
      this.starts[i] = at;
      at += this.sizes[i] ?? 0;
    }
    this.starts[this.count] = at;
  }
}
