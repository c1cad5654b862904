/*
 * Runs the same tests against both section menus, the drawer and the side panel, each described by
 * a row with its element, its expected entries and the way to open it. A helper renders a row
 * inside the app, brings the page state to the wanted point, opens the menu and returns the
 * landmark together with the app's own objects. The tests compare labels, icons and colours with
 * the expected tables, then click or press keys and read the result from the page state. Moving
 * the focus must leave that state alone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageType, type PageChangeProvider } from '../providers/page_change_provider';
import { openCategory } from '../test/page_states';
import { renderInApp } from '../test/render_app';
import type { Navigator } from '../navigation/navigator';
import { CustomNavigationDrawer } from './drawer/custom_navigation_drawer';
import type { MenuEntryData } from './menu_entries';
import { MenuList } from './menu_list';

const BOOK = String.fromCodePoint(57740);
const CHEVRON = String.fromCodePoint(62128);

const entry = (label: string, page: PageType, leadingIcon: boolean): MenuEntryData => ({ label, page, leadingIcon });

/**
 * The labels are spelled out here, not taken from the label constants, so a changed constant or a
 * reordered menu fails the tests.
 */
const DRAWER_ENTRIES = [
  entry('ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ', PageType.wnk7, true),
  entry('ꓫꓵ ꓶ ꓘꓶ', PageType.xnk7, true),
  entry('ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ', PageType.song, true),
  entry('ꓟꓴꓽ ꓖꓪ ꓬꓲ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓓꓴ', PageType.songTitle, true),
  entry('ꓟꓴꓽ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓓꓴ', PageType.songNumber, true),
  entry('ꓡꓶ. ꓑ', PageType.l7p, true),
];

// The side panel spells the Xnk7 entry its own way and shows the book icon on the first entry only.
const PANEL_ENTRIES = [
  entry('ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ', PageType.wnk7, true),
  entry('ꓫꓵꓺ ꓶ ꓘꓶꓽ', PageType.xnk7, false),
  entry('ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ', PageType.song, false),
  entry('ꓟꓴꓽ ꓖꓪ ꓬꓲ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓓꓴ', PageType.songTitle, false),
  entry('ꓟꓴꓽ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓓꓴ', PageType.songNumber, false),
  entry('ꓡꓶ. ꓑ', PageType.l7p, false),
];

type Menu = Readonly<{ name: string; ui: ReactNode; entries: readonly MenuEntryData[]; open: (n: Navigator) => void }>;

const MENUS: readonly Menu[] = [
  { name: 'drawer', ui: <CustomNavigationDrawer />, entries: DRAWER_ENTRIES, open: (n) => n.openDrawer() },
  { name: 'side panel', ui: <MenuList variant="sidePanel" />, entries: PANEL_ENTRIES, open: () => {} },
];

/**
 * The page state is prepared before the menu opens, and both run inside act so that React has
 * rendered the result before the landmark is looked up.
 */
function showMenu(menu: Menu, prepare: (p: PageChangeProvider) => void = () => {}) {
  const app = renderInApp(menu.ui);
  act(() => {
    prepare(app.pageState);
    menu.open(app.navigator);
  });
  return { ...app, nav: screen.getByRole('navigation', { name: 'Sections' }) };
}

const showCategory = (p: PageChangeProvider) => openCategory(p, 3);

// The colours of an entry's leading icon (if any), label and trailing icon.
function entryColours(button: HTMLElement) {
  // Glyphs are told apart by their character, not their position: without a book icon the chevron
  // would be the first one found.
  const glyphs = [...button.querySelectorAll('[aria-hidden="true"]')];
  return {
    leading: glyphs.find((g) => g.textContent === BOOK),
    label: button.querySelector('[lang="lis"]'),
    trailing: glyphs.find((g) => g.textContent === CHEVRON),
  };
}

