import type { PageChangeProvider } from '../providers/page_change_provider';
import { keepPlace } from '../utils/section_memory';

/** What the mirror asks of the history stack for the category view's layer. */
export type CategoryLayer = Readonly<{
  isOpen: () => boolean;
  /** Opens it once the history has settled, unless the view has been left by then. */
  open: () => void;
  /** Drops its history entry without closing anything, once the history has settled. */
  drop: () => void;
}>;

/**
 * Mirrors the page state in the history: one category's hymns are a layer, so that Back leaves them before
 * it leaves the app; and the place shown is kept in the tab, shown again after a reload when `restore`.
 * Returns the way to stop.
 */
export function mirrorPageState(win: Window, pageState: PageChangeProvider, layer: CategoryLayer, restore: boolean): () => void {
  const stop = pageState.subscribe(() => {
    if (pageState.isByType && !layer.isOpen()) layer.open();
    // A menu cleared the flag, not Back: Back must not stop on the entry.
    else if (!pageState.isByType && layer.isOpen()) layer.drop();
  });
  // After subscribing: a category's hymns shown again are a layer too.
  const forget = keepPlace(win, pageState, restore);
  return () => {
    stop();
    forget();
  };
}

/** Back closed the category layer: the flag, then the id, as the home screen's back handler does. */
export function leaveCategory(pageState: PageChangeProvider): void {
  pageState.changeSongPageByType(false);
  pageState.clearSongTypeId();
}
