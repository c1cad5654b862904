/*
 * Pins the width boundaries between the classes and counts how often the window hook reads
 * innerWidth. The count depends on the size cached at module level: nothing before the hook test
 * fills it, so its first render makes the first read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Responsive, useWindowSize } from './responsive';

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
    // All three predicates are asked, so an overlap would give two names and a gap none.
    const classes = [
      Responsive.isMobile(width) && 'mobile',
      Responsive.isTablet(width) && 'tablet',
      Responsive.isDesktop(width) && 'desktop',
    ].filter(Boolean);
    expect(classes).toEqual([expected]);
  });
});

describe('useWindowSize', () => {
  it('reads the window size once, and again only after a resize', () => {
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    let width = 400;
    let reads = 0;
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, width) });
    try {
      const { result, rerender } = renderHook(() => useWindowSize());
      rerender();
      rerender();
      expect(result.current.width).toBe(400);
      expect(reads).toBe(1);
      width = 1200;
      // The first render added the listener that clears the cache, ahead of the hook's own, so the
      // hook reads 1200 and not the cached 400.
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(result.current.width).toBe(1200);
      expect(reads).toBe(2);
    } finally {
      if (own !== undefined) Object.defineProperty(window, 'innerWidth', own);
    }
  });
});
