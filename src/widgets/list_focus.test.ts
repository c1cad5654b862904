/*
 * Checks the arrow-key arithmetic as a pure function, without rendering a list. Each table row
 * gives a start index, a key and the list's shape, then the index expected, or null where the key
 * is not one that moves.
 */
import { describe, expect, it } from 'vitest';
import { movedIndex } from './list_focus';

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
    // In the grid of 12, down from 6 gives 11, the last item, while down from 7 would give 12 and
    // so stays at 7.
    expect(movedIndex(index, key, columns, count)).toBe(expected);
  });

  it('moves nowhere in an empty list', () => {
    // With no items, even staying at index 0 would name an item that does not exist.
    expect(movedIndex(0, 'ArrowDown', 1, 0)).toBeNull();
  });
});
