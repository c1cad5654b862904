import { useCallback, useMemo, useState, type MouseEvent } from 'react';
import { useStore } from '../utils/store';
import { TextController } from './text_controller';
import { useLoaded, type Loaded } from './use_loaded';

/** How a search screen filters: built once from all its items, it gives the items that match a non-empty query, in order. */
export type SearchIndex<T> = (items: readonly T[]) => (query: string) => readonly T[];

export type SearchList<T> = Readonly<{
  /** The field's text: the query. */
  searchController: TextController;
  /** The query the shown items were filtered by. */
  query: string;
  shownItems: readonly T[];
  loaded: Loaded<readonly T[]>;
  /** A query is typed and its answer waits for all the items (and the rule that searches them). */
  waiting: boolean;
  onClear: () => void;
  /** The field's text now, and the items it matches, also before the screen has redrawn. */
  current: () => Readonly<{ query: string; shown: readonly T[] }>;
}>;

/** Takes the keyboard focus from a text field, which closes the on-screen keyboard. */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

// The search field's box counts as the field: a press on its inset focuses the input.
const CONTROLS = 'button, a, input, textarea, select, [role="button"], [role="search"], [role="group"]';

/** For a screen's outermost element: a tap that no row or control takes closes the keyboard. */
export function dismissKeyboardOnBackgroundTap(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS) !== null) return;
  dismissKeyboard();
}

const NONE: readonly never[] = [];
const LOADING: Loaded<never> = { status: 'loading' };

/** The items' load, done once the rule that searches them is there too: both load after the first screen. */
function withRule<T>(data: Loaded<T>, rule: Loaded<unknown>): Loaded<T> {
  if (data.status === 'failed') return data;
  if (rule.status === 'failed') return rule;
  return rule.status === 'loaded' ? data : LOADING;
}

/**
 * The state of a search screen: the items loaded once, and the shown items, filtered by the text of the
 * search controller. All the controller's notifications of one event lead to one redraw, and so to one filter
 * run, before the frame is painted; a cursor move that changes no text filters nothing. A query typed while
 * the items are still loading applies as soon as they arrive.
 *
 * With `initial` items (the first rows of the built page) the screen shows them until all items are there,
 * and searches them once the rule is there.
 */
export function useSearchList<T>(
  load: () => Promise<readonly T[]>,
  loadIndex: () => Promise<SearchIndex<T>>,
  initial?: readonly T[],
): SearchList<T> {
  const data = useLoaded(load);
  const rule = useLoaded(loadIndex);
  const loaded = withRule(data, rule);
  const [searchController] = useState(() => new TextController());
  const [firstItems] = useState(() => initial);
  const query = useStore(searchController);

  const items = loaded.status === 'loaded' ? loaded.value : (firstItems ?? NONE);
  const buildIndex = rule.status === 'loaded' ? rule.value : undefined;
  const search = useMemo(() => buildIndex?.(items), [buildIndex, items]);
  // Until the rule is there, the first items are shown as they are.
  const shownItems = useMemo(() => (query === '' || search === undefined ? items : search(query)), [items, search, query]);

  const onClear = useCallback(() => {
    searchController.clear();
    dismissKeyboard();
  }, [searchController]);

  const current = useCallback(() => {
    const text = searchController.text;
    return { query: text, shown: text === '' || search === undefined ? items : search(text) };
  }, [searchController, items, search]);

  const waiting = query !== '' && loaded.status === 'loading';

  return { searchController, query, shownItems, loaded, waiting, onClear, current };
}
