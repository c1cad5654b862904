import { useCallback } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../navigation/navigator_context';
import { BlockList } from '../widgets/block_list';
import { hymnRoute } from './hymn_route';
import { songListItem } from './song_list_item';

// A row with an English line; rows without one keep their own height once drawn.
const HYMN_ROW_HEIGHT = 81;

/** The scrolling list of hymn rows, in the order given; a tap on a row opens its hymn. */
export function SongList({ hymns }: Readonly<{ hymns: readonly HymnBook[] }>) {
  const navigator = useNavigator();
  const open = useCallback((hymn: HymnBook) => navigator.push(hymnRoute(hymn)), [navigator]);
  return <BlockList items={hymns} rowHeight={HYMN_ROW_HEIGHT} label="Hymns" lang="en" row={songListItem} onActivate={open} />;
}
