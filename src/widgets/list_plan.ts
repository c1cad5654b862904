// The list's decisions, apart from the document: which items a list shows of the rows it has written,
// which blocks to write and when, and where the keys move the focus.

/** Items per block: the browser lays out and paints a block only near the view (content-visibility). @internal */
export const BLOCK_ITEMS = 50;

/** Items per block of a grid: whole rows of `columns`. */
export const perBlock = (columns: number): number => Math.ceil(BLOCK_ITEMS / columns) * columns;

/**
 * Which of the rows written (`rows`) show `items`: a flag per row, or null when `items` are not those rows
 * in their order with some left out (a filter's answer is; another list is written afresh).
 */
export function shownRows<T>(rows: readonly T[], items: readonly T[]): boolean[] | null {
  const shown = new Array<boolean>(rows.length).fill(false);
  let next = 0;
  for (let row = 0; row < rows.length && next < items.length; row += 1) {
    if (rows[row] === items[next]) {
      shown[row] = true;
      next += 1;
    }
  }
  return next === items.length ? shown : null;
}

/** The rows whose flag changes from `before` to `after`. */
export function changedRows(before: readonly boolean[], after: readonly boolean[]): number[] {
  const changed: number[] = [];
  for (let row = 0; row < after.length; row += 1) if (before[row] !== after[row]) changed.push(row);
  return changed;
}

/** How many rows each block of `size` shows. */
export function shownPerBlock(shown: readonly boolean[], size: number): number[] {
  const counts = new Array<number>(Math.ceil(shown.length / size)).fill(0);
  shown.forEach((isShown, row) => {
    if (isShown) counts[Math.floor(row / size)] = (counts[Math.floor(row / size)] ?? 0) + 1;
  });
  return counts;
}

/**
 * The blocks that lie in the view, first and last, from each block's top (ascending; null for a block
 * out of the layout, which takes the place of the next one) and the view's edges.
 */
export function blocksInView(tops: readonly (number | null)[], viewTop: number, viewBottom: number): Readonly<{ first: number; last: number }> {
  const filled: number[] = [];
  let next = Number.POSITIVE_INFINITY;
  for (let block = tops.length - 1; block >= 0; block -= 1) {
    next = tops[block] ?? next;
    filled[block] = next;
  }
  // The last block that starts at or above a line: the one the line crosses.
  const at = (line: number): number => {
    let low = 0;
    let high = filled.length - 1;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if ((filled[mid] ?? 0) <= line) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  return { first: at(viewTop), last: at(viewBottom) };
}

/**
 * Writes blocks not written yet: every one from `first` to `last` (the view) at once, then the others
 * nearest to the view first, while `timeLeft` says there is time (at least one). Returns the blocks written, in order.
 */
export function writeBlocks(written: boolean[], view: Readonly<{ first: number; last: number }>, timeLeft: () => number, write: (block: number) => void): number[] {
  const done: number[] = [];
  const take = (block: number) => {
    written[block] = true;
    write(block);
    done.push(block);
  };
  for (let block = Math.max(0, view.first); block <= view.last && block < written.length; block += 1) if (!written[block]) take(block);
  // Then outwards from the view, below it first, where a reader scrolls to; at least one block a step.
  const more = () => done.length === 0 || timeLeft() > 0;
  for (let step = 1; step <= written.length && more(); step += 1) {
    for (const block of [view.last + step, view.first - step]) {
      if (block >= 0 && block < written.length && !written[block] && more()) take(block);
    }
  }
  return done;
}

/**
 * The position a key moves the focus to, in a list of `count` items with `columns` a row; null for a key
 * that does not move. Left and right run on across rows in reading order; up and down stay put where no
 * item lies.
 */
export function movedIndex(index: number, key: string, columns: number, count: number): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const within = (target: number) => (target < 0 || target > last ? index : target);
  switch (key) {
    case 'ArrowDown':
      return within(index + columns);
    case 'ArrowUp':
      return within(index - columns);
    case 'ArrowRight':
      return columns > 1 ? Math.min(index + 1, last) : null;
    case 'ArrowLeft':
      return columns > 1 ? Math.max(index - 1, 0) : null;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}
