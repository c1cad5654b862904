import { useState } from 'react';
import { CATEGORIES_ENTRY_LABEL, CATEGORY_SEARCH_HINT, HYMN_NOUN } from '../labels';
import type { HymnBook } from '../models/hymnbook_model';
import { usePageChangeProvider } from '../providers/page_change_context';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { LoadFailure } from '../widgets/load_failure';
import { loadHymnSearch } from '../utils/search_matching_lazy';
import { SongList } from '../widgets/song-list/song_list';
import { useSearchList } from '../widgets/use_search_list';
import { useSearchStatus } from '../widgets/search_status';
import { SearchScreen } from './search_screen';
import { useOpenHymn } from './hymn_route';
import { useCategoryName } from './use_category_name';

/** The hymns of the category chosen in the category list, in index order, narrowed by the search field. */
export function SongByType() {
  const pageState = usePageChangeProvider();
  // The category is the one stored when this screen was created; later changes of the id are not followed.
  const [typeId] = useState(() => pageState.songTypeId);
  const [loadCategory] = useState(() => async (): Promise<readonly HymnBook[]> => (await loadNewHymnbook()).filter((hymn) => hymn.songTypeId === typeId));
  const search = useSearchList(loadCategory, loadHymnSearch);
  const status = useSearchStatus(search, HYMN_NOUN);
  const openHymn = useOpenHymn();
  const heading = useCategoryName(typeId) ?? CATEGORIES_ENTRY_LABEL;
  return (
    <SearchScreen heading={heading} search={search} hintText={CATEGORY_SEARCH_HINT} status={status} waiting={search.waiting}>
      {/* While the hymns load, the list is there and empty. */}
      {search.loaded.status === 'failed' ? <LoadFailure error={search.loaded.error} /> : <SongList hymns={search.shownItems} onOpen={openHymn} />}
    </SearchScreen>
  );
}
