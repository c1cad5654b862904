import type { HymnBook } from '../models/hymnbook_model';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { numberedTitles, rowCard } from '../widgets/row_markup';

/** One hymn row: its number, Lisu title and English title. */
export const songListItem = (hymn: HymnBook, _index: number, _id: string, tabIndex: 0 | -1): string =>
  rowCard(hymnFocusKey(hymn), tabIndex, numberedTitles(String(hymn.songId), hymn.songTitle, hymn.englishTitle, 5));
