/*
 * Fixes the search rules by example and by property. A search is made in two steps, first given
 * the book or the categories and then a query, and its results keep the order of that list. Small
 * hand-written books drive the tables of queries and expected ids; generated ones then check that
 * a whole book behaves like its hymns taken singly and that plain matches are kept.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import type { TitleModel } from '../models/title_model';
import { hasHymnNumber } from './hymn_number_query';
import { categorySearch, hymnSearch } from './search_matching';

/**
 * Hymns 50 and 7 carry a 5 in a title and stand out of numeric order, so the result `[5, 50, 7]`
 * shows both that digits are looked for in titles and that the book's order is kept.
 */
const hymns: readonly HymnBook[] = [
  { songId: 5, songTitle: 'ꓢꓲꓻ ꓢꓷ', englishTitle: 'Morning Light' },
  { songId: 6, songTitle: 'ꓖꓴꓺ ꓪꓴꓹ  ꓫꓴꓺ ꓓꓮꓼ', englishTitle: 'Café  of grace' },
  { songId: 10, songTitle: 'ꓕꓵꓸ ꓡꓴ ꓧꓲꓺ', englishTitle: 'Psalm' },
  { songId: 12, songTitle: ' ꓒꓳꓻ ꓖꓴꓹ ', englishTitle: 'Noël' },
  { songId: 15, songTitle: 'ꓫꓶ ꓣꓴ꓾ ꓟꓲꓽ', englishTitle: 'Evening' },
  { songId: 50, songTitle: 'ꓪꓵ Ab', englishTitle: 'Hymn 5 of the hills' },
  { songId: 7, songTitle: 'ꓛꓴ 5 ꓔꓷꓻ' },
  { songId: 9, songTitle: 'ꓡꓵꓼ ꓐꓲ꓿' },
];

const found = (query: string) => hymnSearch(hymns)(query).map((h) => h.songId);

