/*
 * Pins the fragment format from both sides. Tables of literal fragments fix what the two parsers
 * accept and refuse, and round trips feed the writers' output back to the parsers, so a change to
 * one side alone shows up. The last cases join a fragment to a page address, passing the page in
 * explicitly so that no browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { addressUrl, homeUrl, hymnAddress, listAddress, parseHymnAddress, parseListAddress } from './hymn_address';

describe('hymn addresses', () => {
  // The edges meet different guards. `#/-9007199254740992` has an allowed length and a well-formed
  // number, so only the safe-integer check refuses it, while the 5000 ones are dropped by length
  // before the pattern runs. `-0` and `012` fail the pattern: each would otherwise become a number
  // that is written back differently.
  it.each([
    ['#/12', 12],
    ['#/1', 1],
    ['#/0', 0],
    ['#/9007199254740991', Number.MAX_SAFE_INTEGER],
    ['#/-1', -1],
    ['#/-5', -5],
    ['#/-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['', undefined],
    ['#', undefined],
    ['#/', undefined],
    ['#12', undefined],
    ['#/abc', undefined],
    ['#/-0', undefined],
    ['#/-', undefined],
    ['#/--5', undefined],
    ['#/-05', undefined],
    ['#/-9007199254740992', undefined],
    ['#/+1', undefined],
    ['#/1e3', undefined],
    ['#/1.0', undefined],
    ['#/012', undefined],
    ['#/ 12', undefined],
    ['#/12/', undefined],
    ['#/12?x=1', undefined],
    ['#/%31%32', undefined],
    ['#/9007199254740992', undefined],
    ['#/99999999999999999999', undefined],
    [`#/${'1'.repeat(5000)}`, undefined],
    ['#/<img src=x onerror=alert(1)>', undefined],
    ['#/12<b>', undefined],
  ])('%j names hymn %j', (hash, songId) => {
    expect(parseHymnAddress(hash)).toBe(songId);
  });

  it('reads back every address it writes', () => {
    for (const songId of [0, 7, 105, 10_000, -5, Number.MIN_SAFE_INTEGER]) expect(parseHymnAddress(hymnAddress(songId))).toBe(songId);
  });

  // `at` counts from 1 and `place` from 0, so `at=3` gives place 2. In `12,5,12`, `at=2` points at
  // the 5 and is refused because the hymn named is 12. One malformed entry refuses the whole list
  // rather than being dropped from it.
  it.each([
    ['#/5?list=12,5,30', { numbers: [12, 5, 30], place: 1 }],
    ['#/12?list=12,5,30', { numbers: [12, 5, 30], place: 0 }],
    ['#/12?list=12,5,12&at=3', { numbers: [12, 5, 12], place: 2 }],
    ['#/12?at=3&list=12,5,12', { numbers: [12, 5, 12], place: 2 }],
    // Without its place, a repeated number's first.
    ['#/12?list=12,5,12', { numbers: [12, 5, 12], place: 0 }],
    ['#/0?list=0,7', { numbers: [0, 7], place: 0 }],
    // A share sheet's escaped commas, and keys this app does not write.
    ['#/5?list=12%2C5%2c30', { numbers: [12, 5, 30], place: 1 }],
    ['#/5?list=12,5&utm_source=chat', { numbers: [12, 5], place: 1 }],
    ['#/5', undefined],
    ['#/5?', undefined],
    ['#/5?list=', undefined],
    ['#/5?list=5', undefined],
    ['#/5?list=12,30', undefined],
    ['#/5?list=12,,5', undefined],
    ['#/5?list=12,5,', undefined],
    ['#/5?list=12,05', undefined],
    ['#/5?list=12,-5', undefined],
    ['#/-5?list=12,-5', undefined],
    ['#/5?list=12, 5', undefined],
    ['#/5?list=12,5&list=5,6', undefined],
    ['#/5?list=12,5?list=1,2', undefined],
    ['#/5?list=12,5=3', undefined],
    ['#/12?list=12,5,12&at=2', undefined],
    ['#/12?list=12,5,12&at=0', undefined],
    ['#/12?list=12,5,12&at=4', undefined],
    ['#/12?list=12,5,12&at=03', undefined],
    ['#/12?list=12,5,12&at=', undefined],
    ['#/012?list=12,5', undefined],
    ['#12?list=12,5', undefined],
    [`#/1?list=${Array<string>(201).fill('1').join(',')}`, undefined],
    [`#/1?list=1,${'9'.repeat(5000)}`, undefined],
    ['#/5?list=12,5<script>', undefined],
  ])('%j names the service list %j', (hash, list) => {
    expect(parseListAddress(hash)).toEqual(list);
  });

  it('reads back every list address it writes, the place of a repeated number included', () => {
    // In `12,5,12` places 0 and 2 are written with `at=1` and `at=3`, and place 1 without `at`, as
    // 5 stands there once.
    for (const numbers of [[12, 5, 30], [12, 5, 12], [0, 0], [7, 7, 7, 7]])
      numbers.forEach((_, place) => expect(parseListAddress(listAddress({ numbers, place }))).toEqual({ numbers, place }));
    expect(listAddress({ numbers: [12, 5, 30], place: 1 })).toBe('#/5?list=12,5,30');
    expect(listAddress({ numbers: [12, 5, 12], place: 2 })).toBe('#/12?list=12,5,12&at=3');
  });

  // The old fragment is replaced, even an empty one, while the file name and the query stay.
  it.each([
    ['https://example.org/', 'https://example.org/#/12'],
    ['https://example.org/book/', 'https://example.org/book/#/12'],
    ['https://example.org/book/index.html#/3', 'https://example.org/book/index.html#/12'],
    ['http://127.0.0.1:4173/a/?x=1#', 'http://127.0.0.1:4173/a/?x=1#/12'],
  ])('shares hymn 12 from %s as %s', (page, shared) => {
    expect(addressUrl(hymnAddress(12), page)).toBe(shared);
  });

  it('gives the home screen the page address without its fragment', () => {
    expect(homeUrl('https://example.org/book/#/12')).toBe('https://example.org/book/');
  });
});
