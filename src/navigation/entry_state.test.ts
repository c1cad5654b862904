/*
 * Checks which history states are read back as a place and which are refused, and that an accepted
 * place survives being written and read again.
 */
import { describe, expect, it } from 'vitest';
import { entryState, placeOf } from './entry_state';
import { PageType, type Place } from './place';

const shown = (currentPage: PageType, category?: number): Place => ({
  currentPage,
  isByType: category !== undefined,
  songTypeId: category ?? 0,
});

describe('the place an entry carries across a reload', () => {
  // A category is accepted only with section 1: 4 under section 2 is refused. A missing category
  // is refused too, since only an explicit null means that none is shown.
  it.each<[unknown, Place | undefined]>([
    [{ depth: 0, section: 0, category: null }, shown(PageType.song)],
    [{ depth: 1, section: 2, category: null }, shown(PageType.songNumber)],
    [{ depth: 0, section: 5, category: null }, shown(PageType.wnk7)],
    [{ depth: 1, section: 1, category: 4 }, shown(PageType.songTitle, 4)],
    [{ depth: 1, section: 1, category: -3 }, shown(PageType.songTitle, -3)],
    [null, undefined],
    ['1:4', undefined],
    [{ depth: 0 }, undefined],
    [{ depth: 0, section: 6, category: null }, undefined],
    [{ depth: 0, section: -1, category: null }, undefined],
    [{ depth: 0, section: 'songNumber', category: null }, undefined],
    [{ depth: 0, section: '2', category: null }, undefined],
    [{ depth: 0, section: 2, category: 4 }, undefined],
    [{ depth: 0, section: 1 }, undefined],
    [{ depth: 0, section: 1, category: '4' }, undefined],
    [{ depth: 0, section: 1, category: 1.5 }, undefined],
    [{ depth: 0, section: 1, category: Number.MAX_SAFE_INTEGER + 2 }, undefined],
  ])('%j is %j', (state, place) => {
    expect(placeOf(state)).toEqual(place);
    // The depth given here does not matter, as `placeOf` does not read it.
    if (place !== undefined) expect(placeOf(entryState(0, place))).toEqual(place);
  });

  it('writes the category only while one category is shown, though the id stored last stays', () => {
    // With `isByType` false the stored 3 is written as null, so reading this entry back would give
    // `songTypeId` 0.
    expect(entryState(2, { currentPage: PageType.wnk7, isByType: false, songTypeId: 3 })).toEqual({ depth: 2, section: PageType.wnk7, category: null });
  });
});
