/*
 * Turns one L7p entry into a list row, and a tap on that row into a pushed reading screen. The
 * number serves as both badge and focus key, so entry 7 gets "l7p-7" and an entry without a number
 * gets no key.
 */
import { memo } from 'react';
import type { L7PModel } from '../models/l7p_model';
import { useNavigator } from '../navigation/navigator_context';
import { MaterialPageRoute } from '../navigation/routes';
import { ReadingEntrySubtitle } from '../widgets/reading_entry_subtitle';
import { ReadingEntryTile } from '../widgets/reading_entry_tile';
import { ReadingEntryTitle } from '../widgets/reading_entry_title';
import { L7pDetail, l7pHeaderTitle } from './l7p_detail';

/** One entry of the L7p list; a tap opens its reading screen. */
export const L7PItem = memo(function L7PItem({ l7pModel }: Readonly<{ l7pModel: L7PModel }>) {
  const navigator = useNavigator();
  // The checks below compare with undefined, so an empty title would still get its element.
  const { number, title, verseNumber } = l7pModel;
  return (
    <ReadingEntryTile
      badge={number}
      focusKey={number === undefined ? undefined : `l7p-${number}`}
      onTap={() => navigator.push(MaterialPageRoute(<L7pDetail l7pModel={l7pModel} />, l7pHeaderTitle(l7pModel)))}
    >
      {title !== undefined && <ReadingEntryTitle>{title}</ReadingEntryTitle>}
      {verseNumber !== undefined && <ReadingEntrySubtitle>{verseNumber}</ReadingEntrySubtitle>}
    </ReadingEntryTile>
  );
});
