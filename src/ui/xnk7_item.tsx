import type { Xnk7Model } from '../models/xnk7_model';
import { MaterialPageRoute } from '../navigation/routes';
import { readingEntryTile } from '../widgets/reading_entry_tile';
import { Xnk7Detail } from './xnk7_detail';

/** One entry of the Xnk7 list, numbered by its place in the list. */
export const xnk7Item = (xnk7Model: Xnk7Model, index: number, _id: string, tabIndex: 0 | -1): string =>
  readingEntryTile({ badge: String(index + 1), focusKey: `xnk7-${index + 1}`, title: xnk7Model.title }, tabIndex);

/** The reading screen an Xnk7 entry opens. */
export const xnk7Route = (xnk7Model: Xnk7Model) => MaterialPageRoute(<Xnk7Detail xnk7Model={xnk7Model} />, xnk7Model.title);
