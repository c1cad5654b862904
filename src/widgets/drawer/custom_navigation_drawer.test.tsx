/*
 * Exercises the section drawer inside the whole app, checking it against the browser history, the
 * page state and the focus. A shared helper renders it and returns the navigator, the page state
 * and one ordered log fed by both, so a test can check that closing comes before switching.
 * Opening adds a step to the history, and Back, Escape or a tap on an entry takes that step away
 * again. Traversal finishes later, so results of closing are awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageType } from '../../providers/page_change_provider';
import { renderInApp } from '../../test/render_app';
import type { Navigator } from '../../navigation/navigator';
import { CustomNavigationDrawer } from './custom_navigation_drawer';

let live: Navigator[] = [];
afterEach(() => {
  for (const navigator of live) navigator.dispose();
  live = [];
});

// The drawer with a log of what the navigator and the page state announce, in order.
function renderDrawer() {
  const app = renderInApp(<CustomNavigationDrawer />);
  live.push(app.navigator);
  const events: string[] = [];
  // The snapshot is read when the navigator announces, so the log holds the state after the
  // change.
  app.navigator.subscribe(() => events.push(`drawer ${app.navigator.getSnapshot().drawerOpen ? 'open' : 'closed'}`));
  app.pageState.subscribe(() => events.push(`page ${PageType[app.pageState.currentPage]}`));
  const open = () => act(() => app.navigator.openDrawer());
  return { ...app, events, open };
}

/**
 * The closed drawer stays mounted but aria-hidden, and role queries skip hidden elements: null
 * here means hidden, not unmounted.
 */
const menu = () => screen.queryByRole('navigation', { name: 'Sections' });
/**
 * Counts from 1. A missing entry falls back to the body, so the expectation fails rather than the
 * lookup.
 */
const entry = (n: number) => within(screen.getByRole('navigation', { name: 'Sections' })).getAllByRole('button')[n - 1] ?? document.body;

describe('CustomNavigationDrawer', () => {
  it('is closed at start-up and opens as one history entry', () => {
    const { open } = renderDrawer();
    expect(menu()).not.toBeInTheDocument();
    open();
    expect(menu()).toBeInTheDocument();
    expect(history.state).toMatchObject({ depth: 1 });
  });

  it('closes before it switches the section, and shows the new section selected when opened again', async () => {
    const { open, events, pageState } = renderDrawer();
    open();
    // Drops the "drawer open" line, leaving only what the tap causes.
    events.length = 0;
    await userEvent.click(entry(5));
    await waitFor(() => expect(pageState.currentPage).toBe(PageType.songNumber));
    expect(events).toEqual(['drawer closed', 'page songNumber']);
    expect(history.state).toMatchObject({ depth: 0 });
    // The menu stays exposed until the closing slide's timer has run, hence the wait.
    await waitFor(() => expect(menu()).not.toBeInTheDocument());

    open();
    expect(entry(5)).toHaveAttribute('aria-current', 'page');
  });

  it.each([
    [PageType.song, 3],
    [PageType.l7p, 6],
  ])('opened over section %i, puts the focus on its entry %i, so that the arrows move from there at once', async (section, selected) => {
    const { open, pageState } = renderDrawer();
    // The section must be set before opening: the focus trap looks for the aria-current entry
    // once, as it activates.
    act(() => pageState.changeSongPage(section));
    open();
    await waitFor(() => expect(entry(selected)).toHaveFocus());
    await userEvent.keyboard('{ArrowUp}');
    expect(entry(selected - 1)).toHaveFocus();
  });

  it('closes by Back and by Escape without touching the page state', async () => {
    const { open, events } = renderDrawer();
    open();
    events.length = 0;
    await act(async () => {
      history.back();
      // history.back() only queues the traversal, so a listener added after it still catches the
      // popstate.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    // An exact match, so a page event would fail it too.
    expect(events).toEqual(['drawer closed']);

    open();
    events.length = 0;
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(events).toEqual(['drawer closed']));
    expect(history.state).toMatchObject({ depth: 0 });
  });

  it("closing over a category's hymns leaves them shown", async () => {
    const { open, pageState, navigator } = renderDrawer();
    act(() => {
      pageState.changeSongPageByType(true);
      pageState.changeTitlePage();
      pageState.saveSongTypeId(3);
    });
    open();
    await userEvent.click(entry(4));
    await waitFor(() => expect(navigator.getSnapshot().drawerOpen).toBe(false));
    // A late tap on the closing drawer must not go Back out of the category too: a tap that did would step
    // back at once.
    const back = vi.spyOn(history, 'back');
    // Index 3 is entry 4 again; `hidden` finds it even if the slide has already ended.
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Sections', hidden: true })).getAllByRole('button', { hidden: true })[3] ?? document.body);
    expect(back).not.toHaveBeenCalled();
    expect(pageState.getSnapshot()).toEqual({ currentPage: PageType.songTitle, isByType: true, songTypeId: 3 });
    // The drawer's step is gone and one remains; a second Back would have left 0.
    expect(history.state).toMatchObject({ depth: 1 });
  });

  it('holds the panel: a 20 gap, the application header, a 10 gap, then the list', () => {
    const { open } = renderDrawer();
    open();
    const nav = screen.getByRole('navigation', { name: 'Sections' });
    const panel = nav.parentElement;
    const [top, header, gap, list] = [...(panel?.children ?? [])];
    expect(top).toHaveStyle({ height: '20px' });
    expect(header).toHaveTextContent('BE NA NA: TIꓓꓗꓟ');
    expect(gap).toHaveStyle({ height: '10px' });
    expect(list).toBe(nav);
  });
});
