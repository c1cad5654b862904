import { L7P_TITLE } from '../labels';
import { loadl7p } from '../repository/hymnbook_repository';
import { l7pItem, l7pRoute } from './l7p_item';
import { ReadingListScreen } from './reading_list_screen';

const ROW_ESTIMATE = 84;

/** The L7p section: its entries in file order, each opening into its reading screen. */
export function L7pPage() {
  return <ReadingListScreen title={L7P_TITLE} load={loadl7p} rowEstimate={ROW_ESTIMATE} loadingUnderHeader row={l7pItem} route={l7pRoute} />;
}
