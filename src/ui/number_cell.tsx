import { memo, useContext, useId } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { FOCUS_KEY } from '../navigation/focus_return';
import { useNavigator } from '../navigation/navigator_context';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { useListItemTabIndex } from '../widgets/list_focus';
import { hymnRoute } from './hymn_route';
import { RowStepsContext } from './row_steps';
import styles from './number_cell.module.css';

/** One cell of the number grid, at place `row`: the hymn's number on a square card; a tap opens the hymn. */
export const NumberCell = memo(function NumberCell({ hymn, row }: Readonly<{ hymn: HymnBook; row: number }>) {
  const navigator = useNavigator();
  const { stepAt } = useContext(RowStepsContext);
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
        onClick={() => {
          const step = stepAt(row, hymn.songId);
          if (step !== undefined) navigator.push(hymnRoute(step));
        }}
      >
        <span className={styles.number}>{hymn.songId}</span>
      </button>
      <span id={titleId} lang="lis" hidden>
        {hymn.songTitle}
      </span>
    </div>
  );
});
