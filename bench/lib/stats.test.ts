/*
 * Pins down summarize: the middle value for odd counts, the mean of the middle two for even,
 * undefined for none, and unusable runs left out.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './stats';

describe('median and summarize', () => {
  it.each([
    [[], undefined],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %s', (values, expected) => {
    expect(summarize(values).median).toBe(expected);
  });

  it('leaves out runs that gave no figure, and counts them', () => {
    expect(summarize([2, undefined, Number.NaN, 4, 9])).toEqual({ median: 4, min: 2, max: 9, runs: [2, 4, 9], missing: 2 });
  });
});
