import { L7P_TITLE } from '../labels';
import type { L7PModel } from '../models/l7p_model';
import { loadl7p } from '../repository/hymnbook_repository';
import { L7PItem } from './l7p_item';
import { ReadingListScreen } from './reading_list_screen';

const ROW_ESTIMATE = 84;

const l7pItem = (entry: L7PModel, index: number) => <L7PItem key={index} l7pModel={entry} />;

/** The L7p section: its entries in file order, each opening into its reading screen. */
export function L7pPage() {
  return <ReadingListScreen title={L7P_TITLE} load={loadl7p} rowEstimate={ROW_ESTIMATE} loadingUnderHeader renderItem={l7pItem} />;
}
