/*
 * Runs the same tests over two reading sections, first as whole lists and then as single rows. Two
 * tables hold what differs between the sections: the served entries, the expected names and texts,
 * and the screen a row opens. Tests that look at an opened screen render inside a RouteStack,
 * which draws the pushed pages; the others render the page or row alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteStack } from '../navigation/route_stack';
import { renderInApp } from '../test/render_app';
import { serveAssets, type ServedAssets } from '../test/serve_assets';
import { OneRow } from '../test/one_row';
import { l7pItem, l7pRoute } from './l7p_item';
import { L7pPage } from './l7p_page';
import { xnk7Item, xnk7Route } from './xnk7_item';
import { Xnk7Page } from './xnk7_page';

// The L7p and Xnk7 lists behave alike: a titled list of rows in file order, each opening its entry.
const LISTS: readonly Readonly<{
  name: string;
  /**
   * A function, so that each test makes its own element when it renders.
   */
  page: () => ReactNode;
  assets: ServedAssets;
  /**
   * Expected twice: as the level 1 heading and as the accessible name of the list.
   */
  title: string;
  /** Each row's accessible name and text, in order. */
  rows: readonly (readonly [string, string])[];
  /** A row to tap, and the reading screen it must open: its role, name and texts. */
  opens: Readonly<{ row: string; role: 'article' | 'list'; name: string; texts: readonly string[] }>;
}>[] = [
  {
    name: 'L7p',
    page: () => <L7pPage />,
    assets: {
      l7p: [
        { number: '1', title: 'ꓡꓳ ꓥꓲ', verseNumber: 'ꓕꓲ 1', verses: ['ꓮ ꓐ', 'ꓑ ꓒ'] },
        { number: '2', title: 'ꓟꓲ ꓜꓴ', verseNumber: 'ꓕꓲ 2', verses: [] },
        { title: 'ꓤꓪ', verses: ['ꓓ'] },
      ],
    },
    title: 'ꓡꓶ. ꓑ',
    rows: [
      ['1 ꓡꓳ ꓥꓲ ꓕꓲ 1', '1 ꓡꓳ ꓥꓲꓕꓲ 1'],
      ['2 ꓟꓲ ꓜꓴ ꓕꓲ 2', '2 ꓟꓲ ꓜꓴꓕꓲ 2'],
      ['ꓤꓪ', ' ꓤꓪ'],
    ],
    opens: { row: '1 ꓡꓳ ꓥꓲ ꓕꓲ 1', role: 'article', name: 'ꓡꓳ ꓥꓲ', texts: ['ꓕꓲ 1', 'ꓮ ꓐ', 'ꓑ ꓒ'] },
  },
  {
    name: 'Xnk7',
    page: () => <Xnk7Page />,
    // Titles that look like numbers show that the badges count positions, whatever the entries hold.
    assets: {
      xnk7: [
        { category: 'ꓐ', title: '9', verses: [{ number: 9, verse: 'ꓮ', verse_description: 'ꓕꓲ 9' }] },
        { title: 'ꓟꓲ ꓜꓴ', verses: [] },
        { title: 'ꓤꓪ', verses: [{ verse: 'ꓒ ꓓ', verse_description: 'ꓕꓲ 2' }] },
      ],
    },
    title: 'ꓫꓵꓺ ꓶ ꓘꓶꓽ',
    rows: [
      ['1 9', '1 9'],
      ['2 ꓟꓲ ꓜꓴ', '2 ꓟꓲ ꓜꓴ'],
      ['3 ꓤꓪ', '3 ꓤꓪ'],
    ],
    opens: { row: '3 ꓤꓪ', role: 'list', name: 'ꓤꓪ', texts: ['ꓒ ꓓ', 'ꓕꓲ 2'] },
  },
];

