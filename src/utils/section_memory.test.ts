/*
 * Checks how the home screen's place survives a reload, first as text and then through the page
 * state. The table covers decoding and the way back through encoding; the later tests link
 * separate page states through session storage alone, as a reload does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageChangeProvider, PageType } from '../providers/page_change_provider';
import { decodePlace, encodePlace, keepPlace, type Place } from './section_memory';

describe('the place kept across a reload', () => {
  // The storage outlives a test, so a place left by one would be restored in the next.
  afterEach(() => sessionStorage.clear());

  // A category is accepted only with section 1, so "2:4" is refused whole rather than cut to "2".
  // "1:1e3" is refused although Number would read it as 1000, and the 17 digits of the last row
  // exceed the 16 the pattern allows.
  it.each<[string | null, Place | undefined]>([
    ['0', { section: PageType.song, category: undefined }],
    ['2', { section: PageType.songNumber, category: undefined }],
    ['5', { section: PageType.wnk7, category: undefined }],
    ['1:4', { section: PageType.songTitle, category: 4 }],
    ['1:-3', { section: PageType.songTitle, category: -3 }],
    [null, undefined],
    ['', undefined],
    ['6', undefined],
    ['-1', undefined],
    ['songNumber', undefined],
    ['2:4', undefined],
    ['1:', undefined],
    ['1:4:5', undefined],
    ['1:1e3', undefined],
    ['1:99999999999999999', undefined],
  ])('%j is %j', (text, place) => {
    expect(decodePlace(text)).toEqual(place);
    if (place !== undefined) expect(decodePlace(encodePlace(place))).toEqual(place);
  });

  it('shows after a reload the section and the category shown before it, and nothing kept otherwise', () => {
    const before = new PageChangeProvider();
    keepPlace(window, before, false);
    before.changeSongPageByType(true);
    before.changeTitlePage();
    before.saveSongTypeId(4);

    const reloaded = new PageChangeProvider();
    keepPlace(window, reloaded, true);
    expect(reloaded.getSnapshot()).toEqual({ currentPage: PageType.songTitle, isByType: true, songTypeId: 4 });

    // The place from the first page state is still stored here; only the false for `restore` keeps
    // it from being shown.
    const opened = new PageChangeProvider();
    keepPlace(window, opened, false);
    expect(opened.getSnapshot()).toEqual({ currentPage: PageType.song, isByType: false, songTypeId: 0 });
  });

  it('ignores a kept value it cannot read', () => {
    // Must be the key that `keepPlace` builds: with another, nothing would be read and the test
    // would pass without checking anything.
    sessionStorage.setItem(`hymnbook-place ${new URL('./', location.href).pathname}`, '<b>9</b>');
    const pageState = new PageChangeProvider();
    keepPlace(window, pageState, true);
    expect(pageState.currentPage).toBe(PageType.song);
  });
});