describe.each(MENUS)('the $name', (menu) => {
  it('lists its six labels in order, each a button in the landmark, the book icon where the table says', () => {
    const { nav } = showMenu(menu);
    const buttons = within(nav).getAllByRole('button');
    // The icons are characters in the button's text, so they are taken out before the labels are
    // compared. This equality also fixes the number of buttons, which the index lookups below rely
    // on.
    expect(buttons.map((b) => b.textContent?.replace(BOOK, '').replace(CHEVRON, ''))).toEqual(menu.entries.map((e) => e.label));
    buttons.forEach((button, i) => {
      expect(button).toHaveAccessibleName(menu.entries[i]?.label);
      expect(entryColours(button).leading !== undefined).toBe(menu.entries[i]?.leadingIcon);
      expect(entryColours(button).trailing).toBeDefined();
    });
  });

  // The start-up row prepares nothing, so it also pins the hymns as the first section. A
  // category's hymns still count as the category entry's section.
  it.each<[string, (p: PageChangeProvider) => void, PageType]>([
    ['at start-up', () => {}, PageType.song],
    ['on the categories', (p) => p.changeTitlePage(), PageType.songTitle],
    ["while a category's hymns are shown", showCategory, PageType.songTitle],
    ['on the number grid', (p) => p.changeSongPage(PageType.songNumber), PageType.songNumber],
    ['on Xnk7', (p) => p.changeSongPage(PageType.xnk7), PageType.xnk7],
    ['on L7p', (p) => p.changeSongPage(PageType.l7p), PageType.l7p],
    ['on WnK7', (p) => p.changeSongPage(PageType.wnk7), PageType.wnk7],
  ])('%s, exactly the entry of the section is white and marked current', (_when, prepare, selectedPage) => {
    const { nav } = showMenu(menu, prepare);
    const buttons = within(nav).getAllByRole('button');
    buttons.forEach((button, i) => {
      const entry = menu.entries[i];
      const selected = entry?.page === selectedPage;
      const { leading, label, trailing } = entryColours(button);
      if (selected) expect(button).toHaveAttribute('aria-current', 'page');
      else expect(button).not.toHaveAttribute('aria-current');
      // An unselected entry has two greys, one for its icons and another for its label; a selected
      // one is white throughout.
      const iconColour = selected ? '#FFFFFF' : '#B6AFBA';
      expect(label).toHaveStyle({ color: selected ? '#FFFFFF' : '#D7D4D8' });
      expect(trailing).toHaveStyle({ color: iconColour });
      if (entry?.leadingIcon) expect(leading).toHaveStyle({ color: iconColour });
    });
    // The loop alone would pass if the selected page matched no entry and nothing was marked; this
    // count rules that out.
    expect(within(nav).getAllByRole('button', { current: 'page' })).toHaveLength(1);
  });

  it.each<[number, string, readonly PageType[], PageType, boolean]>([
    [1, 'changeSongPage(wnk7)', [PageType.wnk7], PageType.wnk7, false],
    [2, 'changeSongPage(xnk7)', [PageType.xnk7], PageType.xnk7, false],
    [3, 'changeSongPage(song)', [PageType.song], PageType.song, false],
    [4, 'changeTitlePage()', [], PageType.songTitle, true],
    [5, 'changeSongPage(songNumber)', [PageType.songNumber], PageType.songNumber, false],
    [6, 'changeSongPage(l7p)', [PageType.l7p], PageType.l7p, false],
  ])("with a category's hymns shown, entry %i calls only %s", async (n, call, args, page, keepsCategory) => {
    // The category is opened before the spies are set, so the preparation's own calls are not
    // recorded. The spies still call the real methods, which is why the page state changes.
    const { nav, pageState } = showMenu(menu, showCategory);
    const operations = ['changeSongPage', 'changeTitlePage', 'changeSongPageByType', 'saveSongTypeId', 'clearSongTypeId'] as const;
    const spies = operations.map((name) => [name, vi.spyOn(pageState, name)] as const);
    await userEvent.click(within(nav).getAllByRole('button')[n - 1] ?? nav);
    await waitFor(() => expect(pageState.currentPage).toBe(page));
    const calls = spies.flatMap(([name, spy]) => spy.mock.calls.map((c) => [name, ...c]));
    // The expected call is built from the row: 'changeSongPage(xnk7)' is cut at the bracket and
    // joined with its argument to give [['changeSongPage', PageType.xnk7]], while entry 4 gives
    // [['changeTitlePage']]. A second operation would add another item and fail.
    expect(calls).toEqual([[call.slice(0, call.indexOf('(')), ...args]]);
    // The category's id stays 3 whichever entry is chosen; only the by-category flag tells whether
    // it still applies.
    expect(pageState.getSnapshot()).toEqual({ currentPage: page, isByType: keepsCategory, songTypeId: 3 });
  });

  // Enter acts on the key press and Space on its release; keyboard() sends both events for each
  // key. Index 4 is the fifth entry, the number grid. The drawer switches section only after its
  // awaited step back, so the page is polled.
  it.each(['{Enter}', ' '])('a focused entry is activated by %j', async (key) => {
    const { nav, pageState } = showMenu(menu);
    within(nav).getAllByRole('button')[4]?.focus();
    await userEvent.keyboard(key);
    await waitFor(() => expect(pageState.currentPage).toBe(PageType.songNumber));
  });

  it('moves the focus between its entries with up, down, Home and End, without activating them', async () => {
    const { nav, pageState } = showMenu(menu);
    const buttons = within(nav).getAllByRole('button');
    buttons[0]?.focus();
    // Positions count from 1, and 0 would mean that the focus had left the entries.
    const focused = () => buttons.findIndex((b) => b === document.activeElement) + 1;
    const visits: number[] = [];
    for (const key of ['{ArrowDown}', '{ArrowDown}', '{ArrowUp}', '{End}', '{ArrowDown}', '{Home}', '{ArrowUp}']) {
      await userEvent.keyboard(key);
      visits.push(focused());
    }
    // From entry 1, down twice gives 2 and 3, up gives 2 and End gives 6. Down at the last entry
    // stays at 6, Home gives 1, and up at the first stays at 1, so the focus does not wrap round.
    expect(visits).toEqual([2, 3, 2, 6, 6, 1, 1]);
    expect(pageState.currentPage).toBe(PageType.song);
  });
});
