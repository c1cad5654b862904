import { PageChangeProvider } from '../providers/page_change_provider';

/** Changes the page state as a tap on the row of category `id` does. */
export function openCategory(pageState: PageChangeProvider, id: number): void {
  pageState.changeSongPageByType(true);
  pageState.changeTitlePage();
  pageState.saveSongTypeId(id);
}

/** A fresh page state that shows the hymns of category `id`. */
export function categoryPageState(id: number): PageChangeProvider {
  const pageState = new PageChangeProvider();
  openCategory(pageState, id);
  return pageState;
}
