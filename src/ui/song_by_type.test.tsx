/*
 * Runs the category's hymn list against served fixture files: selection by songTypeId, search
 * inside the category, typing before the data arrives, and the way in from the category list and
 * back. Most cases seed the page state with category 2; the last one gets there by clicking. The
 * shown rows are read back as hymn ids. Loading and searching finish asynchronously, so a case
 * waits for one list of ids before it takes the next step.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { HYMN_INDEX_KEY } from '../asset_paths';
import { categoryPageState as categoryState } from '../test/page_states';
import { renderInApp, resizeWindow } from '../test/render_app';
import { pendingFile, serveAssets } from '../test/serve_assets';
import { shownIds as shownIn } from '../test/shown_rows';
import { HomeDkmPage } from './home_dkm';
import { SongByType } from './song_by_type';
import { settleInAct } from '../test/settle_in_act';

const HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓖꓴ꓾';

/**
 * Category 2 holds 9, 4 and 12, deliberately not in numeric order, so sorting by id would be
 * noticed. Hymn 3 belongs to category 4 and hymn 1 to none.
 */
const HYMNS = [
  { songId: 9, songTitle: 'ꓛꓴ ꓔꓶ', songTypeId: 2 },
  { songId: 3, songTitle: 'ꓪꓵ ꓢꓷ', englishTitle: 'Grace', songTypeId: 4 },
  { songId: 4, songTitle: 'ꓦꓱ ꓕꓳꓼ', songTypeId: 2 },
  { songId: 1, songTitle: 'ꓫꓶ ꓣꓴ' },
  { songId: 12, songTitle: 'ꓢꓲꓻ', englishTitle: 'Amazing grace', songTypeId: 2 },
];
// The category's own list of numbers disagrees with the hymns' ids on purpose: only songTypeId counts.
const TITLES = [{ id: 2, name: 'ꓩꓵ ꓡꓴꓽ', songIds: '1, 3' }];

const serve = () => serveAssets({ hymns: HYMNS, categories: TITLES });

const shownIds = () => shownIn('Hymns');

const field = () => screen.getByRole('textbox', { name: HINT });

describe('SongByType', () => {
  it("shows the category's hymns in file order, by their songTypeId alone", async () => {
    serve();
    renderInApp(<SongByType />, categoryState(2));
    await waitFor(() => expect(shownIds()).toEqual([9, 4, 12]));
  });

  it('searches within the category only', async () => {
    serve();
    renderInApp(<SongByType />, categoryState(2));
    await waitFor(() => expect(shownIds()).toEqual([9, 4, 12]));
    // In the whole index "grace" occurs in the English titles of hymns 3 and 12, but only 12 is in
    // category 2.
    await userEvent.type(field(), 'grace');
    await waitFor(() => expect(shownIds()).toEqual([12]));
    await userEvent.clear(field());
    // Hymn 3 exists in the index, so an empty result shows that its number is not searched outside
    // the category.
    await userEvent.type(field(), '3');
    await waitFor(() => expect(shownIds()).toEqual([]));
  });

  it('before its hymns arrive shows an empty list and takes typing, and applies the query as soon as they arrive', async () => {
    // Holds the hymn file back until resolve is called, which keeps the screen in its loading
    // state for as long as the test needs.
    const hymns = pendingFile();
    serveAssets({ categories: TITLES, files: { [HYMN_INDEX_KEY]: hymns.read } });
    renderInApp(<SongByType />, categoryState(2));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(shownIds()).toEqual([]);

    await userEvent.type(field(), '12');
    expect(field()).toHaveValue('12');
    // The clear button shows the icon font's dismiss glyph.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Clear search' })).toHaveTextContent('\uF369'));

    await settleInAct(() => hymns.resolve(JSON.stringify(HYMNS)));
    await waitFor(() => expect(shownIds()).toEqual([12]));
    // Clearing the field brings back all three hymns, so the early query narrowed only what was
    // shown and not what was loaded.
    await userEvent.clear(field());
    await waitFor(() => expect(shownIds()).toEqual([9, 4, 12]));
  });

  it('keeps Enter in its field for the keyboard alone: it opens nothing', async () => {
    serve();
    const { navigator } = renderInApp(<SongByType />, categoryState(2));
    await waitFor(() => expect(shownIds()).toEqual([9, 4, 12]));
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    // Hymn 12 is the single match, the case in which opening a result on Enter would be most
    // tempting; still no page may be pushed.
    await userEvent.type(field(), '12{Enter}');
    await waitFor(() => expect(shownIds()).toEqual([12]));
    expect(navigator.getSnapshot().pages).toEqual([]);
  });

  it('keeps the category it was created with when the stored id changes later', async () => {
    serve();
    const { pageState } = renderInApp(<SongByType />, categoryState(2));
    await waitFor(() => expect(shownIds()).toEqual([9, 4, 12]));
    // If the screen followed the stored id to category 4, hymn 12 could no longer be listed.
    // Typing afterwards makes the list work out its rows again, so a late change would show.
    act(() => pageState.saveSongTypeId(4));
    await userEvent.type(field(), 'a');
    await waitFor(() => expect(shownIds()).toEqual([12]));
  });

  it('is reached from a category row and left by its header back control for a fresh category list', async () => {
    resizeWindow(400);
    serve();
    const { pageState } = renderInApp(<HomeDkmPage />);
    act(() => pageState.changeTitlePage());
    // The row's name carries the category's own "1, 3", yet the list that opens holds 9, 4 and 12.
    await userEvent.click(await screen.findByRole('button', { name: '2. ꓩꓵ ꓡꓴꓽ 1, 3' }));
    await waitFor(() => expect(shownIds()).toEqual([9, 4, 12]));

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: '2. ꓩꓵ ꓡꓴꓽ 1, 3' })).toBeInTheDocument();
    // The category list's field has a different hint from the one in HINT, so this finds the other
    // screen's field and checks that it starts empty.
    expect(screen.getByRole('textbox', { name: 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });
});
