/*
 * Checks the list's pure decisions with hand-worked tables: where a key moves the focus, which
 * written rows a filter leaves shown, and which blocks are in view or get written next. Plain
 * arrays and numbers stand in for the document, and a counter replaces real time. The cases are
 * independent, except that the last test passes one array of flags through successive calls.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_ITEMS, blocksInView, changedRows, movedIndex, perBlock, shownPerBlock, shownRows, writeBlocks } from './list_plan';

// Up and down add or subtract a whole row and keep the index when the target falls outside the
// list: from 7 in the grid, 12 is past the last index, 11.
describe('movedIndex', () => {
  // A list of 7, and a grid of 12 items in rows of 5: 0-4, 5-9, 10-11.
  it.each([
    ['list', 3, 'ArrowDown', 1, 7, 4],
    ['list', 3, 'ArrowUp', 1, 7, 2],
    ['list, last item', 6, 'ArrowDown', 1, 7, 6],
    ['list, first item', 0, 'ArrowUp', 1, 7, 0],
    ['list', 3, 'Home', 1, 7, 0],
    ['list', 3, 'End', 1, 7, 6],
    ['list', 3, 'ArrowRight', 1, 7, null],
    ['list', 3, 'ArrowLeft', 1, 7, null],
    ['list', 3, 'PageDown', 1, 7, null],
    ['grid', 1, 'ArrowDown', 5, 12, 6],
    ['grid, above a gap in the last row', 7, 'ArrowDown', 5, 12, 7],
    ['grid, into the last row', 6, 'ArrowDown', 5, 12, 11],
    ['grid, first row', 3, 'ArrowUp', 5, 12, 3],
    ['grid', 11, 'ArrowUp', 5, 12, 6],
    ['grid, end of a row', 4, 'ArrowRight', 5, 12, 5],
    ['grid, start of a row', 5, 'ArrowLeft', 5, 12, 4],
    ['grid, last item', 11, 'ArrowRight', 5, 12, 11],
    ['grid, first item', 0, 'ArrowLeft', 5, 12, 0],
    ['grid', 7, 'End', 5, 12, 11],
    ['grid', 7, 'Home', 5, 12, 0],
    ['grid', 7, 'Enter', 5, 12, null],
  ])('%s: from %i, %s with %i columns of %i items goes to %s', (_, index, key, columns, count, expected) => {
    expect(movedIndex(index, key, columns, count)).toBe(expected);
  });

  it('moves nowhere in an empty list', () => {
    // Without the check for a count of 0, the last index would be -1 and this key would return 0,
    // an item that does not exist.
    expect(movedIndex(0, 'ArrowDown', 1, 0)).toBeNull();
  });
});

/**
 * Rows are matched by identity, so the cases must share these very objects.
 */
const [a, b, c, d] = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }];

// One forward pass matches the items, so after c at row 2, b lies behind and the answer is null.
describe('shownRows', () => {
  it.each([
    ['every row', [a, b, c, d], [true, true, true, true]],
    ['a filter keeping some, in order', [b, d], [false, true, false, true]],
    ['nothing', [], [false, false, false, false]],
    ['rows out of order', [c, b], null],
    ['another record, even one that looks the same', [{ n: 1 }], null],
    ['a row twice', [a, a], null],
  ])('of four rows, %s', (_case, items, shown) => {
    expect(shownRows([a, b, c, d], items)).toEqual(shown);
  });
});

describe('what a filter changes', () => {
  it('names only the rows that change, and counts the rows each block shows', () => {
    expect(changedRows([true, true, false, false], [true, false, true, false])).toEqual([1, 2]);
    // Row 4 is alone in the last block, which still gets its count of 0.
    expect(shownPerBlock([true, false, true, true, false], 2)).toEqual([1, 2, 0]);
  });

  // Rows are rounded up: 50 / 7 gives 8 rows, hence 56 cells.
  it.each([
    [1, BLOCK_ITEMS],
    [5, 50],
    [10, 50],
    [7, 56],
  ])('a grid of %i columns has blocks of whole rows: %i cells', (columns, size) => {
    expect(perBlock(columns)).toBe(size);
  });
});

describe('blocksInView', () => {
  // Blocks of 100 px; block 2 takes no room (all its rows are hidden).
  const tops = [0, 100, null, 200, 300];
  it.each([
    ['the top', 0, 50, 0, 0],
    ['across two blocks', 50, 150, 0, 1],
    ['past an empty block', 150, 250, 1, 3],
    ['the end', 310, 400, 4, 4],
  ])('at %s', (_case, top, bottom, first, last) => {
    expect(blocksInView(tops, top, bottom)).toEqual({ first, last });
  });
});

describe('writeBlocks', () => {
  /** A clock that each write moves on by `cost` ms, in an idle period of `period` ms. */
  const fakeClock = (period: number, cost: number) => {
    let now = 0;
    return { timeLeft: () => Math.max(0, period - now), write: () => (now += cost) };
  };

  // With 10 ms at 2 ms a write, the view leaves 6 ms: blocks 5, 2 and 6 use it up.
  it.each([
    ['no time at all: the view only', 0, [3, 4]],
    ['time for five writes: the view, then below it and above it in turn', 10, [3, 4, 5, 2, 6]],
    ['time for everything', 100, [3, 4, 5, 2, 6, 1, 7, 0]],
  ])('with %s', (_case, period, order) => {
    const written = new Array<boolean>(8).fill(false);
    const clock = fakeClock(period, 2);
    expect(writeBlocks(written, { first: 3, last: 4 }, clock.timeLeft, clock.write)).toEqual(order);
    expect(written.filter(Boolean)).toHaveLength(order.length);
  });

  it('writes no block twice, and one more at least when the view is written and no time is left', () => {
    // Each call marks its block here, so the third finds none left despite having time.
    const written = [true, true, false, true, false];
    expect(writeBlocks(written, { first: 0, last: 1 }, () => 0, () => undefined)).toEqual([2]);
    expect(writeBlocks(written, { first: 0, last: 1 }, () => 0, () => undefined)).toEqual([4]);
    expect(writeBlocks(written, { first: 0, last: 1 }, () => 5, () => undefined)).toEqual([]);
  });
});
