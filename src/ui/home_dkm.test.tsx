/*
 * Checks which section screen the home page shows for each page state, and when that screen keeps
 * its state or starts again. The section screens are replaced by counting buttons: the number in a
 * button's label shows whether its state was kept, and the shared map shows how often the screen
 * was mounted. Tests change the page state through the object renderInApp returns, or through the
 * browser's history, and then read both.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageType } from '../providers/page_change_provider';
import { openCategory } from '../test/page_states';
import { renderInApp, resizeWindow } from '../test/render_app';
import { HomeDkmPage } from './home_dkm';

/**
 * vi.mock calls are moved above the imports, and their factories can run before this module's
 * constants are set. vi.hoisted creates the map that early as well.
 */
const mounts = vi.hoisted(() => ({ count: new Map<string, number>() }));

// Each section screen stands in as a counter that remembers its clicks, so a kept state shows.
function fakeScreen(name: string) {
  return function FakeScreen() {
    // React runs this initializer for a new instance and not on a redraw, so the map counts
    // mounts. A click takes the label from "song 0" to "song 1" and leaves the count at 1.
    const [clicks, setClicks] = useState(() => {
      mounts.count.set(name, (mounts.count.get(name) ?? 0) + 1);
      return 0;
    });
    return <button onClick={() => setClicks(clicks + 1)}>{`${name} ${clicks}`}</button>;
  };
}
vi.mock('./song_page', () => ({ SongPage: fakeScreen('song') }));
vi.mock('./title_page', () => ({ TitlePage: fakeScreen('titles') }));
vi.mock('./song_by_type', () => ({ SongByType: fakeScreen('byType') }));
vi.mock('./number_page', () => ({ NumberPage: fakeScreen('numbers') }));
vi.mock('./xnk7_page', () => ({ Xnk7Page: fakeScreen('xnk7') }));
vi.mock('./l7p_page', () => ({ L7pPage: fakeScreen('l7p') }));
vi.mock('./wnk7_page', () => ({ WnK7Page: fakeScreen('wnk7') }));
vi.mock('../widgets/desktop/desktop_navigation', () => ({ DesktopNavigation: () => <div>side panel</div> }));

describe('HomeDkmPage', () => {
  // The map is shared by the tests; without this, a later test's first mount would be counted on
  // top of earlier ones.
  afterEach(() => mounts.count.clear());

  it('shows the hymn list at start-up', () => {
    resizeWindow(400);
    renderInApp(<HomeDkmPage />);
    expect(screen.getByRole('button', { name: 'song 0' })).toBeInTheDocument();
  });

  it.each([
    [PageType.songNumber, 'numbers'],
    [PageType.xnk7, 'xnk7'],
    [PageType.l7p, 'l7p'],
    [PageType.wnk7, 'wnk7'],
    [PageType.songTitle, 'titles'],
  ])('shows the screen of section %i', async (page, name) => {
    const { pageState } = renderInApp(<HomeDkmPage />);
    act(() => pageState.changeSongPage(page));
    // The reading sections' code comes after the first screen.
    expect(await screen.findByRole('button', { name: `${name} 0` })).toBeInTheDocument();
  });

  it('keeps the screen and its state when a notification keeps its type, and restarts it when the type changes', async () => {
    const { pageState } = renderInApp(<HomeDkmPage />);
    await userEvent.click(screen.getByRole('button', { name: 'song 0' }));
    act(() => pageState.changeSongPage(PageType.song));
    expect(screen.getByRole('button', { name: 'song 1' })).toBeInTheDocument();
    expect(mounts.count.get('song')).toBe(1);

    // Each change has its own act, so the other section is really drawn in between. Put together
    // in one, they could be batched into no change of type, and the list would keep its click.
    act(() => pageState.changeSongPage(PageType.wnk7));
    act(() => pageState.changeSongPage(PageType.song));
    expect(screen.getByRole('button', { name: 'song 0' })).toBeInTheDocument();
    expect(mounts.count.get('song')).toBe(2);
  });

  it('shows one category in place of the list while the flag is set, and a fresh list after it', () => {
    const { pageState } = renderInApp(<HomeDkmPage />);
    act(() => pageState.changeTitlePage());
    act(() => openCategory(pageState, 2));
    expect(screen.getByRole('button', { name: 'byType 0' })).toBeInTheDocument();
    // Choosing the title section again does not end the category view: the flag is still set, so
    // it goes on deciding what is shown.
    act(() => pageState.changeTitlePage());
    expect(screen.getByRole('button', { name: 'byType 0' })).toBeInTheDocument();
    act(() => {
      pageState.changeSongPageByType(false);
      pageState.clearSongTypeId();
    });
    expect(screen.getByRole('button', { name: 'titles 0' })).toBeInTheDocument();
    // Once before the category was opened and once after it was left: the list was unmounted in
    // between.
    expect(mounts.count.get('titles')).toBe(2);
  });

  it('Back with one category shown returns to the category list and keeps the app open', async () => {
    const { pageState } = renderInApp(<HomeDkmPage />);
    act(() => openCategory(pageState, 2));
    // The listener is added before history.back(), because the popstate event arrives later;
    // waiting for it inside act lets React finish the redraw it causes.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => history.back());
    await act(async () => {
      await popped;
    });
    expect(pageState.getSnapshot()).toEqual({ currentPage: PageType.songTitle, isByType: false, songTypeId: 0 });
    expect(screen.getByRole('button', { name: 'titles 0' })).toBeInTheDocument();
    // Depth 0 is still an entry of the app's own, so Back was spent on closing the category and
    // did not leave the page.
    expect(history.state).toMatchObject({ depth: 0 });
  });

  it('shows the side panel only from tablet widths up, and keeps the section state across a resize', async () => {
    resizeWindow(1200);
    renderInApp(<HomeDkmPage />);
    expect(screen.getByText('side panel')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'song 0' }));
    act(() => resizeWindow(400));
    expect(screen.queryByText('side panel')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'song 1' })).toBeInTheDocument();
    act(() => resizeWindow(800));
    expect(screen.getByText('side panel')).toBeInTheDocument();
    // One mount across the widths 1200, 400 and 800: the content slot stays in its place while the
    // panel beside it goes and returns.
    expect(mounts.count.get('song')).toBe(1);
  });
});