describe('hymnSearch', () => {
  // `SI., S` finds `ꓢꓲꓻ ꓢꓷ` because `.,` stands for ꓻ, while `SI. S` asks for ꓸ and finds nothing.
  // `LU` reads as ꓡꓴ, so hymn 10 matches but hymn 9, with ꓡꓵ, does not. `5` does not find hymn 15,
  // as a number must match whole.
  it.each([
    // As typed, in every title: Lisu exactly, English without case, the number exactly.
    ['ꓢꓲꓻ ꓢꓷ', [5]],
    ['morning', [5]],
    ['MORNING', [5]],
    ['5', [5, 50, 7]],
    ['15', [15]],
    ['05', []],
    ['Ab', [50]],
    ['nothing', []],
    // Spaces: trimmed and collapsed in the query and the titles; the number rule takes the trimmed query.
    [' 5', [5, 50, 7]],
    ['12 ', [12]],
    ['ꓪꓴꓹ ꓫꓴꓺ', [6]],
    ['ꓪꓴꓹ   ꓫꓴꓺ', [6]],
    ['ꓖꓴꓹ', [12]],
    ['cafe of', [6]],
    ['   ', [5, 6, 10, 12, 15, 50, 7, 9]],
    // Tone marks left out are skipped; one typed must stand at that place.
    ['ꓢꓲ ꓢꓷ', [5]],
    ['ꓢꓲꓸ ꓢꓷ', []],
    ['ꓖꓴ ꓪꓴ ꓫꓴ ꓓꓮ', [6]],
    ['ꓫꓴꓺ ꓓꓮꓼ', [6]],
    ['ꓫꓴꓹ', []],
    ['ꓡꓵ ꓐ', [9]],
    // Latin look-alikes in either case, and tone marks typed as ASCII.
    ['GU WU XU DA', [6]],
    ['gu wu xu da', [6]],
    ['GU.. WU, XU.. DA', [6]],
    ['GU.', []],
    ['GU,', [12]],
    ['do., gu', [12]],
    ['DO.', []],
    ['SI., S', [5]],
    ['SI. S', []],
    ['mi:', [15]],
    ['RU-. MI', [15]],
    ['BI=', [9]],
    ['si', [5]],
    ['sl', []],
    ['LU', [10]],
    ['ꓡꓴ', [10]],
    // ꓼ is drawn as ";"; turned letters find only themselves, never a Latin letter.
    ['DAꓼ', [6]],
    ['DA;', [6]],
    ['GU.. WU, XU.. DA;', [6]],
    ['DA:', []],
    ['ꓡꓵ;', [9]],
    ['ꓡꓵ; ꓐꓲ=', [9]],
    ['ꓡꓵ:', []],
    ['TU', []],
    ['ꓕꓵ', [10]],
    ['XO', []],
    ['ab', []],
    // English titles without accents, and with them.
    ['cafe', [6]],
    ['CAFÉ', [6]],
    ['noel', [12]],
    ['noël', [12]],
  ])('%j finds hymns %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it('matches a hymn without an English title only by its Lisu title or its number', () => {
    const untitled: readonly HymnBook[] = [{ songId: 9, songTitle: 'ꓡꓵꓼ' }];
    expect(hymnSearch(untitled)('9')).toHaveLength(1);
    // Would match if the missing title were turned into text.
    expect(hymnSearch(untitled)('undefined')).toHaveLength(0);
  });

  it('folds case without regard to locale', () => {
    expect(hymnSearch([{ songId: 1, songTitle: 'ꓐ', englishTitle: 'INDIA' }])('india')).toHaveLength(1);
  });

  it('reads a line break inside a title as a space, and never matches across two titles', () => {
    const book: readonly HymnBook[] = [
      { songId: 1, songTitle: 'ꓐꓲ\nꓢꓷ', englishTitle: 'first\nline' },
      { songId: 2, songTitle: 'ꓟꓴ', englishTitle: 'second' },
    ];
    expect(hymnSearch(book)('ꓲ ꓢ').map((h) => h.songId)).toEqual([1]);
    expect(hymnSearch(book)('first line').map((h) => h.songId)).toEqual([1]);
    // This query and the next join the end of hymn 1's title to the start of hymn 2's.
    expect(hymnSearch(book)('ꓷ ꓟ')).toEqual([]);
    expect(hymnSearch(book)('line second')).toEqual([]);
  });
});

/**
 * Hymn 12's title holds `1-2`, read as `1 2`: the query `1 2` finds it by title, and `12` finds it
 * by number alone. Hymn 121 also answers to `12`, through the digits in its title.
 */
const punctuated: readonly HymnBook[] = [
  { songId: 1, songTitle: 'ꓛꓴ ꓔꓶ ꓔꓷꓻ', englishTitle: 'Sample hymn — Easter morning' },
  { songId: 6, songTitle: 'ꓖꓴꓺ ꓪꓴꓹ ꓫꓴꓺ ꓓꓮꓼ', englishTitle: "Sample hymn — The shepherd's care" },
  { songId: 8, songTitle: 'ꓧꓳ ꓔꓳꓺ', englishTitle: 'Noël, Christmas joy' },
  { songId: 12, songTitle: 'ꓞꓲ ꓐꓶꓺ', englishTitle: 'Rock-a-bye, 1-2' },
  { songId: 121, songTitle: 'ꓪꓵ ꓡꓴꓽ', englishTitle: 'Psalm 121. Hills' },
  { songId: 30, songTitle: 'ꓚꓵꓼ ꓢꓳ', englishTitle: 'Hope. . . ’tis' },
];
const foundIn = (book: readonly HymnBook[], query: string) => hymnSearch(book)(query).map((h) => h.songId);

