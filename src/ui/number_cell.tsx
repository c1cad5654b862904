import { memo } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { FOCUS_KEY } from '../navigation/focus_return';
import { useNavigator } from '../navigation/navigator_context';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { useListItemTabIndex } from '../widgets/list_focus';
import { hymnRoute } from './hymn_route';
import styles from './number_cell.module.css';

/** One cell of the number grid: the hymn's number on a square card; a tap opens the hymn. */
export const NumberCell = memo(function NumberCell({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={styles.button}
        tabIndex={useListItemTabIndex()}
        lang="lis"
        // The cell shows the number; the title is read after it.
        aria-description={hymn.songTitle}
        {...{ [FOCUS_KEY]: hymnFocusKey(hymn) }}
        onClick={() => navigator.push(hymnRoute(hymn))}
      >
        <span className={styles.number}>{hymn.songId}</span>
      </button>
    </div>
  );
});
