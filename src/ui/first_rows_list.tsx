import type { HymnBook } from '../models/hymnbook_model';
import { ListItemTabIndex } from '../widgets/list_focus';
import listStyles from '../widgets/virtual_list.module.css';
import { SongListItem } from './song_list_item';

// Each row holds its card's gap, as the rows of the scrolling list do.
const ROW_STYLE = { display: 'flow-root' } as const;

/**
 * The built page's first rows, in plain flow, until the whole hymn index is there: the rows the scrolling
 * list draws, where the page put them, so that taking the page over moves nothing.
 */
export function FirstRowsList({ hymns }: Readonly<{ hymns: readonly HymnBook[] }>) {
  return (
    <div className={listStyles.list} role="list" aria-label="Hymns">
      {hymns.map((hymn, index) => (
        <div key={index} role="listitem" aria-setsize={hymns.length} aria-posinset={index + 1} data-item-index={index} style={ROW_STYLE}>
          <ListItemTabIndex.Provider value={index === 0 ? 0 : -1}>
            <SongListItem hymn={hymn} />
          </ListItemTabIndex.Provider>
        </div>
      ))}
    </div>
  );
}
