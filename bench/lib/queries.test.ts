/*
 * Checks how benchmark queries are chosen from small hymn books whose answers can be worked out by
 * hand. Most books are built with `hymn`, then passed to a picker along with the number of rows
 * taken as shown or built in. The pickers are tested both on the query they return and on the
 * error they throw when no candidate qualifies.
 */
import { describe, expect, it } from 'vitest';
import { answer, answerQuery, parseHymns, pickLetter, pickQuery, type Hymn } from './queries';

const hymn = (songId: number, songTitle: string, englishTitle?: string): Hymn =>
  englishTitle === undefined ? { songId, songTitle } : { songId, songTitle, englishTitle };

describe('answerQuery', () => {
  it('types a late hymn number whose one-row answer is not among the built-in rows', () => {
    // The picker starts at index floor(30 * 0.7) = 21, which is hymn 22, already past the 20
    // built-in rows.
    const hymns = Array.from({ length: 30 }, (_, i) => hymn(i + 1, i === 26 ? 'ꓐꓰ' : 'ꓟꓴ'));
    const query = answerQuery(hymns, 20);
    expect(Number(query.text)).toBeGreaterThan(20);
    expect(query.numbers).toEqual([Number(query.text)]);
  });

  it('fails loudly for a book no longer than its built-in rows', () => {
    // Both hymns lie within the first 20, so each answer is found among the built-in rows and the
    // loop runs out.
    expect(() => answerQuery([hymn(1, 'ꓐ'), hymn(2, 'ꓑ')], 20)).toThrow(/first 20 rows/);
  });
});

describe('pickQuery', () => {
  it('picks a run of Lisu letters whose last letter changes the first rows shown', () => {
    const hymns = [hymn(1, 'ꓐꓰ'), hymn(2, 'ꓐꓲ'), hymn(3, 'ꓐꓰ'), hymn(4, 'ꓔꓕ'), hymn(5, 'ꓔꓕ'), hymn(6, 'ꓔꓕ')];
    const one = pickQuery(hymns, 1, 2);
    expect([...one.text]).toHaveLength(1);
    const two = pickQuery(hymns, 2, 2);
    // ꓔꓕ is commoner, but its second letter leaves the first rows as they were.
    expect(two.text).toBe('ꓐꓰ');
    const prefix = [...two.text][0] ?? '';
    const shown = (q: string) => answer(hymns, q).slice(0, 2);
    // With two rows shown, ꓐ lists hymns 1 and 2, while ꓐꓰ lists 1 and 3.
    expect(shown(two.text)).not.toEqual(shown(prefix));
    expect(two.matches).toBe(answer(hymns, two.text).length);
  });

  it('fails loudly when no query changes the list', () => {
    expect(() => pickQuery([hymn(1, 'ꓐ')], 3)).toThrow(/no 3-letter query/);
  });
});

describe('pickLetter', () => {
  it('keeps the most texts while leaving out one of the first', () => {
    // ꓟ is in every text, ꓐ in all but the last, which is not among the first two.
    expect(pickLetter(['ꓟꓐꓔ', 'ꓟꓐ', 'ꓟꓔ', 'ꓟꓐꓔ', 'ꓟꓐ'], 2)).toBe('ꓔ');
    // ꓐ and ꓔ are each in three of the four texts and each missing from one, so the tie goes to
    // the lower code point, ꓐ.
    expect(pickLetter(['ꓟꓐꓔ', 'ꓟꓔ', 'ꓟꓐꓔ', 'ꓟꓐ'], 4)).toBe('ꓐ');
    expect(() => pickLetter(['ꓟ', 'ꓟ'])).toThrow(/no letter/);
  });
});

describe('parseHymns', () => {
  it('keeps number, titles and a text English title, and names a bad element', () => {
    expect(parseHymns('[{"songId":1,"songTitle":"ꓐ","englishTitle":null},{"songId":2,"songTitle":"ꓑ","englishTitle":"B"}]')).toEqual([
      { songId: 1, songTitle: 'ꓐ' },
      { songId: 2, songTitle: 'ꓑ', englishTitle: 'B' },
    ]);
    expect(() => parseHymns('[{"songTitle":"ꓐ"}]')).toThrow(/element 0/);
  });
});
