import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { hymnAddress, parseHymnAddress } from '../utils/hymn_address';
import type { Navigator } from '../navigation/navigator';
import { SlideLeftRoute, type Route } from '../navigation/routes';
import { hymnTitle } from './hymn_title';
import { SinglePage } from './single_page_lazy';

/** The hymn view of one hymn, with the hymn's address: what a tap on its row or number pushes. */
export const hymnRoute = (hymn: HymnBook): Route =>
  SlideLeftRoute(<SinglePage hymn={hymn} routeOf={hymnRoute} />, hymnAddress(hymn.songId), hymnTitle(hymn));

/**
 * Opens the hymn that the page's address names (`#/12`) over the home screen, at start-up and whenever
 * the reader gives the running app a new address. An address that names no hymn of the book opens nothing.
 */
export function followHymnAddresses(navigator: Navigator, load: () => Promise<readonly HymnBook[]> = loadNewHymnbook): () => void {
  const open = async (): Promise<void> => {
    const address = navigator.address;
    const songId = parseHymnAddress(address);
    if (songId === undefined) return;
    let hymns: readonly HymnBook[];
    try {
      hymns = await load();
    } catch {
      // The hymn list reads the same file and shows its failure.
      return;
    }
    const hymn = hymns.find((h) => h.songId === songId);
    // A later address wins over one still loading.
    if (hymn !== undefined && navigator.address === address) navigator.pushForAddress(hymnRoute(hymn));
  };
  void open();
  return navigator.subscribeAddress(() => void open());
}
