import type { HymnBook } from '../../models/hymnbook_model';
import { hymnFocusKey } from '../hymn_focus_key';
import { numberedTitles, rowCard } from '../row_markup';

const row = (hymn: HymnBook, focusKey: string, tabIndex: 0 | -1): string =>
  rowCard(focusKey, tabIndex, numberedTitles(String(hymn.songId), hymn.songTitle, hymn.englishTitle, 5));

/** One hymn row: its number, Lisu title and English title. */
export const songListItem = (hymn: HymnBook, _index: number, _id: string, tabIndex: 0 | -1): string => row(hymn, hymnFocusKey(hymn), tabIndex);

/** The same row in a list that holds a hymn twice: its focus key holds its place. */
export const songListItemAt = (hymn: HymnBook, index: number, _id: string, tabIndex: 0 | -1): string => row(hymn, hymnFocusKey(hymn, index), tabIndex);
