/*
 * Tests what three search screens tell the user while a query is answered: the sentence in the
 * polite live region and the loading bar. One group serves the whole index at once and follows the
 * sentence as the query changes. The other holds the index back with a pending file, looks at the
 * waiting screen, then resolves the file and checks the settled list.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { HYMN_INDEX_KEY } from '../asset_paths';
import { categoryPageState } from '../test/page_states';
import { renderInApp } from '../test/render_app';
import { pendingFile, serveAssets } from '../test/serve_assets';
import { settleInAct } from '../test/settle_in_act';
import { shownIds } from '../test/shown_rows';
import { giveFirstRows } from '../widgets/song-list/first_rows';
import { SongByType } from './song_by_type';
import { SongPage } from './song_page';
import { TitlePage } from './title_page';

// The search's feedback for screen readers and for a slow first visit: the status and the loading bar.

const HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';
/**
 * Chosen for the queries below: 5 finds hymns 5 and 50, while 50 finds one. Hymn 12 has no
 * songTypeId, which keeps it out of category 2.
 */
const HYMNS = [
  { songId: 1, songTitle: 'ꓛꓴ ꓔꓶ', englishTitle: 'Easter morning', songTypeId: 2 },
  { songId: 5, songTitle: 'ꓪꓵ ꓢꓷ', songTypeId: 2 },
  { songId: 12, songTitle: 'ꓦꓱ ꓕꓳꓼ', englishTitle: 'Under the wide sky' },
  { songId: 50, songTitle: 'ꓢꓲꓻ 5', songTypeId: 2 },
];
/**
 * Both names contain ꓡꓴꓽ, which the query lu: must find from Latin letters.
 */
const CATEGORIES = [
  { id: 2, name: 'ꓩꓵ ꓡꓴꓽ', songIds: '' },
  { id: 3, name: 'ꓡꓴꓽ ꓐꓲ', songIds: '' },
];

/**
 * The field is named by its hint, and the category page has a hint of its own, so its tests pass
 * that one.
 */
const field = (hint = HINT) => screen.getByRole('textbox', { name: hint });
/**
 * Throws when the region is missing, so a test fails with that reason instead of an error about
 * null.
 */
const status = () => {
  const region = document.querySelector('[aria-live="polite"]');
  if (region === null) throw new Error('no polite live region');
  return region;
};
// Said once typing pauses: the test waits for it as long as it takes.
const saysSoon = (text: string) => waitFor(() => expect(status()).toHaveTextContent(text === '' ? /^$/ : text), { timeout: 3000 });

describe('the search status', () => {
  it('tells in English how many hymns the query left, also none, and nothing for an empty query', async () => {
    serveAssets({ hymns: HYMNS });
    renderInApp(<SongPage />);
    await screen.findByRole('list', { name: 'Hymns' });
    expect(status()).toHaveAttribute('lang', 'en');
    expect(status()).toHaveAttribute('aria-atomic', 'true');
    // The region must exist, empty, before the first sentence: screen readers announce changes
    // within a live region they already know.
    expect(status()).toHaveTextContent(/^$/);
    // Each round adds to the text already in the field, so the queries are 5, 50 and 50z, leaving
    // two hymns, one and none.
    for (const [query, said] of [
      ['5', '2 hymns match'],
      ['0', '1 hymn matches'],
      ['z', 'No hymn matches'],
    ] as const) {
      await userEvent.type(field(), query);
      await saysSoon(said);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await saysSoon('');
    // Spaces alone count as an empty query: all four hymns stay listed and nothing is said.
    await userEvent.type(field(), '   ');
    await waitFor(() => expect(shownIds('Hymns')).toEqual([1, 5, 12, 50]));
    expect(status()).toHaveTextContent(/^$/);
  });

  it('counts categories on the category list', async () => {
    serveAssets({ hymns: HYMNS, categories: CATEGORIES });
    renderInApp(<TitlePage />);
    await screen.findByRole('list', { name: 'Categories' });
    await userEvent.type(field(), 'lu:');
    await saysSoon('2 categories match');
    // The field now holds lu:x, which neither name matches.
    await userEvent.type(field(), 'x');
    await saysSoon('No category matches');
  });

  it("counts one category's hymns", async () => {
    serveAssets({ hymns: HYMNS, categories: CATEGORIES });
    renderInApp(<SongByType />, categoryPageState(2));
    await waitFor(() => expect(shownIds('Hymns')).toEqual([1, 5, 50]));
    // Hymn 12 is in the index but not in this category, so the search must not find it here.
    await userEvent.type(field('ꓟꓴꓽ ꓖꓪꓽ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓖꓴ꓾'), '12');
    await saysSoon('No hymn matches');
  });
});

describe('a query typed while the index arrives', () => {
  it('shows the first rows with the loading bar under the header, and says nothing until the answer is there', async () => {
    // The read stays open until the test resolves it, which holds the screen in its waiting state.
    const index = pendingFile();
    serveAssets({ files: { [HYMN_INDEX_KEY]: index.read } });
    // Hymns 1 and 5 stand in for the list until the index arrives.
    giveFirstRows(HYMNS.slice(0, 2));
    const { container } = renderInApp(<SongPage />);
    // Without a query the first rows are enough, so no bar is shown yet.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.type(field(), '12');
    const bar = await screen.findByRole('progressbar', { name: 'Loading' });
    expect(container.querySelector('header')?.nextElementSibling).toContainElement(bar);
    expect(screen.getByRole('list', { name: 'Hymns' })).toBeInTheDocument();
    // A sentence now would count the first rows only and report no match, although the index holds
    // hymn 12.
    expect(status()).toHaveTextContent(/^$/);

    await settleInAct(() => index.resolve(JSON.stringify(HYMNS)));
    await waitFor(() => expect(shownIds('Hymns')).toEqual([12]));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await saysSoon('1 hymn matches');
  });

  it("shows the loading bar over one category's empty list", async () => {
    const index = pendingFile();
    // The categories are served at once; only the index is held back.
    serveAssets({ categories: CATEGORIES, files: { [HYMN_INDEX_KEY]: index.read } });
    renderInApp(<SongByType />, categoryPageState(2));
    await userEvent.type(field('ꓟꓴꓽ ꓖꓪꓽ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓖꓴ꓾'), '5');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await settleInAct(() => index.resolve(JSON.stringify(HYMNS)));
    // The query typed during the wait is answered without typing again, and within the category.
    await waitFor(() => expect(shownIds('Hymns')).toEqual([5, 50]));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
