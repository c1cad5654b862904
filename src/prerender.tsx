// Built for Node at build time (scripts/vite_prerender.ts): the home screen as it first appears, with the
// first rows of the book's hymn index, for index.html. The app takes this markup over (src/main.tsx).
import { createElement } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { HymnBookApp } from './hymn_book_app';
import { PageChangeProvider } from './providers/page_change_provider';
import { PageChangeScope } from './providers/page_change_context';
import { HYMN_INDEX_KEY } from './asset_paths';
import { decodeHymnIndex } from './repository/hymnbook_repository';
import { Navigator } from './navigation/navigator';
import { FIRST_ROW_COUNT, FIRST_ROWS_ID, firstRowsJson, giveFirstRows } from './widgets/song-list/first_rows';

export { FIRST_ROWS_ID };

/** The first screen's markup for #root, and its rows' records as JSON. */
export function renderFirstScreen(indexText: string): Readonly<{ html: string; rowsJson: string }> {
  const rows = decodeHymnIndex(HYMN_INDEX_KEY, indexText).slice(0, FIRST_ROW_COUNT);
  giveFirstRows(rows);
  // A page of its own, with no history to read: its home entry is the first, and no place to restore.
  const navigator = new Navigator(window, undefined, 0, false);
  const pageState = new PageChangeProvider(navigator);
  const App = () => (
    <PageChangeScope provider={pageState}>
      <HymnBookApp navigator={navigator} />
    </PageChangeScope>
  );
  try {
    return { html: renderToString(createElement(App, null)), rowsJson: firstRowsJson(rows) };
  } finally {
    navigator.dispose();
  }
}
