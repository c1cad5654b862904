import type { HymnBook } from '../models/hymnbook_model';
import rowCardStyles from '../widgets/row_card.module.css';
import { VirtualList } from '../widgets/virtual_list';
import { SongListItem } from './song_list_item';

// A row with an English line; rows without one are measured when drawn.
const HYMN_ROW_HEIGHT = 81;

/** The scrolling list of hymn rows, in the order given. */
export function SongList({ hymns }: Readonly<{ hymns: readonly HymnBook[] }>) {
  return (
    <VirtualList
      items={hymns}
      estimateSize={HYMN_ROW_HEIGHT}
      label="Hymns"
      rowClassName={rowCardStyles.blankCard}
      renderItem={(hymn) => <SongListItem hymn={hymn} />}
    />
  );
}
