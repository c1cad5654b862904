import type { HymnBook } from '../models/hymnbook_model';

/**
 * The focus key of a hymn's row or cell: the hymn view returns the focus to it. In a list that may hold a
 * hymn twice (a service list), the row's place tells them apart.
 */
export const hymnFocusKey = (hymn: HymnBook, row?: number): string => (row === undefined ? `hymn-${hymn.songId}` : `hymn-${hymn.songId}-at-${row + 1}`);
