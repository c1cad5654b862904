import type { HymnBook } from '../models/hymnbook_model';
import { FOCUS_KEY } from '../navigation/focus_return';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import type { DirectRows } from '../widgets/list_window';
import { writeText } from '../widgets/list_window_text';
import styles from './number_cell.module.css';

/**
 * The cell of the number grid, written by the grid into the elements it reuses: the same elements as
 * NumberCell draws (the hymn's number on a square card that opens the hymn).
 */
export function numberCellRows(open: (hymn: HymnBook) => void): DirectRows<HymnBook> {
  const shown = new WeakMap<HTMLElement, HymnBook>();
  return {
    create: () => {
      const cell = document.createElement('div');
      cell.className = styles.cell ?? '';
      const button = document.createElement('button');
      button.type = 'button';
      button.className = styles.button ?? '';
      button.tabIndex = -1;
      button.lang = 'lis';
      const number = document.createElement('span');
      number.className = styles.number ?? '';
      button.append(number);
      cell.append(button);
      button.addEventListener('click', () => {
        const hymn = shown.get(cell);
        if (hymn !== undefined) open(hymn);
      });
      return cell;
    },
    write: (cell, hymn) => {
      const button = cell.firstElementChild;
      if (!(button instanceof HTMLElement) || !(button.firstElementChild instanceof HTMLElement)) return;
      shown.set(cell, hymn);
      // The cell shows the number; the title is read after it.
      button.setAttribute('aria-description', hymn.songTitle);
      button.setAttribute(FOCUS_KEY, hymnFocusKey(hymn));
      writeText(button.firstElementChild, String(hymn.songId));
    },
    clear: (cell) => {
      const button = cell.firstElementChild;
      if (!(button instanceof HTMLElement) || !(button.firstElementChild instanceof HTMLElement)) return;
      shown.delete(cell);
      button.removeAttribute('aria-description');
      button.removeAttribute(FOCUS_KEY);
      writeText(button.firstElementChild, '');
    },
  };
}
