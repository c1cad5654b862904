import { useMemo } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../navigation/navigator_context';
import rowCardStyles from '../widgets/row_card.module.css';
import { VirtualList } from '../widgets/virtual_list';
import { hymnRoute } from './hymn_route';
import { songListRows } from './song_list_row';

// A row with an English line; rows without one are measured when drawn.
const HYMN_ROW_HEIGHT = 81;

/** The scrolling list of hymn rows, in the order given; a tap on a row opens its hymn. */
export function SongList({ hymns }: Readonly<{ hymns: readonly HymnBook[] }>) {
  const navigator = useNavigator();
  // Written into the rows the list reuses, so that a scroll or a filter renders none of them.
  const rows = useMemo(() => songListRows((hymn) => navigator.push(hymnRoute(hymn))), [navigator]);
  return <VirtualList items={hymns} estimateSize={HYMN_ROW_HEIGHT} label="Hymns" rowClassName={rowCardStyles.blankCard} rows={rows} />;
}
