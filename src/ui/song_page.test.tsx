import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetBundle } from '../repository/asset_bundle';
import { renderInApp, resizeWindow } from '../test/render_app';
import { RouteStack } from './route_stack';
import { SongPage } from './song_page';

// Each filter run asks for the matcher of its query once.
const filterRuns = vi.hoisted(() => ({ queries: [] as string[] }));
vi.mock('../widgets/song-list/hymn_matching', async (importOriginal) => {
  const original = await importOriginal<typeof import('../widgets/song-list/hymn_matching')>();
  return {
    hymnMatcher: (query: string) => {
      filterRuns.queries.push(query);
      return original.hymnMatcher(query);
    },
  };
});

const HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';

const HYMNS = [
  { songId: 1, songTitle: 'ꓛꓴ ꓔꓶ', englishTitle: 'Easter Morning' },
  { songId: 5, songTitle: 'ꓪꓵ ꓢꓷ' },
  { songId: 12, songTitle: 'ꓦꓱ ꓕꓳꓼ', englishTitle: 'Under the wide sky', songTypeId: 2 },
  { songId: 15, songTitle: 'ꓫꓶ ꓣꓴ', englishTitle: '' },
  { songId: 50, songTitle: 'ꓢꓲꓻ 5' },
];

function serveHymns(text: Promise<string> = Promise.resolve(JSON.stringify(HYMNS))) {
  return vi.spyOn(assetBundle, 'loadString').mockImplementation((key) =>
    key === 'assets/data/dkm.json' ? text : Promise.reject(new Error(`${key}: not in this test`)),
  );
}

function deferred() {
  let resolve: (text: string) => void = () => undefined;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

const shownIds = () =>
  within(screen.getByRole('list', { name: 'Hymns' }))
    .queryAllByRole('button')
    .map((row) => Number.parseInt(row.getAttribute('aria-label') ?? '', 10));

const field = () => screen.getByRole('textbox', { name: HINT });

describe('SongPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the loading placeholder, then every hymn in file order', async () => {
    serveHymns();
    renderInApp(<SongPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Hymns' });
    expect(shownIds()).toEqual([1, 5, 12, 15, 50]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('draws a row as its number, Lisu title and the English title only where there is one', async () => {
    serveHymns();
    renderInApp(<SongPage />);
    const withEnglish = await screen.findByRole('button', { name: '12 ꓦꓱ ꓕꓳꓼ' });
    expect(withEnglish).toHaveTextContent('12ꓦꓱ ꓕꓳꓼUnder the wide sky');
    expect(within(withEnglish).getByText('ꓦꓱ ꓕꓳꓼ')).toHaveAttribute('lang', 'lis');
    const spans = (name: string) => screen.getByRole('button', { name }).querySelectorAll('span:not([aria-hidden])').length;
    expect(spans('5 ꓪꓵ ꓢꓷ')).toBe(spans('12 ꓦꓱ ꓕꓳꓼ') - 1);
    expect(spans('15 ꓫꓶ ꓣꓴ')).toBe(spans('12 ꓦꓱ ꓕꓳꓼ'));
  });

  it('narrows the list as the user types, and clearing brings every hymn back and leaves the field', async () => {
    serveHymns();
    renderInApp(<SongPage />);
    await screen.findByRole('list', { name: 'Hymns' });
    await userEvent.type(field(), '5');
    await waitFor(() => expect(shownIds()).toEqual([5, 50]));
    await userEvent.type(field(), '0');
    await waitFor(() => expect(shownIds()).toEqual([50]));

    await userEvent.clear(field());
    await userEvent.type(field(), 'MORNING');
    await waitFor(() => expect(shownIds()).toEqual([1]));

    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    await waitFor(() => expect(shownIds()).toEqual([1, 5, 12, 15, 50]));
  });

  it('shows an empty list and no message when nothing matches', async () => {
    serveHymns();
    const { container } = renderInApp(<SongPage />);
    await screen.findByRole('list', { name: 'Hymns' });
    await userEvent.type(field(), 'zz');
    await waitFor(() => expect(shownIds()).toEqual([]));
    expect(screen.getByRole('list', { name: 'Hymns' })).toHaveTextContent('');
    expect(container.querySelector('header')?.nextElementSibling).toBe(screen.getByRole('list', { name: 'Hymns' }));
  });

  it('filters nothing before the hymns arrive, shows them all on arrival, and applies the query at the next cursor move', async () => {
    const file = deferred();
    serveHymns(file.promise);
    renderInApp(<SongPage />);
    await userEvent.type(field(), '5');
    // The filter run on the still empty list ends the placeholder.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(shownIds()).toEqual([]);

    await act(async () => file.resolve(JSON.stringify(HYMNS)));
    await waitFor(() => expect(shownIds()).toEqual([1, 5, 12, 15, 50]));

    await userEvent.keyboard('{ArrowLeft}');
    await waitFor(() => expect(shownIds()).toEqual([5, 50]));
  });

  it('runs one filter pass for all the notifications of one edit', async () => {
    serveHymns();
    renderInApp(<SongPage />);
    await screen.findByRole('list', { name: 'Hymns' });
    filterRuns.queries = [];
    await userEvent.type(field(), '1');
    await waitFor(() => expect(shownIds()).toEqual([1]));
    await userEvent.type(field(), '2');
    await waitFor(() => expect(shownIds()).toEqual([12]));
    expect(filterRuns.queries).toEqual(['1', '12']);
  });

  it('closes the keyboard on a tap outside rows and controls', async () => {
    resizeWindow(400);
    serveHymns();
    const { container } = renderInApp(<SongPage />);
    await screen.findByRole('list', { name: 'Hymns' });
    await userEvent.click(field());
    expect(field()).toHaveFocus();
    const header = container.querySelector('header');
    if (header === null) throw new Error('no header');
    await userEvent.click(header);
    expect(field()).not.toHaveFocus();
  });

  it('opens the tapped hymn over the list, which keeps its query and rows', async () => {
    serveHymns();
    const { navigator } = renderInApp(<RouteStack home={<SongPage />} />);
    await screen.findByRole('list', { name: 'Hymns' });
    await userEvent.type(field(), '12');
    await waitFor(() => expect(shownIds()).toEqual([12]));
    await userEvent.click(screen.getByRole('button', { name: '12 ꓦꓱ ꓕꓳꓼ' }));

    expect(navigator.getSnapshot().pages.map((p) => p.route.transition)).toEqual(['slideLeft']);
    expect(await screen.findByRole('heading', { name: '12. ꓦꓱ ꓕꓳꓼ' })).toBeInTheDocument();
    await act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '12. ꓦꓱ ꓕꓳꓼ' })).not.toBeInTheDocument());
    expect(field()).toHaveValue('12');
    expect(shownIds()).toEqual([12]);
  });
});
