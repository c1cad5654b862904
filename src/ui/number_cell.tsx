import { memo, useId } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { FOCUS_KEY } from '../navigation/focus_return';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { useListItemTabIndex } from '../widgets/list_focus';
import styles from './number_cell.module.css';

/** One cell of the number grid: the hymn's number on a square card; a tap opens the hymn. */
export const NumberCell = memo(function NumberCell({ hymn, onOpen }: Readonly<{ hymn: HymnBook; onOpen: (hymn: HymnBook) => void }>) {
  const titleId = useId();
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={styles.button}
        tabIndex={useListItemTabIndex()}
        // The cell shows the number; the title, in its own language, is read after it.
        aria-describedby={titleId}
        {...{ [FOCUS_KEY]: hymnFocusKey(hymn) }}
        onClick={() => onOpen(hymn)}
      >
        <span className={styles.number}>{hymn.songId}</span>
      </button>
      <span id={titleId} lang="lis" hidden>
        {hymn.songTitle}
      </span>
    </div>
  );
});
