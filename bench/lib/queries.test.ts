import { describe, expect, it } from 'vitest';
import { matches, parseHymns, pickQuery, type Hymn } from './queries';

const hymn = (songId: number, songTitle: string, englishTitle?: string): Hymn =>
  englishTitle === undefined ? { songId, songTitle } : { songId, songTitle, englishTitle };

describe('matches', () => {
  it.each([
    [hymn(5, 'ꓐꓰ'), '5', true],
    [hymn(15, 'ꓐꓰ'), '5', false],
    [hymn(5, 'ꓐꓰ'), ' 5', false],
    [hymn(1, 'ꓐꓰ', 'Morning Praise'), 'praise', true],
    [hymn(1, 'ꓐꓰ Ab'), 'ab', false],
    [hymn(1, 'ꓐꓰ ꓠꓮ'), 'ꓰ ꓠ', true],
    [hymn(1, 'ꓐꓰ'), '', true],
  ])('%o against %j is %s', (h, query, expected) => {
    expect(matches(h, query)).toBe(expected);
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
    const shown = (q: string) => hymns.filter((h) => matches(h, q)).slice(0, 2).map((h) => h.songId);
    expect(shown(two.text)).not.toEqual(shown(prefix));
    expect(two.matches).toBe(hymns.filter((h) => matches(h, two.text)).length);
  });

  it('fails loudly when no query changes the list', () => {
    expect(() => pickQuery([hymn(1, 'ꓐ')], 3)).toThrow(/no 3-letter query/);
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
