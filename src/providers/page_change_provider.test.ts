/*
 * Runs the page state on a real Navigator over the test window's history. An operation on the
 * provider becomes a `showPlace` call on the navigator, whose place notification comes back out
 * through the provider's own listeners. The tests therefore look at three things: the snapshot,
 * the number of notifications, and what `history` holds. The window's history outlives a single
 * test, so entry counts are compared with a length read after `start()`, not with a fixed number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { SlideLeftRoute } from '../navigation/routes';
import { PageChangeProvider, PageType, pageTypeText, type PageSnapshot } from './page_change_provider';

/**
 * Resolves at the next popstate. The listener is added as soon as this is called, so call it
 * before the step that moves the history and await it afterwards.
 */
const popped = (): Promise<void> => new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('PageChangeProvider', () => {
  let navigator: Navigator | undefined;
  const start = (): PageChangeProvider => {
    // Kept outside the provider so that a test can press Back or push a page on the same
    // navigator, and `afterEach` can dispose of it.
    navigator = new Navigator(window, () => 0, 0, false);
    return new PageChangeProvider(navigator);
  };
  afterEach(() => navigator?.dispose());

  it('starts on the hymn list with no category', () => {
    const state = start();
    expect(state.getSnapshot()).toEqual({ currentPage: PageType.song, isByType: false, songTypeId: 0 });
  });

  // One notification per call is the rule even where nothing changes: choosing the current section
  // or clearing an id that is already 0 leaves the starting values and still notifies.
  it.each<[string, (p: PageChangeProvider) => void, PageSnapshot]>([
    ['changeSongPage(l7p)', (p) => p.changeSongPage(PageType.l7p), { currentPage: PageType.l7p, isByType: false, songTypeId: 0 }],
    ['changeSongPage with the current section', (p) => p.changeSongPage(PageType.song), { currentPage: PageType.song, isByType: false, songTypeId: 0 }],
    ['changeTitlePage', (p) => p.changeTitlePage(), { currentPage: PageType.songTitle, isByType: false, songTypeId: 0 }],
    ['changeSongPageByType(true)', (p) => p.changeSongPageByType(true), { currentPage: PageType.song, isByType: true, songTypeId: 0 }],
    ['saveSongTypeId(7)', (p) => p.saveSongTypeId(7), { currentPage: PageType.song, isByType: false, songTypeId: 7 }],
    ['clearSongTypeId', (p) => p.clearSongTypeId(), { currentPage: PageType.song, isByType: false, songTypeId: 0 }],
  ])('%s assigns and notifies exactly once', (_name, operation, expected) => {
    const state = start();
    const listener = vi.fn();
    state.subscribe(listener);
    operation(state);
    expect(state.getSnapshot()).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a category row tap notifies three times and keeps the category id after leaving the section', () => {
    const state = start();
    const listener = vi.fn();
    state.subscribe(listener);
    state.changeSongPageByType(true);
    state.changeTitlePage();
    state.saveSongTypeId(3);
    // The operations are not batched: one tap is three `showPlace` calls, so listeners also see
    // the two states in between.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(state.getSnapshot()).toEqual({ currentPage: PageType.songTitle, isByType: true, songTypeId: 3 });

    // `changeTitlePage` writes nothing but the section, so the flag set at the start of the tap
    // survives it.
    state.changeTitlePage();
    expect(state.isByType).toBe(true);

    state.changeSongPage(PageType.wnk7);
    // `changeSongPage` resets the flag along with the section but leaves the id, so 3 is still
    // there although no category is shown.
    expect(state.getSnapshot()).toEqual({ currentPage: PageType.wnk7, isByType: false, songTypeId: 3 });
  });

  it('changeSongPage(songTitle) clears the flag where changeTitlePage keeps it', () => {
    const state = start();
    state.changeSongPageByType(true);
    state.changeSongPage(PageType.songTitle);
    expect(state.isByType).toBe(false);
  });

  it('gives a new snapshot after every notification, even without a change', () => {
    const state = start();
    const before = state.getSnapshot();
    state.changeSongPage(PageType.song);
    // Compares identity, not content: a subscriber that skips equal references would otherwise
    // miss this notification.
    expect(state.getSnapshot()).not.toBe(before);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const state = start();
    const listener = vi.fn();
    const unsubscribe = state.subscribe(listener);
    unsubscribe();
    state.clearSongTypeId();
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes a section into the current history entry and adds none', () => {
    const state = start();
    const entries = history.length;
    state.changeSongPage(PageType.songNumber);
    state.changeSongPage(PageType.l7p);
    expect(history.length).toBe(entries);
    // `section` is stored as the member's index, here 4, and `category` is null while the flag is
    // off.
    expect(history.state).toEqual({ depth: 0, section: PageType.l7p, category: null });
  });

  it('gives a category row tap one history entry that carries the category', () => {
    const state = start();
    const entries = history.length;
    state.changeSongPageByType(true);
    state.changeTitlePage();
    state.saveSongTypeId(4);
    // The entry is added by `changeSongPageByType(true)`; the two calls after it write into that
    // same entry. Were each to add its own, Back would need three presses to leave the category.
    expect(history.length).toBe(entries + 1);
    expect(history.state).toEqual({ depth: 1, section: PageType.songTitle, category: 4 });
  });

  it('leaves the category view on Back, clearing the flag and then the id', async () => {
    const state = start();
    state.changeSongPageByType(true);
    state.changeTitlePage();
    state.saveSongTypeId(4);
    const seen: [boolean, number][] = [];
    // Subscribed after the tap, so `seen` holds just what Back causes.
    state.subscribe(() => seen.push([state.isByType, state.songTypeId]));

    await navigator?.back();
    // The flag falls first, while the id is still 4, so no listener sees the category view open
    // with id 0.
    expect(seen).toEqual([
      [false, 4],
      [false, 0],
    ]);
    // The category entry was added while the section was still `song`, yet the entry below must
    // now say `songTitle`: Back leaves the category, not the section.
    expect(history.state).toEqual({ depth: 0, section: PageType.songTitle, category: null });
  });

  it('drops the category entry when a menu clears the flag, so Back does not stop on it', async () => {
    const state = start();
    state.changeSongPageByType(true);
    expect(history.state).toMatchObject({ depth: 1 });
    // Clearing the flag steps back over the category entry, and that popstate arrives later; the
    // wait has to be set up before the call.
    const back = popped();
    state.changeSongPage(PageType.wnk7);
    await back;
    expect(history.state).toEqual({ depth: 0, section: PageType.wnk7, category: null });
    // The entry is gone from the stack: a new page takes depth 1 again.
    navigator?.push(SlideLeftRoute('a'));
    // A navigator that still counted the dropped entry would give depth 2 here.
    expect(history.state).toMatchObject({ depth: 1 });
  });

  // The indexes are fixed because history entries store them: reordering the members would make an
  // older entry open another section.
  it.each([
    [PageType.song, 0, 'PageType.song'],
    [PageType.songTitle, 1, 'PageType.songTitle'],
    [PageType.songNumber, 2, 'PageType.songNumber'],
    [PageType.xnk7, 3, 'PageType.xnk7'],
    [PageType.l7p, 4, 'PageType.l7p'],
    [PageType.wnk7, 5, 'PageType.wnk7'],
  ])('member %s has index %i and text %s', (member, index, text) => {
    expect(member).toBe(index);
    expect(pageTypeText(member)).toBe(text);
  });
});
