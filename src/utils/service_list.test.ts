/*
 * Follows a typed query to the hymns shown for it. `parseServiceList` decides whether the text is
 * a list, `serviceListAnswer` lays its numbers over a small book, and `hymnListSearch` picks
 * between that answer and the search rule. The pick rests on `parseServiceList` giving undefined,
 * so the refused queries matter as much as the accepted ones. A random test at the end compares
 * the fallback with `hymnSearch` itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { hymnSearch, hymnListSearch } from './search_matching';
import { MAX_LIST_PLACES, hymnsByNumber, missingNumbersSentence, parseServiceList, serviceListAnswer, serviceListText } from './service_list';

describe('parseServiceList', () => {
  it.each([
    ['12 5 30', [12, 5, 30]],
    ['12, 5, 30', [12, 5, 30]],
    ['12,5,30', [12, 5, 30]],
    ['  12   5 ', [12, 5]],
    ['12 5 12', [12, 5, 12]],
    ['12, 5,', [12, 5]],
    ['12,,5', [12, 5]],
    ['0 7', [0, 7]],
    ['12\t5', [12, 5]],
    // Full-width digits, commas and spaces from Chinese input methods, and the enumeration comma.
    ['１２ ５ ３０', [12, 5, 30]],
    ['１２，５，３０', [12, 5, 30]],
    ['12\u30005', [12, 5]],
    ['12、5', [12, 5]],
    [`${'1 '.repeat(MAX_LIST_PLACES)}`, Array<number>(MAX_LIST_PLACES).fill(1)],
  ])('%j is the list %j', (query, numbers) => {
    expect(parseServiceList(query)).toEqual(numbers);
  });

  it.each([
    '',
    '12',
    ' 12 ',
    '12,',
    '１２',
    '12 a',
    'ꓐ 12 5',
    '12 -5',
    '12 +5',
    '12 05',
    '12 5.0',
    '12;5',
    '12/5',
    '12 1e3',
    '1 2 ꓸ',
    `12 ${'9'.repeat(16)}`,
    '1 '.repeat(MAX_LIST_PLACES + 1),
  ])('%j is no list: the search rule reads it', (query) => {
    // The limits sit one step past what is accepted: 201 numbers against 200, and 16 digits where
    // a number may have 15. "12," counts as a single number because the empty token after the
    // comma is dropped; "05" fails for its leading zero.
    expect(parseServiceList(query)).toBeUndefined();
  });

  it('reads back the text it gives the search field', () => {
    expect(parseServiceList(serviceListText([12, 5, 12, 0]))).toEqual([12, 5, 12, 0]);
  });
});

/**
 * Number 12 stands twice and titles hold digits too, so answers by number and by text come out
 * different.
 */
const BOOK: readonly HymnBook[] = [
  { songId: 5, songTitle: 'ꓢꓲꓻ 12' },
  { songId: 12, songTitle: 'ꓒꓳꓻ', englishTitle: 'Hymn 5 12' },
  { songId: 30, songTitle: 'ꓫꓶ' },
  { songId: 12, songTitle: 'ꓒꓳꓻ again' },
];

describe('serviceListAnswer', () => {
  it('shows each place the book has, in typed order; a number the index repeats is its first hymn; missing numbers once', () => {
    // 12 fills places 0 and 3 and 5 fills place 2; 99, typed at places 1 and 4, is reported once,
    // ahead of 7.
    const answer = serviceListAnswer(hymnsByNumber(BOOK), [12, 99, 5, 12, 99, 7]);
    expect(answer.hymns).toEqual([BOOK[1], BOOK[0], BOOK[1]]);
    expect(answer.places).toEqual([0, 2, 3]);
    expect(answer.missing).toEqual([99, 7]);
    expect(missingNumbersSentence(answer.missing)).toEqual(['Not in this book: 99, 7']);
    expect(missingNumbersSentence([])).toEqual([]);
  });
});

describe('hymnListSearch', () => {
  it.each([
    ['12 5', [12, 5]],
    ['30, 12, 30', [30, 12, 30]],
    ['5 12', [5, 12]],
    ['99 98', []],
    // Not lists: the search rule, which finds titles holding the digits too.
    ['12', [5, 12, 12]],
    ['hymn 5', [12]],
  ])('%j shows hymns %j', (query, songIds) => {
    // "5 12" is also text in an English title, yet as a list it gives hymn 5 first. "12" alone
    // finds hymn 5 by its title and both hymns numbered 12, in book order.
    expect(hymnListSearch(BOOK)(query).map((h) => h.songId)).toEqual(songIds);
  });

  // Titles and queries drawn from digits, separators and a few letters, so that lists and near-lists are common.
  const text = fc.string({ unit: fc.constantFrom('1', '2', '0', ' ', ',', '，', 'a', 'ꓐ', '.') });
  // `englishTitle` may be absent, and ids may repeat within a book.
  const hymn = fc.record({ songId: fc.integer({ min: 0, max: 30 }), songTitle: text, englishTitle: text }, { requiredKeys: ['songId', 'songTitle'] });

  it('answers every query that is not a list as the search rule does, so that everything that rule finds is still found', () => {
    fc.assert(
      fc.property(fc.array(hymn, { maxLength: 10 }), text, (book, query) => {
        fc.pre(parseServiceList(query) === undefined);
        expect(hymnListSearch(book)(query)).toEqual(hymnSearch(book)(query));
      }),
    );
  });
});
