/*
 * Draws one hymn as a card and pushes that hymn's route when the card is tapped. Because memo
 * compares the hymn by reference, a redraw with the same object skips the row, and a hymn changed
 * in place would not show its new values.
 */
import { memo } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../navigation/navigator_context';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { RowCard } from '../widgets/row_card';
import { RowContent } from '../widgets/row_content';
import { RowNumber } from '../widgets/row_number';
import { RowTitles } from '../widgets/row_titles';
import { hymnRoute } from './hymn_route';

/** One hymn row: its number, Lisu title and English title; a tap opens the hymn. */
export const SongListItem = memo(function SongListItem({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  return (
    <RowCard focusKey={hymnFocusKey(hymn)} onTap={() => navigator.push(hymnRoute(hymn))}>
      <RowContent>
        <RowNumber text={String(hymn.songId)} />{' '}
        <RowTitles title={hymn.songTitle} subtitle={hymn.englishTitle} gap={5} />
      </RowContent>
    </RowCard>
  );
});
