import { PageType, type PageChangeProvider } from '../providers/page_change_provider';

/** The section shown on the home screen, with the category while one category's hymns are shown. */
export type Place = Readonly<{ section: PageType; category: number | undefined }>;

const SECTIONS: readonly PageType[] = [PageType.song, PageType.songTitle, PageType.songNumber, PageType.xnk7, PageType.l7p, PageType.wnk7];
const INTEGER = /^-?(?:0|[1-9][0-9]{0,15})$/;

/** `2`, or `1:4` for the hymns of category 4. */
export function encodePlace({ section, category }: Place): string {
  return category === undefined ? String(section) : `${section}:${category}`;
}

export function decodePlace(text: string | null): Place | undefined {
  if (text === null) return undefined;
  const [sectionText, categoryText, ...rest] = text.split(':');
  const section = SECTIONS.find((s) => String(s) === sectionText);
  if (section === undefined || rest.length > 0) return undefined;
  if (categoryText === undefined) return { section, category: undefined };
  const category = INTEGER.test(categoryText) ? Number(categoryText) : Number.NaN;
  return section === PageType.songTitle && Number.isSafeInteger(category) ? { section, category } : undefined;
}

/** The place the page state shows now. */
const placeOf = (pageState: PageChangeProvider): Place => ({
  section: pageState.currentPage,
  category: pageState.isByType ? pageState.songTypeId : undefined,
});

/** Shows a place through the page state's own operations, as the menus and a category row do. */
function showPlace(pageState: PageChangeProvider, { section, category }: Place): void {
  if (category === undefined) {
    if (section !== pageState.currentPage || pageState.isByType) pageState.changeSongPage(section);
    return;
  }
  pageState.changeSongPageByType(true);
  pageState.changeTitlePage();
  pageState.saveSongTypeId(category);
}

/** The tab's storage, where the browser allows it (it may refuse in a private window). */
function sessionStorageOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

// One key per app folder: two books on one host share the tab's storage.
const keyFor = (win: Window): string => `hymnbook-place ${new URL('./', win.location.href).pathname}`;

/**
 * Keeps the section shown in the tab's session storage, so that a reload shows it again. With `restore`
 * (the page was loaded again in place), first shows the section kept from before. Returns the way to stop.
 */
export function keepPlace(win: Window, pageState: PageChangeProvider, restore: boolean): () => void {
  const storage = sessionStorageOf(win);
  if (storage === undefined) return () => undefined;
  const key = keyFor(win);
  const kept = restore ? decodePlace(storage.getItem(key)) : undefined;
  if (kept !== undefined) showPlace(pageState, kept);
  return pageState.subscribe(() => {
    try {
      storage.setItem(key, encodePlace(placeOf(pageState)));
    } catch {
      // A full storage keeps the last place it could.
    }
  });
}
