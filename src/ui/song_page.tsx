import { useCallback, useState } from 'react';
import { HYMN_NOUN, HYMN_SEARCH_HINT, HYMNS_ENTRY_LABEL } from '../labels';
import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { useNavigator } from '../navigation/navigator_context';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { takeFirstRows } from '../widgets/song-list/first_rows';
import { hasHymnNumber } from '../utils/hymn_number_query';
import { loadHymnSearch } from '../utils/search_matching_lazy';
import { SongList } from './song_list';
import { useSearchList } from '../widgets/use_search_list';
import { hymnRoute } from './hymn_route';
import { SearchScreen } from './search_screen';
import { useSearchStatus } from '../widgets/search_status';

/** The hymn list: every hymn of the index, narrowed by the search field; Enter opens the hymn of that number. */
export function SongPage() {
  // The first list of the run starts from the rows the built page shows; the whole index follows.
  const [firstRows] = useState(takeFirstRows);
  const search = useSearchList<HymnBook>(loadNewHymnbook, loadHymnSearch, firstRows);
  const navigator = useNavigator();
  const status = useSearchStatus(search, HYMN_NOUN);
  const showsList = search.loaded.status === 'loaded' || (search.loaded.status === 'loading' && firstRows !== undefined);

  // The hymn whose number is the query, else the first row shown; a row's tap opens a hymn the same way.
  const { current } = search;
  const openTyped = useCallback(() => {
    const { query, shown } = current();
    const hymn = shown.find(hasHymnNumber(query)) ?? shown[0];
    if (hymn !== undefined) navigator.push(hymnRoute(hymn));
  }, [current, navigator]);

  return (
    <SearchScreen
      heading={HYMNS_ENTRY_LABEL}
      search={search}
      hintText={HYMN_SEARCH_HINT}
      onSubmit={openTyped}
      status={status}
      waiting={search.waiting && showsList}
    >
      {showsList ? (
        <SongList hymns={search.shownItems} />
      ) : (
        <LoadPlaceholder loaded={search.loaded} />
      )}
    </SearchScreen>
  );
}
