/*
 * Checks boundedLine at its edges: an empty text, one of exactly the limit, one past it, and a
 * surrogate pair lying across the cut.
 */
import { describe, expect, it } from 'vitest';
import { boundedLine, MAX_LINE_CHARS } from './bounded_line';

describe('boundedLine', () => {
  it.each([
    ['an empty text', '', ''],
    ['a text of exactly the limit', 'ꓟ'.repeat(MAX_LINE_CHARS), 'ꓟ'.repeat(MAX_LINE_CHARS)],
    ['one character more', 'ꓟ'.repeat(MAX_LINE_CHARS + 1), `${'ꓟ'.repeat(MAX_LINE_CHARS)}…`],
  ])('keeps %s whole or cuts it with an ellipsis', (_name, text, shown) => {
    expect(boundedLine(text)).toBe(shown);
  });

  it('does not split a character outside the basic plane at the cut', () => {
    // The 499 letters put the high surrogate at index 499, so the cut moves back by one and the
    // whole character goes.
    const text = `${'a'.repeat(MAX_LINE_CHARS - 1)}\u{11FB0}tail`;
    expect(boundedLine(text)).toBe(`${'a'.repeat(MAX_LINE_CHARS - 1)}…`);
  });
});
