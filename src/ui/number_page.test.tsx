/*
 * Tests the number grid as a whole screen: loading, the cells, the columns, opening a hymn and
 * finding one by typed digits. Each test serves its assets before it renders, because the page
 * starts to load when mounted, and then waits for the cells before it looks further. The tests
 * share one small index, whose order differs from the numerical one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp, resizeWindow } from '../test/render_app';
import { serveAssets } from '../test/serve_assets';
import { NumberPage } from './number_page';
import { RouteStack } from '../navigation/route_stack';

// Out of numerical order and with gaps: cells follow the index, not the numbers.
const HYMNS = [
  { songId: 10, songTitle: 'ꓛꓴ ꓔꓶ' },
  { songId: 2, songTitle: 'ꓪꓵ ꓢꓷ' },
  { songId: 7, songTitle: 'ꓦꓱ ꓕꓳꓼ' },
  { songId: 41, songTitle: 'ꓫꓶ ꓣꓴ' },
  { songId: 3, songTitle: 'ꓢꓲꓻ' },
  { songId: 5, songTitle: 'ꓡꓵꓼ' },
];

/**
 * The default applies only when no argument is given, so serve([]) really serves an empty index.
 */
const serve = (hymns = HYMNS) => serveAssets({ hymns });

/**
 * The query form returns an empty array where nothing matches, so it can also show that there are
 * no cells.
 */
const cells = () => screen.queryAllByRole('listitem');

describe('NumberPage', () => {
  it('shows its title and the loading placeholder, then one cell per hymn labelled by its number in index order', async () => {
    serve();
    renderInApp(<NumberPage />);
    expect(screen.getByRole('heading', { name: 'ꓟꓴ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓖꓴ' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(cells()).toEqual([]);
    // Looked up afresh at each call, so that waitFor sees the current cells; a cell with no
    // button, or with two, throws.
    const buttons = () => cells().map((cell) => within(cell).getByRole('button'));
    await waitFor(() => expect(buttons().map((button) => button.textContent)).toEqual(['10', '2', '7', '41', '3', '5']));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Named by its number, in no language of its own; described by its title, in Lisu.
    const [first] = buttons();
    expect(first).toHaveAccessibleName('10');
    expect(first).not.toHaveAttribute('lang');
    expect(first).toHaveAccessibleDescription('ꓛꓴ ꓔꓶ');
    expect(document.getElementById(first?.getAttribute('aria-describedby') ?? '')).toHaveAttribute('lang', 'lis');
  });

  it('shows an empty grid for an empty index', async () => {
    serve([]);
    renderInApp(<NumberPage />);
    // The list appears only after loading; without this wait the next check would pass on the
    // placeholder alone.
    await screen.findByRole('list', { name: 'Hymn numbers' });
    expect(cells()).toEqual([]);
  });

  // 649 and 650 stand on either side of the width where the grid goes from 5 to 10 columns.
  it.each([
    [649, 5],
    [650, 10],
    [1200, 10],
  ])('at a window width of %i lays the cells out in %i columns', async (width, columns) => {
    resizeWindow(width);
    serve();
    renderInApp(<NumberPage />);
    await waitFor(() => expect(cells()).toHaveLength(6));
    // One block of cells, in a grid of that many columns.
    const blocks = new Set(cells().map((c) => c.parentElement));
    // Six cells at 5 columns fill two rows, yet all must share one parent.
    expect(blocks.size).toBe(1);
    expect(cells()[0]?.parentElement).toHaveStyle({ '--columns': String(columns) });
  });

  it('opens the tapped hymn with the slide-in route', async () => {
    serve();
    const { navigator } = renderInApp(<RouteStack home={<NumberPage />} />);
    await userEvent.click(await screen.findByRole('button', { name: '41' }));
    expect(navigator.getSnapshot().pages.map((p) => p.route.transition)).toEqual(['slideLeft']);
    expect(await screen.findByRole('heading', { name: '41. ꓫꓶ ꓣꓴ' })).toBeInTheDocument();
  });

  it.each([
    ['the heading', () => screen.getByRole('heading', { level: 1 })],
    ['the header button', () => screen.getByRole('button', { name: 'Menu' })],
  ])("takes digits typed while %s has the focus to that hymn's cell, quick ones making one number", async (_where, focused) => {
    serve();
    renderInApp(<NumberPage />);
    await screen.findByRole('button', { name: '41' });
    // The table holds functions because the elements exist only after rendering.
    focused().focus();
    // Taken singly, the digits would ask for 4 and 1, which the index lacks; only together do they
    // name 41.
    await userEvent.keyboard('41');
    expect(screen.getByRole('button', { name: '41' })).toHaveFocus();
  });
});
