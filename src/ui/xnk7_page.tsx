import { XNK7_TITLE } from '../labels';
import type { Xnk7Model } from '../models/xnk7_model';
import { loadXnK7 } from '../repository/hymnbook_repository';
import { ReadingListScreen } from './reading_list_screen';
import { Xnk7Item } from './xnk7_item';

const ROW_ESTIMATE = 60;

const xnk7Item = (entry: Xnk7Model, index: number) => <Xnk7Item key={index} xnk7Model={entry} position={index + 1} />;

/** The Xnk7 section: its entries numbered by position, each opening into its reading screen. */
export function Xnk7Page() {
  return <ReadingListScreen title={XNK7_TITLE} load={loadXnK7} rowEstimate={ROW_ESTIMATE} renderItem={xnk7Item} />;
}
