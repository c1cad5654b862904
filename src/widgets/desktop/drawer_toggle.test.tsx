/*
 * Checks which glyph, label and action the header button gets from the window width and the
 * category flag. Each test sets the width before it renders, then reads the button by its
 * accessible name. The click tests look at the navigator, the page state and the history to see
 * what a press really changed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PageChangeProvider } from '../../providers/page_change_provider';
import { renderInApp, resizeWindow } from '../../test/render_app';
import { ToggleDrawer } from './drawer_toggle';

const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
// The icon font's code points of the menu, wide-menu and back glyphs.
const MENU = 62826;
const WIDE_MENU = 62599;
const BACK = 62122;

/**
 * Brings the page state to one open category; act lets the button redraw with the Back glyph
 * before the test goes on.
 */
function showCategory(pageState: PageChangeProvider, id: number) {
  act(() => {
    pageState.changeSongPageByType(true);
    pageState.changeTitlePage();
    pageState.saveSongTypeId(id);
  });
}

describe('ToggleDrawer', () => {
  // 649 and 650 lie on either side of the width where the menu glyph changes; with the flag set,
  // the width no longer matters.
  it.each([
    [400, false, 'Menu', MENU],
    [649, false, 'Menu', MENU],
    [650, false, 'Menu', WIDE_MENU],
    [1200, false, 'Menu', WIDE_MENU],
    [400, true, 'Back', BACK],
    [650, true, 'Back', BACK],
    [1200, true, 'Back', BACK],
  ])('at width %i with the category flag %s shows %s with glyph %i', (width, byType, label, codePoint) => {
    resizeWindow(width);
    const { pageState } = renderInApp(<ToggleDrawer />);
    if (byType) showCategory(pageState, 3);
    expect(screen.getByRole('button', { name: label })).toHaveTextContent(glyph(codePoint));
  });

  it('opens the drawer on narrow windows', async () => {
    resizeWindow(400);
    const { navigator } = renderInApp(<ToggleDrawer />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigator.getSnapshot().drawerOpen).toBe(true);
  });

  it('does nothing on wide windows', async () => {
    resizeWindow(1200);
    const { navigator, pageState } = renderInApp(<ToggleDrawer />);
    // Compared by identity below, so even an equal but newly made snapshot would fail the test.
    const before = pageState.getSnapshot();
    const depth: unknown = history.state;
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigator.getSnapshot().drawerOpen).toBe(false);
    expect(pageState.getSnapshot()).toBe(before);
    expect(history.state).toEqual(depth);
  });

  it('as the back control clears the flag first and the category id second, then shows the menu glyph', async () => {
    resizeWindow(1200);
    const { pageState } = renderInApp(<ToggleDrawer />);
    showCategory(pageState, 7);
    const seen: [boolean, number][] = [];
    // Subscribed after showCategory, so the log holds just the changes that Back causes.
    pageState.subscribe(() => seen.push([pageState.isByType, pageState.songTypeId]));

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The press goes through the history, whose popstate comes later, so the menu button has to be
    // awaited.
    expect(await screen.findByRole('button', { name: 'Menu' })).toHaveTextContent(glyph(WIDE_MENU));
    // Two separate announcements: the flag falls while the id is still 7, and then the id becomes
    // 0.
    expect(seen).toEqual([
      [false, 7],
      [false, 0],
    ]);
  });
});
