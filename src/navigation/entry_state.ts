import { PageType, type Place } from './place';

/**
 * What every history entry the app makes carries in its state: its depth above the home entry, and the
 * place the home screen shows under it, with the category while one category's hymns are shown.
 */
export type EntryState = Readonly<{ depth: number; section: PageType; category: number | null }>;

export const entryState = (depth: number, { currentPage, isByType, songTypeId }: Place): EntryState => ({
  depth,
  section: currentPage,
  category: isByType ? songTypeId : null,
});

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null;

/** The depth an entry's state carries; 0 for an entry the app did not make. */
export const depthOf = (state: unknown): number => (isRecord(state) && typeof state.depth === 'number' ? state.depth : 0);

const SECTIONS: readonly PageType[] = [PageType.song, PageType.songTitle, PageType.songNumber, PageType.xnk7, PageType.l7p, PageType.wnk7];

/** The place an entry's state carries, or undefined for one the app did not make (or an older build wrote otherwise). */
export function placeOf(state: unknown): Place | undefined {
  if (!isRecord(state)) return undefined;
  const { section: sectionValue, category } = state;
  const section = SECTIONS.find((s) => s === sectionValue);
  if (section === undefined) return undefined;
  if (category === null) return { currentPage: section, isByType: false, songTypeId: 0 };
  const inCategory = section === PageType.songTitle && typeof category === 'number' && Number.isSafeInteger(category);
  return inCategory ? { currentPage: section, isByType: true, songTypeId: category } : undefined;
}

/** Whether this document was loaded again in place (a reload, or Back or Forward into it). */
export function loadedAgain(win: Window): boolean {
  const [entry] = win.performance.getEntriesByType('navigation');
  const type = entry !== undefined && 'type' in entry ? entry.type : undefined;
  return type === 'reload' || type === 'back_forward';
}

let documentHomeDepth: number | undefined;

/**
 * The depth of this document's home entry: after a reload (or a return from another page) with
 * layers open, the depth the entry had, so that the entries left below it are told from this
 * page's own; else 0. The same for every navigator of one document.
 */
export function homeDepth(win: Window): number {
  documentHomeDepth ??= loadedAgain(win) ? depthOf(win.history.state) : 0;
  return documentHomeDepth;
}
