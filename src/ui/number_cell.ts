import type { HymnBook } from '../models/hymnbook_model';
import { FOCUS_KEY } from '../navigation/focus_return';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { escapeHtml } from '../widgets/row_markup';
import styles from './number_cell.module.css';

/** One cell of the number grid: the hymn's number on a square card; its title, in its own language, is read after it. */
export const numberCell = (hymn: HymnBook, _index: number, id: string, tabIndex: 0 | -1): string =>
  `<div class="${styles.cell}"><div role="button" class="${styles.button}" tabindex="${tabIndex}" aria-describedby="${id}" ${FOCUS_KEY}="${hymnFocusKey(hymn)}"><span>${hymn.songId}</span></div><span id="${id}" lang="lis" hidden>${escapeHtml(hymn.songTitle)}</span></div>`;
