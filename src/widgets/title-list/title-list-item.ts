import type { TitleModel } from '../../models/title_model';
import { numberedTitles, rowCard } from '../row_markup';

/** One category row: its id, name and list of hymn numbers. */
export const titleListItem = (titleModel: TitleModel, _index: number, _id: string, tabIndex: 0 | -1): string =>
  rowCard(`category-${titleModel.id}`, tabIndex, numberedTitles(`${titleModel.id}.`, titleModel.name, titleModel.songIds, -5));
