import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { Loading } from '../widgets/loading';
import { ScreenColumn } from '../widgets/screen_column';
import { hymnMatcher } from '../widgets/song-list/hymn_matching';
import { SongList } from '../widgets/song-list/song_list';
import { dismissKeyboardOnBackgroundTap, useSearchList } from '../widgets/use_search_list';
import { CustomAppBar } from './custom_appbar';

export const HYMN_SEARCH_HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';

/** The hymn list: every hymn of the index, narrowed by the search field. */
export function SongPage() {
  const { searchController, query, shownItems, isLoading, onChanged, onClear } = useSearchList<HymnBook>(
    loadNewHymnbook,
    hymnMatcher,
  );
  return (
    <ScreenColumn onClick={dismissKeyboardOnBackgroundTap}>
      <CustomAppBar
        searchController={searchController}
        searchText={query}
        onChanged={onChanged}
        onClear={onClear}
        hintText={HYMN_SEARCH_HINT}
      />
      {isLoading ? <Loading /> : <SongList hymns={shownItems} />}
    </ScreenColumn>
  );
}
