import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HYMN_INDEX_KEY } from '../asset_paths';
import { renderInApp, resizeWindow } from '../test/render_app';
import { pendingFile, serveAssets, type ServedAssets } from '../test/serve_assets';
import { shownIds as shownIn } from '../test/shown_rows';
import { RouteStack } from '../navigation/route_stack';
import { SongPage } from './song_page';
import { settleInAct } from '../test/settle_in_act';

// Each filter run asks the search for its query once.
const filterRuns = vi.hoisted(() => ({ queries: [] as string[] }));
vi.mock('../utils/search_matching', async (importOriginal) => {
  const original = await importOriginal<typeof import('../utils/search_matching')>();
  return {
    ...original,
    hymnListSearch: (hymns: Parameters<typeof original.hymnListSearch>[0]) => {
      const search = original.hymnListSearch(hymns);
      return (query: string) => {
        filterRuns.queries.push(query);
        return search(query);
      };
    },
  };
});

// Each redraw of the screen draws its list once.
const listDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../widgets/song-list/song_list', async (importOriginal) => {
  const original = await importOriginal<typeof import('../widgets/song-list/song_list')>();
  return {
    SongList: (props: Parameters<typeof original.SongList>[0]) => {
      listDraws.count++;
      return original.SongList(props);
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

const serveHymns = (hymns: ServedAssets['hymns'] = HYMNS) => serveAssets({ hymns });

/** The hymn index, read only when the test hands it over. */
function pendingHymns() {
  const file = pendingFile();
  serveAssets({ files: { [HYMN_INDEX_KEY]: file.read } });
  return file;
}

const shownIds = () => shownIn('Hymns');

const field = () => screen.getByRole('textbox', { name: HINT });

describe('SongPage', () => {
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
    // Named by what it shows, each text in its own language: no single label could carry both.
    const withEnglish = await screen.findByRole('button', { name: '12 ꓦꓱ ꓕꓳꓼ Under the wide sky' });
    expect(withEnglish).not.toHaveAttribute('aria-label');
    expect(within(withEnglish).getByText('ꓦꓱ ꓕꓳꓼ')).toHaveAttribute('lang', 'lis');
    expect(within(withEnglish).getByText('Under the wide sky')).toHaveAttribute('lang', 'en');
    // The number has no language of its own: it is read in the list's, which is named in English.
    expect(within(withEnglish).getByText('12').closest('[lang]')).toHaveAttribute('role', 'list');
    expect(screen.getByRole('list', { name: 'Hymns' })).toHaveAttribute('lang', 'en');
    const spans = (name: string) => screen.getByRole('button', { name }).querySelectorAll('span:not([aria-hidden])').length;
    expect(spans('5 ꓪꓵ ꓢꓷ')).toBe(spans('12 ꓦꓱ ꓕꓳꓼ Under the wide sky') - 1);
    expect(spans('15 ꓫꓶ ꓣꓴ')).toBe(spans('12 ꓦꓱ ꓕꓳꓼ Under the wide sky'));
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
    // The rows of the hymns shown before stay, hidden: no reader and no screen reader finds them.
    expect(within(screen.getByRole('list', { name: 'Hymns' })).queryAllByRole('listitem')).toEqual([]);
    expect(container.querySelector('header')?.nextElementSibling).toBe(screen.getByRole('list', { name: 'Hymns' }));
  });

  it('applies a query typed while the hymns load as soon as they arrive, keeping the loading bar until then', async () => {
    const file = pendingHymns();
    filterRuns.queries = [];
    renderInApp(<SongPage />);
    await userEvent.type(field(), '5');
    // The search rule arrives first and runs the query over no hymns yet.
    await waitFor(() => expect(filterRuns.queries).toContain('5'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await settleInAct(() => file.resolve(JSON.stringify(HYMNS)));
    await waitFor(() => expect(shownIds()).toEqual([5, 50]));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await userEvent.clear(field());
    await waitFor(() => expect(shownIds()).toEqual([1, 5, 12, 15, 50]));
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

  it('redraws the list once per key press, with the new query and its hymns together', async () => {
    serveHymns();
    renderInApp(<SongPage />);
    await screen.findByRole('list', { name: 'Hymns' });
    for (const [key, ids] of [['1', [1]], ['2', [12]]] as const) {
      listDraws.count = 0;
      await userEvent.type(field(), key);
      await waitFor(() => expect(shownIds()).toEqual(ids));
      // Every update and effect the key press set off, drawn.
      await act(() => Promise.resolve());
      expect(listDraws.count).toBe(1);
    }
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
    await userEvent.click(screen.getByRole('button', { name: '12 ꓦꓱ ꓕꓳꓼ Under the wide sky' }));

    expect(navigator.getSnapshot().pages.map((p) => p.route.transition)).toEqual(['slideLeft']);
    expect(await screen.findByRole('heading', { name: '12. ꓦꓱ ꓕꓳꓼ' })).toBeInTheDocument();
    await act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '12. ꓦꓱ ꓕꓳꓼ' })).not.toBeInTheDocument());
    expect(field()).toHaveValue('12');
    expect(shownIds()).toEqual([12]);
  });

  describe('Enter in the field', () => {
    // Hymn 3's title holds the digits 12, so it is shown above hymn 12 for the query 12.
    const ENTER_HYMNS = [
      { songId: 3, songTitle: 'ꓛꓴ 12' },
      { songId: 12, songTitle: 'ꓦꓱ ꓕꓳꓼ', englishTitle: 'Under the wide sky' },
      { songId: 40, songTitle: 'ꓪꓵ ꓢꓷ', englishTitle: 'Sky' },
    ];

    it.each([
      ['12', '12. ꓦꓱ ꓕꓳꓼ'],
      ['sky', '12. ꓦꓱ ꓕꓳꓼ'],
      ['ꓪꓵ', '40. ꓪꓵ ꓢꓷ'],
      ['', '3. ꓛꓴ 12'],
    ])('after %j opens %j, the hymn of that number or else the first row shown, with the slide-in route', async (query, heading) => {
      serveHymns(ENTER_HYMNS);
      const { navigator } = renderInApp(<RouteStack home={<SongPage />} />);
      await screen.findByRole('list', { name: 'Hymns' });
      await userEvent.type(field(), `${query}{Enter}`);
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(navigator.getSnapshot().pages.map((p) => p.route.transition)).toEqual(['slideLeft']);
    });

    it('does nothing when no row is shown, or before the hymns have arrived', async () => {
      const file = pendingHymns();
      const { navigator } = renderInApp(<RouteStack home={<SongPage />} />);
      await userEvent.type(field(), '12{Enter}');
      expect(navigator.getSnapshot().pages).toEqual([]);

      await settleInAct(() => file.resolve(JSON.stringify(ENTER_HYMNS)));
      await userEvent.clear(field());
      await userEvent.type(field(), 'zz{Enter}');
      await waitFor(() => expect(shownIds()).toEqual([]));
      expect(navigator.getSnapshot().pages).toEqual([]);
    });

    it('is offered as a Go key on a text keyboard', async () => {
      serveHymns();
      renderInApp(<SongPage />);
      await screen.findByRole('list', { name: 'Hymns' });
      expect(field()).toHaveAttribute('enterkeyhint', 'go');
      expect(field()).toHaveAttribute('type', 'text');
      expect(field()).not.toHaveAttribute('inputmode');
    });
  });

  describe('a service list', () => {
    it('shows the typed hymns in order, once per place, with rows told apart; the status names the numbers the book lacks', async () => {
      serveHymns();
      renderInApp(<SongPage />);
      await screen.findByRole('list', { name: 'Hymns' });
      await userEvent.type(field(), '12, 99 5 12');
      await waitFor(() => expect(shownIds()).toEqual([12, 5, 12]));
      const keys = within(screen.getByRole('list', { name: 'Hymns' }))
        .getAllByRole('button')
        .map((row) => row.getAttribute('data-focus-key'));
      expect(new Set(keys).size).toBe(3);
      const spoken = () => document.querySelector('[aria-live="polite"]');
      await waitFor(() => expect(spoken()).toHaveTextContent('3 hymns match. Not in this book: 99'), { timeout: 2000 });
    });

    it('opens its first hymn on Enter, with the list in its address', async () => {
      serveHymns();
      const { navigator } = renderInApp(<RouteStack home={<SongPage />} />);
      await screen.findByRole('list', { name: 'Hymns' });
      await userEvent.type(field(), '15 1 15{Enter}');
      expect(await screen.findByRole('heading', { name: '15. ꓫꓶ ꓣꓴ' })).toBeInTheDocument();
      expect(navigator.getSnapshot().pages.map((p) => p.route.address)).toEqual(['#/15?list=15,1,15&at=1']);
    });

    it("is put in the field by a list address, at the start and when the running app is given one, so that Back shows it", async () => {
      serveHymns();
      history.replaceState(null, '', '/#/5?list=12,5');
      const { navigator } = renderInApp(<SongPage />);
      await waitFor(() => expect(field()).toHaveValue('12, 5'));
      await waitFor(() => expect(shownIds()).toEqual([12, 5]));

      history.pushState(null, '', '#/1?list=1,50,1&at=3');
      await act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
      expect(field()).toHaveValue('1, 50, 1');
      // A plain hymn address, or one given after the reader chose something else, leaves the field.
      history.pushState(null, '', '#/12');
      await act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
      expect(field()).toHaveValue('1, 50, 1');
      navigator.dispose();
    });
  });
});
