import type { L7PModel } from '../models/l7p_model';
import { MaterialPageRoute } from '../navigation/routes';
import { readingEntryTile } from '../widgets/reading_entry_tile';
import { L7pDetail, l7pHeaderTitle } from './l7p_detail';

/** One entry of the L7p list: its number, title and verse reference. */
export const l7pItem = ({ number, title, verseNumber }: L7PModel, _index: number, _id: string, tabIndex: 0 | -1): string =>
  readingEntryTile({ badge: number, focusKey: number === undefined ? undefined : `l7p-${number}`, title, subtitle: verseNumber }, tabIndex);

/** The reading screen an L7p entry opens. */
export const l7pRoute = (l7pModel: L7PModel) => MaterialPageRoute(<L7pDetail l7pModel={l7pModel} />, l7pHeaderTitle(l7pModel));
