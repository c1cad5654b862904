import type { TitleModel } from '../models/title_model';
import { loadTitleList } from '../repository/hymnbook_repository';
import { Loading } from '../widgets/loading';
import { ScreenColumn } from '../widgets/screen_column';
import { categoryMatcher } from '../widgets/title-list/category_matching';
import { TitleList } from '../widgets/title-list/title-list';
import { dismissKeyboardOnBackgroundTap, useSearchList } from '../widgets/use_search_list';
import { CustomAppBar } from './custom_appbar';
import { HYMN_SEARCH_HINT } from './song_page';

/** The category list, narrowed by the search field; a row shows that category's hymns. */
export function TitlePage() {
  const { searchController, query, shownItems, isLoading, onChanged, onClear } = useSearchList<TitleModel>(
    loadTitleList,
    categoryMatcher,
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
      {isLoading ? <Loading /> : <TitleList titles={shownItems} />}
    </ScreenColumn>
  );
}
