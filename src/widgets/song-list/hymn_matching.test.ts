/*
 * Checks hymn matching in two forms, the one-hymn predicate and the prepared search over a whole
 * book. One shared table of queries runs through both, and a property test then compares them on
 * random books, so a change to the rule in only one form shows up as a difference. The number
 * check used on its own is tested last.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HymnBook } from '../../models/hymnbook_model';
import { hasHymnNumber, hymnMatcher, hymnSearch } from './hymn_matching';

/**
 * The digit 5 occurs as a whole number, inside the numbers 15 and 50, in a Lisu title and in an
 * English title, so query "5" must give 5, 7 and 8 but neither 15 nor 50.
 */
const hymns: readonly HymnBook[] = [
  { songId: 5, songTitle: 'ꓢꓲꓻ ꓢꓷ', englishTitle: 'Morning Light' },
  { songId: 15, songTitle: 'ꓫꓶ ꓣꓴ', englishTitle: 'Evening' },
  { songId: 50, songTitle: 'ꓪꓵ Ab', englishTitle: 'Psalm' },
  { songId: 7, songTitle: 'ꓛꓴ 5 ꓔꓷꓻ' },
  { songId: 8, songTitle: 'ꓦꓱ', englishTitle: 'Hymn 5 of the hills' },
  { songId: 9, songTitle: 'ꓡꓵꓼ' },
];

const byRule = (query: string) => hymns.filter(hymnMatcher(query)).map((h) => h.songId);
const bySearch = (query: string) => hymnSearch(hymns)(query).map((h) => h.songId);

describe.each([
  ['hymnMatcher', byRule],
  ['hymnSearch', bySearch],
])('%s', (_name, matching) => {
  it.each([
    ['5', [5, 7, 8]],
    [' 5', [7, 8]],
    ['5 ', [7, 8]],
    ['15', [15]],
    ['0', []],
    ['morning', [5]],
    ['MORNING', [5]],
    ['ab', []],
    ['Ab', [50]],
    ['ꓢꓷ', [5]],
    ['ꓡꓵꓼ', [9]],
    ['light', [5]],
    ['nothing', []],
    // A leading zero is not how a hymn number is written.
    ['05', []],
  ])('%j matches hymns %j', (query, ids) => {
    expect(matching(query)).toEqual(ids);
  });
});

describe('hymnMatcher', () => {
  it('matches a hymn without an English title only by its Lisu title or its number', () => {
    const untitled: HymnBook = { songId: 9, songTitle: 'ꓡꓵꓼ' };
    expect(hymnMatcher('9')(untitled)).toBe(true);
    expect(hymnMatcher('ꓵ')(untitled)).toBe(true);
    expect(hymnMatcher('undefined')(untitled)).toBe(false);
  });

  // Lower-casing "İ" gives an i followed by a combining dot, which "india" does not contain.
  it('folds case without regard to locale', () => {
    const hymn: HymnBook = { songId: 1, songTitle: 'ꓐ', englishTitle: 'INDIA' };
    expect(hymnMatcher('india')(hymn)).toBe(true);
    expect(hymnMatcher('İ')(hymn)).toBe(false);
  });
});

// Titles and queries drawn from a few letters of each kind, so that matches are common.
const text = fc.string({ unit: fc.constantFrom('a', 'A', 'İ', 'ß', '1', '2', '0', ' ', 'ꓐ', 'ꓑ') });
/**
 * Numbers from 0 to 30 overlap the digits in the queries, and a record may lack its English title.
 */
const hymn = fc.record(
  { songId: fc.integer({ min: 0, max: 30 }), songTitle: text, englishTitle: text, songTypeId: fc.integer() },
  { requiredKeys: ['songId', 'songTitle'] },
);

describe('hymnSearch', () => {
  // Empty queries are filtered out because the rule is defined only for non-empty ones.
  it('keeps exactly the hymns the rule matches, in their order, for every query of one index', () => {
    fc.assert(
      fc.property(fc.array(hymn, { maxLength: 30 }), fc.array(text.filter((q) => q !== ''), { minLength: 1, maxLength: 5 }), (book, queries) => {
        const search = hymnSearch(book);
        for (const query of queries) expect(search(query)).toEqual(book.filter(hymnMatcher(query)));
      }),
    );
  });
});

describe('hasHymnNumber', () => {
  // "-3" fails even against -3: a signed query is not read as a number.
  it.each([
    ['12', 12, true],
    ['12', 120, false],
    [' 12', 12, false],
    ['012', 12, false],
    ['-3', -3, false],
    ['ꓐ', 12, false],
  ])('%j names hymn %i: %s', (query, songId, named) => {
    expect(hasHymnNumber(query)({ songId, songTitle: 'ꓐ' })).toBe(named);
  });
});