describe('hymnSearch, English titles: apostrophes left out, other punctuation a space', () => {
  // An apostrophe vanishes without leaving a gap, so `shepherd's` is compared as `shepherds` and
  // `shepherd s` misses; a hyphen leaves a space, so `rockabye` misses `Rock-a-bye`. Typed alone,
  // `’` and `'` are different characters and find different hymns.
  it.each([
    ['shepherds care', [6]],
    ["shepherd's care", [6]],
    ['shepherd’s care', [6]],
    ['shepherdʼs', [6]],
    ['shepherd s', []],
    ['noel christmas', [8]],
    ['noël, christmas', [8]],
    ['noel  christmas joy', [8]],
    ['sample hymn easter', [1]],
    ['hymn — easter', [1]],
    ['hymn easter-morning', [1]],
    ['rock a bye', [12]],
    ['rockabye', []],
    ['bye 1 2', [12]],
    ['1 2', [12]],
    ['12', [12, 121]],
    ['121 hills', [121]],
    ['hope tis', [30]],
    ['hopetis', []],
    ['hope . tis', [30]],
    // Punctuation alone is looked for as typed.
    ['—', [1, 6]],
    ['’', [30]],
    ["'", [6]],
    ['. .', [30]],
    ['!', []],
  ])('%j finds hymns %j', (query, ids) => {
    expect(foundIn(punctuated, query)).toEqual(ids);
  });

  it('leaves Lisu titles as they are: punctuation there is a tone mark or a mark of its own', () => {
    const book: readonly HymnBook[] = [{ songId: 1, songTitle: 'ꓫꓶ ꓣꓴ꓾ ꓟꓲꓽ' }];
    // Unlike a tone mark, ꓾ cannot be left out of the query.
    expect(foundIn(book, 'ꓣꓴ ꓟꓲ')).toEqual([]);
    expect(foundIn(book, 'ꓣꓴ꓾ ꓟꓲ')).toEqual([1]);
    expect(foundIn(book, 'ru-. mi')).toEqual([1]);
  });
});

describe('hymnSearch, full-width forms read as ASCII', () => {
  // `１２` finds hymn 12 by number and hymn 22 through `Psalm 121`, whereas `１` finds just hymn 22,
  // since no hymn here is numbered 1. `ＧＵ。 ＷＵ` has one full stop where ꓺ needs two.
  it.each([
    ['ＧＵ ＷＵ', [6]],
    ['ｇｕ ｗｕ，', [6]],
    ['gu wu，', [6]],
    ['gu．． wu', [6]],
    ['gu。。 wu', [6]],
    ['ＧＵ。 ＷＵ', []],
    ['lu：', [22]],
    ['lu；', []],
    ['si。，', [5]],
    ['si，', []],
    ['１２', [12, 22]],
    ['　１２　', [12, 22]],
    ['１', [22]],
    ['１２１', [22]],
    ['０１２', []],
    ['ＣＡＦÉ', [60]],
    ['ｓｈｅｐｈｅｒｄ’ｓ', [54]],
  ])('%j finds hymns %j', (query, ids) => {
    const book: readonly HymnBook[] = [
      { songId: 5, songTitle: 'ꓢꓲꓻ ꓢꓷ' },
      { songId: 6, songTitle: 'ꓖꓴꓺ ꓪꓴꓹ ꓫꓴꓺ ꓓꓮꓼ' },
      { songId: 12, songTitle: 'ꓞꓲ ꓐꓶꓺ' },
      { songId: 22, songTitle: 'ꓪꓵ ꓡꓴꓽ', englishTitle: 'Psalm 121' },
      { songId: 54, songTitle: 'ꓧꓲ ꓞꓮ', englishTitle: "The shepherd's care" },
      { songId: 60, songTitle: 'ꓚꓲꓺ ꓬꓶꓻ', englishTitle: 'Grace at the café' },
    ];
    expect(foundIn(book, query)).toEqual(ids);
  });

  it('reads full-width forms in the titles as ASCII too', () => {
    const book: readonly HymnBook[] = [{ songId: 3, songTitle: 'ꓐꓲ ５', englishTitle: 'ＷＩＤＥ sky' }];
    expect(foundIn(book, 'ꓐꓲ 5')).toEqual([3]);
    expect(foundIn(book, 'wide')).toEqual([3]);
  });
});

