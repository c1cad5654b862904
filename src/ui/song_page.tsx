import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { Loading } from '../widgets/loading';
import { hymnMatcher } from '../widgets/song-list/hymn_matching';
import { SongList } from '../widgets/song-list/song_list';
import { useSearchList } from '../widgets/use_search_list';
import { SearchScreen } from './search_screen';

export const HYMN_SEARCH_HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';

/** The hymn list: every hymn of the index, narrowed by the search field. */
export function SongPage() {
  const search = useSearchList<HymnBook>(loadNewHymnbook, hymnMatcher);
  return (
    <SearchScreen search={search} hintText={HYMN_SEARCH_HINT}>
      {search.isLoading ? <Loading /> : <SongList hymns={search.shownItems} />}
    </SearchScreen>
  );
}
