import type { PageChangeProvider } from '../providers/page_change_provider';

/** Changes the page state as a tap on the row of category `id` does. */
export function openCategory(pageState: PageChangeProvider, id: number): void {
  pageState.changeSongPageByType(true);
  pageState.changeTitlePage();
  pageState.saveSongTypeId(id);
}

/** For renderInApp: the page state shows the hymns of category `id`. */
export const categoryPageState =
  (id: number) =>
  (pageState: PageChangeProvider): void =>
    openCategory(pageState, id);