// Titles and queries drawn from a few characters of each kind, so that matches and edge cases are common.
const text = fc.string({
  unit: fc.constantFrom('a', 'A', 'é', 'ꓮ', 'ꓐ', 'b', 'ꓸ', 'ꓺ', 'ꓼ', '.', ',', ';', "'", '’', '-', '—', '。', 'Ａ', '１', '　', ' ', '\n', '1', '2'),
});
/**
 * Numbers stay at 30 or below so that queries made of the digits 1 and 2 can hit one.
 */
const hymn = fc.record(
  { songId: fc.integer({ min: 0, max: 30 }), songTitle: text, englishTitle: text },
  { requiredKeys: ['songId', 'songTitle'] },
);

describe('hymnSearch over a whole book', () => {
  it('keeps exactly the hymns that a search of each one alone keeps, in their order', () => {
    fc.assert(
      fc.property(fc.array(hymn, { maxLength: 20 }), fc.array(text, { minLength: 1, maxLength: 5 }), (book, queries) => {
        // One search function serves several queries in a row, so anything carried over from an
        // earlier query would show against the fresh one-hymn searches.
        const search = hymnSearch(book);
        for (const query of queries) expect(search(query)).toEqual(book.filter((h) => hymnSearch([h])(query).length === 1));
      }),
    );
  });

  it('finds every hymn the exact rule finds: English without case, the Lisu title as typed, the number', () => {
    fc.assert(
      fc.property(hymn, text, (h, query) => {
        // The check runs one way only: a hymn found by the looser rules, as `cafe` finds `Café`,
        // need not be exact. The `=== true` turns a missing English title into a plain no.
        const exact =
          h.englishTitle?.toLowerCase().includes(query.toLowerCase()) === true || h.songTitle.includes(query) || String(h.songId) === query;
        if (exact) expect(hymnSearch([h])(query)).toHaveLength(1);
      }),
    );
  });
});

describe('hasHymnNumber', () => {
  // `012` and `-3` fail the decimal pattern before any comparison, so `-3` is refused even for a
  // hymn whose songId is -3.
  it.each([
    ['12', 12, true],
    [' 12 ', 12, true],
    ['12', 120, false],
    ['1 2', 12, false],
    ['012', 12, false],
    ['-3', -3, false],
    ['１２', 12, true],
    ['　１２', 12, true],
    ['１２', 120, false],
    ['ꓐ', 12, false],
  ])('%j names hymn %i: %s', (query, songId, named) => {
    expect(hasHymnNumber(query)({ songId, songTitle: 'ꓐ' })).toBe(named);
  });
});

/**
 * Category 3 lists song 12 and another category has the id 12, yet `12` must find neither; `3`
 * finds category 4 by the 3 in its name, not category 3 by its id.
 */
const titles: readonly TitleModel[] = [
  { id: 3, name: 'ꓩꓵ ꓡꓴꓽ ꓐꓲꓻ', songIds: '12, 16, 3' },
  { id: 4, name: 'ꓠꓵ 3  ꓭꓷꓸ', songIds: '8, 20' },
  { id: 12, name: 'Ab ꓦꓱꓽ', songIds: '5, 31' },
];

describe('categorySearch', () => {
  it.each([
    ['3', [4]],
    ['12', []],
    ['16', []],
    ['ꓡꓴꓽ', [3]],
    ['Ab', [12]],
    ['ab', []],
    [' ꓡꓴꓽ', [3]],
    ['ꓡꓴꓽ ', [3]],
    ['3 ꓭꓷꓸ', [4]],
    ['ꓡꓴ ꓐꓲ', [3]],
    ['ꓡꓴꓸ', []],
    ['lu: bi.,', [3]],
    ['LU.', []],
    ['ꓩ', [3]],
    ['FU', []],
    ['ｌｕ：　ｂｉ．，', [3]],
    ['lu; bi', []],
    ['', [3, 4, 12]],
  ])('%j finds categories %j by name only', (query, ids) => {
    expect(categorySearch(titles)(query).map((t) => t.id)).toEqual(ids);
  });
});
