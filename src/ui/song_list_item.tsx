import { memo } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { RowCard } from '../widgets/row_card';
import { RowContent } from '../widgets/row_content';
import { RowNumber } from '../widgets/row_number';
import { RowTitles } from '../widgets/row_titles';

type SongListItemProps = Readonly<{
  hymn: HymnBook;
  /** The row's place in its list, and whether the list may hold the hymn twice (then the key holds the place). */
  row: number;
  repeats: boolean;
  onOpen: (hymn: HymnBook, row: number) => void;
}>;

/** One hymn row: its number, Lisu title and English title; a tap opens the hymn. */
export const SongListItem = memo(function SongListItem({ hymn, row, repeats, onOpen }: SongListItemProps) {
  return (
    <RowCard focusKey={hymnFocusKey(hymn, repeats ? row : undefined)} onTap={() => onOpen(hymn, row)}>
      <RowContent>
        <RowNumber text={String(hymn.songId)} />{' '}
        <RowTitles title={hymn.songTitle} subtitle={hymn.englishTitle} gap={5} />
      </RowContent>
    </RowCard>
  );
});
