import { describe, expect, it } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { TYPED_NUMBER_GAP_MS, typedNumber } from './typed_number';

// Out of order and with gaps, as an index may be: the position found is the list's, not the number.
const HYMNS: readonly HymnBook[] = [1, 2, 12, 120, 5, 250].map((songId) => ({ songId, songTitle: `ꓐ ${songId}` }));

describe('typedNumber', () => {
  it.each([
    ['one digit', [['1', 0]], [0]],
    ['digits close together make one number', [['1', 0], ['2', 500], ['0', 1400]], [0, 2, 3]],
    ['a pause starts a new number', [['1', 0], ['2', 500 + TYPED_NUMBER_GAP_MS + 1]], [0, 1]],
    ['a number that is no hymn finds nothing, and the next digit still adds to it', [['2', 0], ['5', 100], ['0', 200]], [1, null, 5]],
    ['a key that is no digit finds nothing', [['a', 0], ['Enter', 10]], [null, null]],
  ] as const)('%s', (_, keys, found) => {
    const find = typedNumber(HYMNS);
    expect(keys.map(([key, time]) => find(key, time))).toEqual(found);
  });
});
