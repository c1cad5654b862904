import type { HymnBook } from '../models/hymnbook_model';

/** The focus key of a hymn's row or cell: the hymn view returns the focus to it. */
export const hymnFocusKey = (hymn: HymnBook): string => `hymn-${hymn.songId}`;
