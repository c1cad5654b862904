import { memo } from 'react';
import type { Xnk7Model } from '../models/xnk7_model';
import { useNavigator } from '../navigation/navigator_context';
import { MaterialPageRoute } from '../navigation/routes';
import { ReadingEntryTile } from '../widgets/reading_entry_tile';
import { ReadingEntryTitle } from '../widgets/reading_entry_title';
import { Xnk7Detail } from './xnk7_detail';

type Xnk7ItemProps = Readonly<{ xnk7Model: Xnk7Model; position: number }>;

/** One entry of the Xnk7 list, numbered by its place in the list; a tap opens its reading screen. */
export const Xnk7Item = memo(function Xnk7Item({ xnk7Model, position }: Xnk7ItemProps) {
  const navigator = useNavigator();
  return (
    <ReadingEntryTile
      badge={String(position)}
      focusKey={`xnk7-${position}`}
      onTap={() => navigator.push(MaterialPageRoute(<Xnk7Detail xnk7Model={xnk7Model} />, xnk7Model.title))}
    >
      <ReadingEntryTitle>{xnk7Model.title}</ReadingEntryTitle>
    </ReadingEntryTile>
  );
});
