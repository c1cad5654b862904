import type { TitleModel } from '../../models/title_model';

/** Whether a category's name contains a non-empty query, as typed; its id and hymn numbers are not searched. */
export function categoryMatcher(query: string): (title: TitleModel) => boolean {
  return (title) => title.name.includes(query);
}
