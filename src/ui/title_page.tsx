import { CATEGORIES_ENTRY_LABEL, CATEGORY_NOUN, HYMN_SEARCH_HINT } from '../labels';
import type { TitleModel } from '../models/title_model';
import { loadTitleList } from '../repository/hymnbook_repository';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { loadCategorySearch } from '../utils/search_matching_lazy';
import { TitleList } from '../widgets/title-list/title_list';
import { useSearchList } from '../widgets/use_search_list';
import { useSearchStatus } from '../widgets/search_status';
import { SearchScreen } from './search_screen';

/** The category list, narrowed by the search field; a row shows that category's hymns. */
export function TitlePage() {
  const search = useSearchList<TitleModel>(loadTitleList, loadCategorySearch);
  const status = useSearchStatus(search, CATEGORY_NOUN);
  // While the categories load, the body is the loading bar already.
  return (
    <SearchScreen heading={CATEGORIES_ENTRY_LABEL} search={search} hintText={HYMN_SEARCH_HINT} status={status}>
      {search.loaded.status === 'loaded' ? <TitleList titles={search.shownItems} /> : <LoadPlaceholder loaded={search.loaded} />}
    </SearchScreen>
  );
}
