import { XNK7_TITLE } from '../labels';
import { loadXnK7 } from '../repository/hymnbook_repository';
import { ReadingListScreen } from './reading_list_screen';
import { xnk7Item, xnk7Route } from './xnk7_item';

const ROW_ESTIMATE = 60;

/** The Xnk7 section: its entries numbered by position, each opening into its reading screen. */
export function Xnk7Page() {
  return <ReadingListScreen title={XNK7_TITLE} load={loadXnK7} rowEstimate={ROW_ESTIMATE} row={xnk7Item} route={xnk7Route} />;
}
