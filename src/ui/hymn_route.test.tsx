/*
 * Checks which hymn, if any, opens for an address in the location hash, both at start-up and when
 * the address changes later. Each case sets the hash, builds a real Navigator on the window and
 * follows addresses with a stubbed index load. It then waits on real timers and compares the open
 * pages' addresses, and mostly the hash as well. The navigator and the subscription are released
 * after each test, because all tests share one window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { Navigator } from '../navigation/navigator';
import { PageType, START_PLACE } from '../navigation/place';
import { followHymnAddresses } from './hymn_route';

/**
 * The numbers differ from the positions, so a mix-up of the two would show.
 */
const BOOK: readonly HymnBook[] = [
  { songId: 7, songTitle: '' },
  { songId: 12, songTitle: 'ꓔꓲ' },
];

/**
 * Even with 0 ms the value arrives in a later timer task, so a load never finishes before startAt
 * returns. With a null value it serves as a plain pause.
 */
const later = <T,>(value: T, ms = 0): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), ms));

describe('followHymnAddresses', () => {
  let navigator: Navigator | undefined;
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    navigator?.dispose();
  });

  const startAt = (hash: string, load: () => Promise<readonly HymnBook[]> = () => later(BOOK)) => {
    // replaceState sets the hash without firing popstate, and it runs before the navigator exists,
    // so the navigator meets it as its start address.
    history.replaceState(null, '', `/${hash}`);
    navigator = new Navigator(window, () => 0);
    stop = followHymnAddresses(navigator, load);
    return navigator;
  };
  // A page on its way out can still be in the snapshot, so exiting pages are left out.
  const shown = (n: Navigator) => n.getSnapshot().pages.filter((p) => !p.exiting).map((p) => p.route.address);

  it('opens the hymn the start address names over the home entry, which Back shows again', async () => {
    const n = startAt('#/12');
    await later(null, 5);
    expect(shown(n)).toEqual(['#/12']);
    expect(location.hash).toBe('#/12');
    await n.back();
    expect(shown(n)).toEqual([]);
    expect(location.hash).toBe('');
  });

  // `#/012` must not be read as 12, which the book has, and 400 nines would become Infinity as a
  // number.
  it.each(['#/99999', '#/abc', '#/-1', '#/1e3', '#/012', `#/${'9'.repeat(400)}`, '#/%3Cscript%3E'])(
    'opens nothing for %s and leaves the home address clean',
    async (hash) => {
      const n = startAt(hash);
      await later(null, 5);
      expect(shown(n)).toEqual([]);
      expect(location.hash).toBe('');
    },
  );

  // `at` counts places from 1 and is written back only for a repeated number: in `12,7,12`, hymn 7
  // loses its `at=2`, while 12 keeps `at=3`.
  it.each([
    ['#/12?list=12,7', '#/12?list=12,7'],
    ['#/7?list=12,7,12&at=2', '#/7?list=12,7,12'],
    ['#/12?list=12,7,12&at=3', '#/12?list=12,7,12&at=3'],
    // Written back with the place of a repeated number, and its commas as this app writes them.
    ['#/12?list=12,7,12', '#/12?list=12,7,12&at=1'],
    ['#/7?list=12%2C7', '#/7?list=12,7'],
    // Numbers the book lacks stay in the list, and the hymn opens among those it has.
    ['#/7?list=99,7,98,12', '#/7?list=99,7,98,12'],
  ])('opens the service list address %s as %s', async (hash, opened) => {
    const n = startAt(hash);
    await later(null, 5);
    expect(shown(n)).toEqual([opened]);
    expect(location.hash).toBe(opened);
  });

  // In the last case place 2 of `12,7,12` holds 7, not the 12 that the address names.
  it.each(['#/99?list=99,7', '#/7?list=7', '#/7?list=12,99', '#/12?list=12,7,12&at=2'])(
    'opens nothing for the list address %s, which names no hymn of the book in its list',
    async (hash) => {
      const n = startAt(hash);
      await later(null, 5);
      expect(shown(n)).toEqual([]);
      expect(location.hash).toBe('');
    },
  );

  it.each([
    ['#/7?list=12,7', PageType.song, ['#/7?list=12,7']],
    ['#/7', PageType.l7p, ['#/7']],
  ])('given %s on another section, shows the section %s under the hymn', async (hash, section, opened) => {
    const n = startAt('');
    n.showPlace({ ...START_PLACE, currentPage: PageType.l7p });
    await later(null, 5);
    // pushState fires no popstate, so the event is dispatched by hand.
    history.pushState(null, '', hash);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await later(null, 5);
    expect(shown(n)).toEqual(opened);
    expect(n.place.currentPage).toBe(section);
    await n.back();
    expect(n.place.currentPage).toBe(section);
  });

  it('opens nothing when the index cannot be read', async () => {
    const n = startAt('#/12', () => Promise.reject(new Error('offline')));
    await later(null, 5);
    expect(shown(n)).toEqual([]);
  });

  it('follows a new address given to the running app, and a later address wins over one still loading', async () => {
    let call = 0;
    // The start address's index arrives after the new address was given, and before the new one's.
    const n = startAt('#/7', () => later(BOOK, call++ === 0 ? 20 : 40));
    await later(null, 5);
    history.pushState(null, '', '#/12');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The first load is due at 20 ms and the second, begun at about 5 ms, at about 45 ms. At about
    // 35 ms the first has arrived, but its address is no longer current, so nothing is open yet.
    await later(null, 30);
    expect(shown(n)).toEqual([]);
    await later(null, 30);
    expect(shown(n)).toEqual(['#/12']);
  });
});
