/*
 * Checks RowHeights as a layout that changes while in use: sizes start at the estimate, set
 * replaces one and returns the change, and the next start, total or rowAt rebuilds the row starts.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './row_heights';

describe('RowHeights', () => {
  it('lays every row out at the estimate until one is measured', () => {
    const heights = new RowHeights(10_000, 81);
    expect(heights.start(0)).toBe(0);
    expect(heights.start(123)).toBe(123 * 81);
    expect(heights.total).toBe(10_000 * 81);
    // Row 500 starts at 40,500 and row 501 at 40,581, so 40,540 falls inside row 500.
    expect(heights.rowAt(81 * 500 + 40)).toBe(500);
  });

  it('keeps a measured row at its own height and moves the rows after it, not those before', () => {
    const heights = new RowHeights(5, 80);
    expect(heights.set(2, 130)).toBe(50);
    // start(5) is one past the last row and equals the total: 5 × 80 + 50 = 450.
    expect([0, 1, 2, 3, 4, 5].map((row) => heights.start(row))).toEqual([0, 80, 160, 290, 370, 450]);
    expect(heights.rowAt(289)).toBe(2);
    expect(heights.rowAt(290)).toBe(3);
    // The same height again, a height within rounding, or none (a row without layout) changes nothing.
    expect([heights.set(2, 130), heights.set(2, 130.2), heights.set(3, 0)]).toEqual([0, 0, 0]);
    expect(heights.total).toBe(450);
  });

  it.each([
    ['above the list', -50, 0],
    ['past its end', 10_000, 2],
  ])('gives the nearest row for a distance %s', (_, offset, row) => {
    expect(new RowHeights(3, 80).rowAt(offset)).toBe(row);
  });

  it('has no rows to find in an empty list', () => {
    const heights = new RowHeights(0, 80);
    expect([heights.total, heights.rowAt(100)]).toEqual([0, 0]);
  });
});
