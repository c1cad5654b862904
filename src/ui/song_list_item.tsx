import { memo, useContext } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../navigation/navigator_context';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import { RowCard } from '../widgets/row_card';
import { RowContent } from '../widgets/row_content';
import { RowNumber } from '../widgets/row_number';
import { RowTitles } from '../widgets/row_titles';
import { hymnRoute } from './hymn_route';
import { RowStepsContext } from './row_steps';

/** One hymn row at place `row` of its list: its number, Lisu title and English title; a tap opens the hymn. */
export const SongListItem = memo(function SongListItem({ hymn, row }: Readonly<{ hymn: HymnBook; row: number }>) {
  const navigator = useNavigator();
  const { stepAt, repeats } = useContext(RowStepsContext);
  const open = () => {
    const step = stepAt(row, hymn.songId);
    if (step !== undefined) navigator.push(hymnRoute(step));
  };
  return (
    <RowCard focusKey={hymnFocusKey(hymn, repeats ? row : undefined)} onTap={open}>
      <RowContent>
        <RowNumber text={String(hymn.songId)} />{' '}
        <RowTitles title={hymn.songTitle} subtitle={hymn.englishTitle} gap={5} />
      </RowContent>
    </RowCard>
  );
});
