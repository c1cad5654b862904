import type { TitleModel } from '../../models/title_model';

/**
 * The categories whose name contains each non-empty query, as typed, in their order; their ids and hymn
 * numbers are not searched.
 */
export function categorySearch(titles: readonly TitleModel[]): (query: string) => readonly TitleModel[] {
  return (query) => titles.filter((title) => title.name.includes(query));
}
