/*
 * Checks which finger movements count as a swipe, and towards which side.
 */
import { describe, expect, it } from 'vitest';
import { swipeOf } from './swipe';

describe('swipeOf', () => {
  // The diagonal fails because 100 px sideways is under twice the 80 px vertical.
  it.each([
    ['a quick swipe to the left', -120, 10, 200, 'left'],
    ['a quick swipe to the right', 120, -10, 200, 'right'],
    ['a vertical scroll', 10, -300, 200, null],
    ['a diagonal drag', -100, 80, 200, null],
    ['too short a movement', -30, 0, 100, null],
    ['a slow drag', -200, 0, 1500, null],
  ])('%s', (_, dx, dy, ms, expected) => {
    expect(swipeOf(dx, dy, ms)).toBe(expected);
  });
});
