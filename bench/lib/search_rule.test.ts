/*
 * Pins down which titles a typed query matches. Each table row builds a one-hymn index, runs the
 * query through `prepare` and `find`, and checks only whether the hymn came back. A last test uses
 * several hymns to check the order of the results.
 */
import { describe, expect, it } from 'vitest';
import { searchRule, type RuleHymn } from './search_rule';

const rule = searchRule();
/**
 * `find` returns positions, turned back into song numbers here; -1 would reveal a position outside
 * the list.
 */
const found = (hymns: readonly RuleHymn[], query: string): number[] => rule.find(rule.prepare(hymns), query).map((i) => hymns[i]?.songId ?? -1);
/**
 * The hymn is always number 7, which is why " 7 " matches below and "77" does not.
 */
const one = (songTitle: string, query: string, englishTitle?: string): boolean => found([{ songId: 7, songTitle, englishTitle }], query).length === 1;

describe('the matching rule', () => {
  it.each([
    ['the number, trimmed', 'ꓐꓰ', ' 7 ', true],
    ['not part of a number', 'ꓐꓰ', '77', false],
    ['spaces collapsed in query and title', 'ꓐꓰ   ꓠꓮ', ' ꓰ  ꓠ ', true],
    ['tone marks left out are skipped', 'ꓠꓮꓽ ꓔꓲꓽ', 'ꓠꓮ ꓔꓲ', true],
    ['a typed tone mark must stand there', 'ꓠꓮꓽ ꓔꓲꓽ', 'ꓠꓮꓽ', true],
    ['a different typed tone mark fails', 'ꓠꓮꓽ ꓔꓲꓽ', 'ꓠꓮꓸ', false],
    ['a typed mark where the title has none fails', 'ꓠꓮ ꓔꓲ', 'ꓠꓮꓽ', false],
    ['Latin look-alikes, either case', 'ꓐꓰ ꓠꓮꓽ', 'be na', true],
    ['ASCII tone marks: ":" is ꓽ', 'ꓐꓰ ꓠꓮꓽ', 'NA:', true],
    ['ASCII tone marks: ".." is ꓺ, not two ꓸ', 'ꓫꓵꓺ ꓶ', 'X..', false],
    ['".." finds ꓺ after a look-alike', 'ꓢꓺ ꓶ', 'S..', true],
    ['"-." is ꓾', 'ꓖꓴ꓾', 'GU-.', true],
    ['punctuation is not skipped like a tone mark', 'ꓖꓴ꓾ꓟ', 'GUM', false],
    ['d finds ꓒ', 'ꓒꓰ', 'D', true],
    ['d finds ꓓ', 'ꓓꓰ', 'de', true],
    ['turned letters match only themselves', 'ꓕꓲ', 'T', false],
    ['a turned letter matches itself', 'ꓕꓲ', 'ꓕ', true],
    ['English without case or accents', 'ꓐꓰ', 'cafe', true, 'Morning Café'],
  ])('%s', (_name, title, query, expected, english?: string) => {
    expect(one(title, query, english)).toBe(expected);
  });

  it('keeps index order and gives every hymn for an empty query', () => {
    // The numbers are deliberately unsorted: results sorted by number would give 2, 3 instead of
    // 3, 2.
    const hymns = [{ songId: 3, songTitle: 'ꓟꓴꓽ' }, { songId: 1, songTitle: 'ꓐꓰ' }, { songId: 2, songTitle: 'ꓟꓴ' }];
    expect(found(hymns, 'ꓟꓴ')).toEqual([3, 2]);
    expect(found(hymns, '  ')).toEqual([3, 1, 2]);
  });
});
