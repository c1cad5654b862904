/*
 * Connects the category loader and its search to the shared search screen. The hook holds the
 * query and the load state; the screen gets that whole object for its field, while the list gets
 * only the rows left by the query.
 */
import { CATEGORIES_ENTRY_LABEL, HYMN_SEARCH_HINT } from '../labels';
import type { TitleModel } from '../models/title_model';
import { loadTitleList } from '../repository/hymnbook_repository';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { loadCategorySearch } from '../utils/search_matching_lazy';
import { TitleList } from '../widgets/title-list/title-list';
import { useSearchList } from '../widgets/use_search_list';
import { SearchScreen } from './search_screen';

/** The category list, narrowed by the search field; a row shows that category's hymns. */
export function TitlePage() {
  // The loader and the search are module-level functions, so they keep the same identity from one
  // render to the next.
  const search = useSearchList<TitleModel>(loadTitleList, loadCategorySearch);
  return (
    <SearchScreen heading={CATEGORIES_ENTRY_LABEL} search={search} hintText={HYMN_SEARCH_HINT}>
      {search.loaded.status === 'loaded' ? <TitleList titles={search.shownItems} /> : <LoadPlaceholder loaded={search.loaded} />}
    </SearchScreen>
  );
}
