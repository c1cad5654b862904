import type { HymnBook } from '../models/hymnbook_model';
import { VirtualList } from '../widgets/virtual_list';
import { SongListItem } from './song_list_item';

// A row with an English line; rows without one keep their own height once drawn.
const HYMN_ROW_HEIGHT = 81;

const songRow = (hymn: HymnBook) => <SongListItem hymn={hymn} />;

/** The scrolling list of hymn rows, in the order given; a tap on a row opens its hymn. */
export function SongList({ hymns }: Readonly<{ hymns: readonly HymnBook[] }>) {
  return <VirtualList items={hymns} estimateSize={HYMN_ROW_HEIGHT} label="Hymns" lang="en" renderItem={songRow} />;
}
