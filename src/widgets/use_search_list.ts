import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { TextController } from './text_controller';
import { useLoaded, type Loaded } from './use_loaded';

/** How a search screen filters: built once from all its items, it gives the items that match a non-empty query, in order. */
export type SearchIndex<T> = (items: readonly T[]) => (query: string) => readonly T[];

export type SearchList<T> = Readonly<{
  searchController: TextController;
  /** The query the shown items were filtered by. */
  query: string;
  shownItems: readonly T[];
  loaded: Loaded<readonly T[]>;
  onChanged: (text: string) => void;
  onClear: () => void;
  /** The field's text as last reported, and the items it matches, also before its filter run. */
  current: () => Readonly<{ query: string; shown: readonly T[] }>;
}>;

/** Takes the keyboard focus from a text field, which closes the on-screen keyboard. */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

// The search field's box counts as the field: a press on its inset focuses the input.
const CONTROLS = 'button, a, input, textarea, select, [role="button"], [role="search"]';

/** For a screen's outermost element: a tap that no row or control takes closes the keyboard. */
export function dismissKeyboardOnBackgroundTap(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS) !== null) return;
  dismissKeyboard();
}

const NONE: readonly never[] = [];

/**
 * The state of a search screen: the items loaded once, the query as the field last reported it, and the
 * shown items, filtered in a microtask that the first notification of the text controller queues, so
 * that all notifications of one event handler lead to one filter run and one redraw. The query typed while the
 * items are still loading applies as soon as they arrive.
 *
 * With `initial` items (the first rows of the built page) the screen shows and searches them until all
 * items are there.
 */
export function useSearchList<T>(load: () => Promise<readonly T[]>, index: SearchIndex<T>, initial?: readonly T[]): SearchList<T> {
  const loaded = useLoaded(load);
  const [searchController] = useState(() => new TextController());
  const [buildIndex] = useState(() => index);
  const [firstItems] = useState(() => initial);
  // The query of the last filter run; the field's newer text waits in `typed` for the microtask.
  const [query, setQuery] = useState('');
  const typed = useRef('');

  const items = loaded.status === 'loaded' ? loaded.value : (firstItems ?? NONE);
  const search = useMemo(() => buildIndex(items), [buildIndex, items]);
  const shownItems = useMemo(() => (query === '' ? items : search(query)), [items, search, query]);

  useEffect(() => {
    // A microtask, not a timer: it runs before the key press's frame is painted, so the field's new text and
    // the list it filters show in the same frame, as they would from a filter run in the input event itself.
    let queued = false;
    let live = true;
    const onType = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (live) setQuery(typed.current);
      });
    };
    const unsubscribe = searchController.subscribe(onType);
    // Text typed into the built page before the app took it over was reported before this subscription.
    if (typed.current !== '') onType();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [searchController]);

  // No redraw here: the filter run that follows redraws once, with the new query and its items.
  const onChanged = useCallback((text: string) => {
    typed.current = text;
  }, []);

  const onClear = useCallback(() => {
    searchController.clear();
    dismissKeyboard();
    typed.current = '';
    setQuery('');
  }, [searchController]);

  const current = useCallback(() => {
    const text = typed.current;
    return { query: text, shown: text === '' ? items : search(text) };
  }, [items, search]);

  return { searchController, query, shownItems, loaded, onChanged, onClear, current };
}
