import { createContext, useContext } from 'react';

/**
 * The tab index of a list's item: a list is one stop of Tab, on its current item (0), and the arrow keys
 * move between items (-1). Outside a list every control is its own stop.
 */
export const ListItemTabIndex = createContext(0);

export function useListItemTabIndex(): number {
  return useContext(ListItemTabIndex);
}

/**
 * The item a key moves the focus to, in a list of `columns` items per row; null for a key that does not
 * move. Left and right run on across rows in reading order; up and down stay put where no item lies.
 */
export function movedIndex(index: number, key: string, columns: number, count: number): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const within = (target: number) => (target < 0 || target > last ? index : target);
  switch (key) {
    case 'ArrowDown':
      return within(index + columns);
    case 'ArrowUp':
      return within(index - columns);
    case 'ArrowRight':
      return columns > 1 ? Math.min(index + 1, last) : null;
    case 'ArrowLeft':
      return columns > 1 ? Math.max(index - 1, 0) : null;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}
