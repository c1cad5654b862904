/*
 * Tables of text, selection and expected result exercise the character list and the two pure edits
 * without rendering a page. Offsets and carets count UTF-16 code units, as an input's selection
 * does.
 */
import { describe, expect, it } from 'vitest';
import { deleteAt, PAD_CHARACTERS, typeAt } from './lisu_letter_keys';

describe('the pad keys', () => {
  it('hold the 40 letters, the six tone marks, ꓾ and ꓿, each once, in the alphabet order', () => {
    expect(PAD_CHARACTERS).toHaveLength(48);
    expect(PAD_CHARACTERS.map((c) => c.codePointAt(0))).toEqual(Array.from({ length: 48 }, (_, i) => 0xa4d0 + i));
  });

  it.each([
    ['', 0, 0, 'ꓐ', 'ꓐ', 1],
    ['ꓟꓴ', 0, 0, 'ꓐ', 'ꓐꓟꓴ', 1],
    ['ꓟꓴ', 1, 1, 'ꓽ', 'ꓟꓽꓴ', 2],
    ['ꓟꓴ', 2, 2, ' ', 'ꓟꓴ ', 3],
    ['ꓟꓴꓽ', 1, 3, 'ꓵ', 'ꓟꓵ', 2],
  ])('types into %j at %i–%i: %j gives %j, the caret at %i', (text, start, end, typed, after, caret) => {
    expect(typeAt(text, start, end, typed)).toEqual({ text: after, caret });
  });

  // In the last row the final character takes two units, so the text's length is 3: both go, and
  // the caret lands at 3 - 2 = 1.
  it.each([
    ['ꓟꓴ', 2, 2, 'ꓟ', 1],
    ['ꓟꓴ', 1, 1, 'ꓴ', 0],
    ['ꓟꓴ', 0, 0, 'ꓟꓴ', 0],
    ['ꓟꓴꓽ', 0, 2, 'ꓽ', 0],
    ['ꓟ\u{11FB0}', 3, 3, 'ꓟ', 1],
  ])('backspace in %j at %i–%i gives %j, the caret at %i', (text, start, end, after, caret) => {
    expect(deleteAt(text, start, end)).toEqual({ text: after, caret });
  });
});
