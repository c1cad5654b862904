/*
 * Pins the fragment form of a hymn address from both sides: which hashes parse to a number, and
 * what the writing functions build on a given page address. A round trip then ties parser and
 * writer together. Page addresses are passed in as strings, so the URL cases need no browser
 * location.
 */
import { describe, expect, it } from 'vitest';
import { homeUrl, hymnAddress, hymnUrl, parseHymnAddress } from './hymn_address';

describe('hymn addresses', () => {
  // The two values one past the safe range (…992 and -…992) still fit the length limit and match
  // the digit pattern, so only the safe-integer check turns them away; the 5000-digit row stops at
  // the length limit.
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

  // The last row shows that a query survives while an empty fragment is replaced, not doubled.
  it.each([
    ['https://example.org/', 'https://example.org/#/12'],
    ['https://example.org/book/', 'https://example.org/book/#/12'],
    ['https://example.org/book/index.html#/3', 'https://example.org/book/index.html#/12'],
    ['http://127.0.0.1:4173/a/?x=1#', 'http://127.0.0.1:4173/a/?x=1#/12'],
  ])('shares hymn 12 from %s as %s', (page, shared) => {
    expect(hymnUrl(12, page)).toBe(shared);
  });

  it('gives the home screen the page address without its fragment', () => {
    expect(homeUrl('https://example.org/book/#/12')).toBe('https://example.org/book/');
  });
});
