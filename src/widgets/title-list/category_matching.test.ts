/*
 * Checks that category search looks at names alone, exactly as typed.
 */
import { describe, expect, it } from 'vitest';
import type { TitleModel } from '../../models/title_model';
import { categorySearch } from './category_matching';

const titles: readonly TitleModel[] = [
  { id: 3, name: 'ꓩꓵ ꓡꓴꓽ', songIds: '12, 16, 3' },
  { id: 4, name: 'ꓠꓵ 3 ꓭꓷꓸ', songIds: '8, 20' },
  { id: 12, name: 'Ab ꓦꓱꓽ', songIds: '5, 31' },
];

describe('categorySearch', () => {
  // "3" is also an id and a listed hymn number, yet finds only category 4, whose name contains it.
  it.each([
    ['3', [4]],
    ['12', []],
    ['16', []],
    ['ꓡꓴꓽ', [3]],
    ['Ab', [12]],
    ['ab', []],
    [' ꓡꓴꓽ', [3]],
    ['ꓡꓴꓽ ', []],
  ])('%j finds categories %j by name only', (query, ids) => {
    expect(categorySearch(titles)(query).map((t) => t.id)).toEqual(ids);
  });
});
