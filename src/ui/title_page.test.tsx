/*
 * Checks the category screen through what it draws and what it writes to the page state. The
 * categories are served before the render, and the tests wait for the list, because loading ends
 * some time after the first draw. Typing then narrows the rows, which are read back as ids, and a
 * tap is followed through the notifications of the page state. One test holds the file back so
 * that a query can be typed before there is anything to filter.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TITLE_LIST_KEY } from '../asset_paths';
import { PageType } from '../providers/page_change_provider';
import { renderInApp } from '../test/render_app';
import { pendingFile, serveAssets } from '../test/serve_assets';
import { shownIds as shownIn } from '../test/shown_rows';
import { TitlePage } from './title_page';
import { settleInAct } from '../test/settle_in_act';

const HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';

/**
 * The digits overlap on purpose: 3 is the id of the second category, a hymn number of the first
 * and part of the name of the last, so a search for 3 tells these fields apart. The ids have a
 * gap, so an id can't pass for a position.
 */
const TITLES = [
  { id: 1, name: 'ꓩꓵ ꓡꓴꓽ', songIds: '3, 12' },
  { id: 3, name: 'ꓠꓵ ꓔꓲ', songIds: '8, 20' },
  { id: 7, name: 'ꓦꓱꓽ 3 ꓢꓳ', songIds: '5, 31' },
];

const serveTitles = () => serveAssets({ categories: TITLES });

const shownIds = () => shownIn('Categories');

describe('TitlePage', () => {
  it('lists the categories in file order, each as its id with a full stop, name and hymn numbers', async () => {
    serveTitles();
    renderInApp(<TitlePage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // This category is the second row, so the 3 in its name is the id and not a count of rows.
    const row = await screen.findByRole('button', { name: '3. ꓠꓵ ꓔꓲ 8, 20' });
    expect(row).toHaveTextContent('3. ꓠꓵ ꓔꓲ 8, 20');
    expect(shownIds()).toEqual([1, 3, 7]);
  });

  it('searches names only: a category number or a hymn number in its list finds nothing by itself', async () => {
    serveTitles();
    renderInApp(<TitlePage />);
    await screen.findByRole('list', { name: 'Categories' });
    const field = screen.getByRole('textbox', { name: HINT });
    await userEvent.type(field, '3');
    // Only category 7 has the digit in its name; a match on ids would add 3, and one on hymn
    // numbers would add 1.
    await waitFor(() => expect(shownIds()).toEqual([7]));
    await userEvent.clear(field);
    await userEvent.type(field, '12');
    // 12 stands only in the hymn numbers of category 1, so no row is left.
    await waitFor(() => expect(shownIds()).toEqual([]));
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(shownIds()).toEqual([1, 3, 7]));
  });

  it("sets the flag, selects the category page and stores the row's id, in that order", async () => {
    serveTitles();
    const { pageState } = renderInApp(<TitlePage />);
    await screen.findByRole('list', { name: 'Categories' });
    await userEvent.type(screen.getByRole('textbox', { name: HINT }), 'ꓠꓵ');
    await waitFor(() => expect(shownIds()).toEqual([3]));
    const seen: unknown[] = [];
    // Subscribing after the filter has settled keeps the record to what the tap causes. Each
    // snapshot is copied, so a later change to the state can't alter an entry already recorded.
    pageState.subscribe(() => seen.push({ ...pageState.getSnapshot() }));

    await userEvent.click(screen.getByRole('button', { name: '3. ꓠꓵ ꓔꓲ 8, 20' }));
    // Three notifications, each with one more field changed: a listener sees the category page
    // selected while the id is still 0, and the id 3 comes last.
    expect(seen).toEqual([
      { isByType: true, currentPage: PageType.song, songTypeId: 0 },
      { isByType: true, currentPage: PageType.songTitle, songTypeId: 0 },
      { isByType: true, currentPage: PageType.songTitle, songTypeId: 3 },
    ]);
  });

  it('applies a query typed while the categories load as soon as they arrive', async () => {
    const file = pendingFile();
    serveAssets({ files: { [TITLE_LIST_KEY]: file.read } });
    renderInApp(<TitlePage />);
    await userEvent.type(screen.getByRole('textbox', { name: HINT }), '3');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // No key is pressed after the file arrives, so the waiting query has to be applied by the
    // arrival itself.
    await settleInAct(() => file.resolve(JSON.stringify(TITLES)));
    await waitFor(() => expect(shownIds()).toEqual([7]));
    // The page hands over no submit action, so the key is offered as a search key.
    expect(screen.getByRole('textbox', { name: HINT })).toHaveAttribute('enterkeyhint', 'search');
  });
});
