/*
 * Probes both sides of each boundary, fractional widths included, so that a moved or reversed
 * comparison fails.
 */
import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive';

describe('Responsive', () => {
  it.each([
    [0, 'mobile'],
    [649, 'mobile'],
    [649.9, 'mobile'],
    [650, 'tablet'],
    [1099.9, 'tablet'],
    [1100, 'desktop'],
    [2560, 'desktop'],
  ])('width %f is %s, and only that', (width, expected) => {
    // Overlapping classes would leave two names here and a gap none; either fails against one.
    const classes = [
      Responsive.isMobile(width) && 'mobile',
      Responsive.isTablet(width) && 'tablet',
      Responsive.isDesktop(width) && 'desktop',
    ].filter(Boolean);
    expect(classes).toEqual([expected]);
  });
});
