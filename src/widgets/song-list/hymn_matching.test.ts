import { describe, expect, it } from 'vitest';
import type { HymnBook } from '../../models/hymnbook_model';
import { hymnMatcher } from './hymn_matching';

const hymns: readonly HymnBook[] = [
  { songId: 5, songTitle: 'ꓢꓲꓻ ꓢꓷ', englishTitle: 'Morning Light' },
  { songId: 15, songTitle: 'ꓫꓶ ꓣꓴ', englishTitle: 'Evening' },
  { songId: 50, songTitle: 'ꓪꓵ Ab', englishTitle: 'Psalm' },
  { songId: 7, songTitle: 'ꓛꓴ 5 ꓔꓷꓻ' },
  { songId: 8, songTitle: 'ꓦꓱ', englishTitle: 'Hymn 5 of the hills' },
  { songId: 9, songTitle: 'ꓡꓵꓼ' },
];

const matching = (query: string) => hymns.filter(hymnMatcher(query)).map((h) => h.songId);

describe('hymnMatcher', () => {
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
  ])('%j matches hymns %j', (query, ids) => {
    expect(matching(query)).toEqual(ids);
  });

  it('matches a hymn without an English title only by its Lisu title or its number', () => {
    const untitled: HymnBook = { songId: 9, songTitle: 'ꓡꓵꓼ' };
    expect(hymnMatcher('9')(untitled)).toBe(true);
    expect(hymnMatcher('ꓵ')(untitled)).toBe(true);
    expect(hymnMatcher('undefined')(untitled)).toBe(false);
  });

  it('folds case without regard to locale', () => {
    const hymn: HymnBook = { songId: 1, songTitle: 'ꓐ', englishTitle: 'INDIA' };
    expect(hymnMatcher('india')(hymn)).toBe(true);
    expect(hymnMatcher('İ')(hymn)).toBe(false);
  });

  it('does not read a number with a leading zero as the number', () => {
    expect(matching('05')).toEqual([]);
  });
});
