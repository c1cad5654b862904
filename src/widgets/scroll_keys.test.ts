/*
 * Checks scrolledTop on plain numbers, without a DOM element: the step a key makes, the clamp to
 * the range from 0 to scrollHeight − clientHeight, and null for keys that do not scroll.
 */
import { describe, expect, it } from 'vitest';
import { LINE_STEP, scrolledTop } from './scroll_keys';

describe('scrolledTop', () => {
  // A box of 800 showing the part from 1000 of a text 3000 high: a page step is 700.
  const box = { scrollTop: 1000, clientHeight: 800, scrollHeight: 3000 };

  it.each([
    ['PageDown', false, 1700],
    ['PageUp', false, 300],
    [' ', false, 1700],
    [' ', true, 300],
    ['ArrowDown', false, 1000 + LINE_STEP],
    ['ArrowUp', false, 1000 - LINE_STEP],
    ['Home', false, 0],
    ['End', false, 2200],
    ['a', false, null],
    ['Enter', false, null],
    ['+', false, null],
  ])('%j (Shift %s) takes it to %s', (key, shift, top) => {
    expect(scrolledTop(key, shift, box)).toBe(top);
  });

  it.each([
    ['PageUp', 100, 0],
    ['ArrowUp', 10, 0],
    ['PageDown', 2000, 2200],
    ['ArrowDown', 2190, 2200],
  ])('%s from %i stops at the end, at %i', (key, scrollTop, top) => {
    // From 100, PageUp aims at −600 and is held at 0; from 2190, ArrowDown aims at 2230 and is
    // held at 2200.
    expect(scrolledTop(key, false, { ...box, scrollTop })).toBe(top);
  });

  it('leaves a box that does not scroll where it is', () => {
    expect(scrolledTop('PageDown', false, { scrollTop: 0, clientHeight: 800, scrollHeight: 800 })).toBe(0);
  });
});
