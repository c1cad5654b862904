import { useCallback } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { parseHymnAddress, parseListAddress } from '../utils/hymn_address';
import { hymnsByNumber, serviceListAnswer } from '../utils/service_list';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { SlideLeftRoute, type Route } from '../navigation/routes';
import { hymnOf, plainSteps, serviceSteps, stepAddress, stepTo, type HymnStep } from '../widgets/hymn_steps';
import { hymnTitle } from './hymn_title';
import { SinglePage } from './single_page_lazy';

/**
 * The hymn view of one hymn of the list it was opened from, with the hymn's address: what a tap on its row
 * or number pushes.
 */
const hymnRoute = (step: HymnStep): Route => {
  const hymn = hymnOf(step);
  return SlideLeftRoute(<SinglePage hymn={hymn} step={step} routeOf={hymnRoute} />, stepAddress(step), hymnTitle(hymn));
};

/** Opens a step's hymn over the screens below: what a row or a number cell does. */
export function useOpenHymn(): (step: HymnStep) => void {
  const navigator = useNavigator();
  return useCallback((step: HymnStep) => navigator.push(hymnRoute(step)), [navigator]);
}

/** The step an address names in a book: a hymn in the book's order, or a hymn of a service list; else undefined. */
function stepOfAddress(address: string, book: readonly HymnBook[]): HymnStep | undefined {
  const songId = parseHymnAddress(address);
  if (songId !== undefined) return stepTo(plainSteps(book), 0, songId);
  const list = parseListAddress(address);
  if (list === undefined) return undefined;
  const answer = serviceListAnswer(hymnsByNumber(book), list.numbers);
  const row = answer.places.indexOf(list.place);
  return row < 0 ? undefined : stepTo(serviceSteps(answer), row, list.numbers[list.place] ?? 0);
}

/**
 * Opens the hymn that the page's address names (`#/12`, or one of a service list) over the home screen, at
 * start-up and whenever the reader gives the running app a new address. An address that names no hymn of
 * the book opens nothing.
 */
export function followHymnAddresses(navigator: Navigator, load: () => Promise<readonly HymnBook[]> = loadNewHymnbook): () => void {
  const open = async (): Promise<void> => {
    const address = navigator.address;
    if (parseHymnAddress(address) === undefined && parseListAddress(address) === undefined) return;
    let hymns: readonly HymnBook[];
    try {
      hymns = await load();
    } catch {
      // The hymn list reads the same file and shows its failure.
      return;
    }
    const step = stepOfAddress(address, hymns);
    // A later address wins over one still loading.
    if (navigator.address !== address) return;
    // A service list is the hymn list's: Back from its hymn shows it there.
    if (parseListAddress(address) !== undefined && navigator.addressMayOpen) navigator.showHymnListForAddress();
    if (step !== undefined) navigator.pushForAddress(hymnRoute(step));
  };
  void open();
  return navigator.subscribeAddress(() => void open());
}
