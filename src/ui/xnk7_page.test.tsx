/*
 * Checks the Xnk7 section from the asset text to an opened entry. The asset bundle is replaced by
 * a spy that returns a small fixture, so the real loading and parsing run on known data. One test
 * reads the rows in file order, the other follows a tap into the reading screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundle } from '../repository/asset_bundle';
import { XNK7_KEY } from '../asset_paths';
import { renderInApp } from '../test/render_app';
import { RouteStack } from '../navigation/route_stack';
import { Xnk7Page } from './xnk7_page';

// Titles that look like numbers show that the badges count positions, whatever the entries hold.
const fixture = JSON.stringify([
  { category: 'ꓐ', title: '9', verses: [{ number: 9, verse: 'ꓮ', verse_description: 'ꓕꓲ 9' }] },
  { title: 'ꓟꓲ ꓜꓴ', verses: [] },
  { title: 'ꓤꓪ', verses: [{ verse: 'ꓒ ꓓ', verse_description: 'ꓕꓲ 2' }] },
]);

describe('Xnk7Page', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Any other key is rejected with its name, so a read of the wrong asset shows up as a failed
    // load.
    vi.spyOn(assetBundle, 'loadString').mockImplementation((key) =>
      key === XNK7_KEY ? Promise.resolve(fixture) : Promise.reject(new Error(`unexpected ${key}`)),
    );
  });
  // Puts the real console and asset bundle back, so no spy outlives its test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the loading bar under the section title, then rows numbered 1, 2, 3 in file order', async () => {
    renderInApp(<Xnk7Page />);
    expect(screen.getByRole('heading', { level: 1, name: 'ꓫꓵꓺ ꓶ ꓘꓶꓽ' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    const list = await screen.findByRole('list', { name: 'ꓫꓵꓺ ꓶ ꓘꓶꓽ' });
    // "19" is badge 1 followed by the title "9". The verse number of that entry is 9 as well, so a
    // badge taken from the entry would read "99".
    expect(within(list).getAllByRole('button').map((row) => row.textContent)).toEqual(['19', '2ꓟꓲ ꓜꓴ', '3ꓤꓪ']);
    expect(within(list).getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual([
      '1 9',
      '2 ꓟꓲ ꓜꓴ',
      '3 ꓤꓪ',
    ]);
  });

  it('opens the very entry of the tapped row', async () => {
    const user = userEvent.setup();
    renderInApp(<RouteStack home={<Xnk7Page />} />);
    await user.click(await screen.findByRole('button', { name: '3 ꓤꓪ' }));
    // The reading list is labelled with the title of its entry, so finding it by that name already
    // shows which entry was opened; the verse and its description confirm it.
    const detail = screen.getByRole('list', { name: 'ꓤꓪ' });
    expect(within(detail).getByText('ꓒ ꓓ')).toBeInTheDocument();
    expect(within(detail).getByText('ꓕꓲ 2')).toBeInTheDocument();
  });
});
