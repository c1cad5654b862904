/*
 * Covers what the worker carries from one start to the next: whether an earlier result holds back
 * a new fill, and whether a stored record can be read back. Both suites vary one full-storage
 * record, changing one field or argument per case, so a failing case points at the rule it breaks.
 */
import { describe, expect, it } from 'vitest';
import { decodeStoredOfflineState, shouldFill, type StoredOfflineState } from './offline_state';

const AT = 1_000_000_000_000;
const HOUR = 60 * 60 * 1000;
const quotaFull: StoredOfflineState = { state: 'quota', stored: 12, total: 60, revision: 'r1', quota: 1_500_000, at: AT };

describe('shouldFill', () => {
  // Only a 'quota' record of the same revision can hold a start back. Growth must exceed a tenth:
  // above 1_650_000 for a quota of 1_500_000, so 1_500_236 still waits and 50_000_000 does not.
  // The day's limit is inclusive, so exactly 24 hours later counts.
  it.each<[string, StoredOfflineState | undefined, string, number | undefined, number, boolean]>([
    ['a first start', undefined, 'r1', 1_500_000, AT, true],
    ['a start after a fill that found storage full', quotaFull, 'r1', 1_500_000, AT + HOUR, false],
    ['a start whose estimate drifted a little', quotaFull, 'r1', 1_500_236, AT + HOUR, false],
    ['a start whose browser does not say its quota', quotaFull, 'r1', undefined, AT + HOUR, false],
    ['a start after the browser granted more storage', quotaFull, 'r1', 50_000_000, AT + HOUR, true],
    ['a start a day later', quotaFull, 'r1', 1_500_000, AT + 24 * HOUR, true],
    ['a start of another build of the book', quotaFull, 'r2', 1_500_000, AT + HOUR, true],
    ['a start after a fill cut off by the network', { ...quotaFull, state: 'incomplete' }, 'r1', 1_500_000, AT + HOUR, true],
  ])('%s', (_name, previous, revision, quota, now, expected) => {
    expect(shouldFill(previous, revision, quota, now)).toBe(expected);
  });
});

describe('decodeStoredOfflineState', () => {
  it('reads a stored state and refuses anything else', () => {
    expect(decodeStoredOfflineState(JSON.parse(JSON.stringify(quotaFull)))).toEqual(quotaFull);
    expect(decodeStoredOfflineState({ ...quotaFull, state: 'full' })).toBeUndefined();
    expect(decodeStoredOfflineState({ ...quotaFull, stored: -1 })).toBeUndefined();
    // A plain state without `revision` and `at` cannot be compared with a later start.
    expect(decodeStoredOfflineState({ state: 'complete', stored: 1, total: 1 })).toBeUndefined();
  });
});