describe.each(LISTS)('the $name list', ({ page, assets, title, rows, opens }) => {
  it('shows the section title and the loading bar, then its rows in file order from one read', async () => {
    // The returned mock records the reads, which the last check of this test counts.
    const reads = serveAssets(assets);
    renderInApp(page());
    // Checked without waiting: the title must stand there before the entries have loaded.
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // The list replaces the loading bar once the entries are there, so after this wait the bar
    // must be gone.
    const list = await screen.findByRole('list', { name: title });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Searching inside the list keeps buttons of the header out of the count.
    const buttons = within(list).getAllByRole('button');
    // Each row is named by what it shows, every text in its own language.
    buttons.forEach((row, i) => expect(row).toHaveAccessibleName(rows[i]?.[0]));
    // The raw text differs from the accessible name: it has no space between the title and the
    // verse number, and an L7p entry without a number keeps a leading space.
    expect(buttons.map((row) => row.textContent)).toEqual(rows.map(([, text]) => text));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('opens the very entry of the tapped row', async () => {
    serveAssets(assets);
    const user = userEvent.setup();
    renderInApp(<RouteStack home={page()} />);
    await user.click(await screen.findByRole('button', { name: opens.row }));
    // The list stays mounted under the opened screen, and the tapped L7p row shows its verse
    // number too, so the texts are looked up inside the reading screen only.
    const detail = screen.getByRole(opens.role, { name: opens.name });
    // A string given to getByText must match an element's whole text, so each verse has to stand
    // in an element of its own.
    for (const text of opens.texts) expect(within(detail).getByText(text)).toBeInTheDocument();
  });
});

// Their rows, alike too: one button named by its badge and title, opening its reading screen.
const ROWS: readonly Readonly<{
  name: string;
  /**
   * The row alone, without its section's page or any loading.
   */
  row: () => ReactNode;
  label: string;
  text: string;
  title: string;
  /** The heading the reading screen shows the title in. */
  heading: 1;
}>[] = [
  {
    name: 'L7p',
    row: () => <OneRow item={{ number: '12', title: 'ꓡꓳ ꓥꓲ', verseNumber: 'ꓕꓲ ꓗꓪ 3', verses: ['ꓮ ꓐ'] }} row={l7pItem} route={l7pRoute} />,
    label: '12 ꓡꓳ ꓥꓲ ꓕꓲ ꓗꓪ 3',
    text: '12 ꓡꓳ ꓥꓲꓕꓲ ꓗꓪ 3',
    title: 'ꓡꓳ ꓥꓲ',
    heading: 1,
  },
  {
    name: 'Xnk7',
    // The badge counts positions from 1 while the index counts from 0: index 4 gives the 5 in the
    // label, and the verse's number 1 plays no part.
    row: () => <OneRow item={{ title: 'ꓫꓵꓺ ꓐꓰ', verses: [{ number: 1, verse: 'ꓮ ꓐ', verse_description: 'ꓕꓲ 1:1' }] }} row={xnk7Item} route={xnk7Route} index={4} />,
    label: '5 ꓫꓵꓺ ꓐꓰ',
    text: '5 ꓫꓵꓺ ꓐꓰ',
    title: 'ꓫꓵꓺ ꓐꓰ',
    heading: 1,
  },
];

describe.each(ROWS)('an $name row', ({ row, label, text, title, heading }) => {
  it('is a button named by its badge and title, showing its texts, the title in Lisu', () => {
    renderInApp(row());
    expect(screen.getByRole('button', { name: label })).toHaveTextContent(text);
    // The exact match also shows that the title has its own element, apart from the badge, so the
    // lang covers the title alone.
    expect(screen.getByText(title)).toHaveAttribute('lang', 'lis');
  });

  // Two ways to close the screen, each given the navigator; the Back button's way has no use for
  // it and clicks instead.
  it.each<[string, (navigator: { back: () => Promise<void> }) => Promise<void>]>([
    ['its Back button', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back step', (navigator) => navigator.back()],
  ])('opens the reading screen of its entry with the standard route; %s closes it', async (_way, close) => {
    const user = userEvent.setup();
    const { navigator } = renderInApp(<RouteStack home={row()} />);
    await user.click(screen.getByRole('button', { name: label }));
    // One transition in the array also means that the tap pushed exactly one page.
    expect(navigator.getSnapshot().pages.map((p) => p.route.transition)).toEqual(['standard']);
    expect(screen.getByRole('heading', { level: heading, name: title })).toBeInTheDocument();

    await close(navigator);
    // A closed page can stay mounted while it is exiting, so its heading is waited out rather than
    // checked at once.
    await waitFor(() => expect(screen.queryByRole('heading', { level: heading })).not.toBeInTheDocument());
  });

  it('opens from the keyboard', async () => {
    const user = userEvent.setup();
    // No RouteStack here, so the opened page is not drawn; the navigator's state alone tells that
    // it was pushed.
    const { navigator } = renderInApp(row());
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}');
    // Exactly one page: a single press of Enter must not open the entry twice.
    expect(navigator.getSnapshot().pages).toHaveLength(1);
  });
});
