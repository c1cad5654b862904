import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { TextController } from './text_controller';

/** The rule a search screen filters by: given a non-empty query, whether an item matches. */
export type Matcher<T> = (query: string) => (item: T) => boolean;

export type SearchList<T> = Readonly<{
  searchController: TextController;
  query: string;
  shownItems: readonly T[];
  isLoading: boolean;
  onChanged: (text: string) => void;
  onClear: () => void;
}>;

/** Takes the keyboard focus from a text field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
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

/**
 * The state of a search screen: the items loaded once, the query as the field last reported it, and the
 * shown items, filtered in a zero-length timer that every notification of the text controller restarts,
 * so that all notifications of one event lead to one filter run.
 *
 * When the items arrive all of them are shown, whatever the query; it applies again at the next change.
 * With `listenBeforeArrival` false, changes before then schedule nothing.
 */
export function useSearchList<T>(load: () => Promise<readonly T[]>, matcher: Matcher<T>, listenBeforeArrival = true): SearchList<T> {
  const [searchController] = useState(() => new TextController());
  const [startLoad] = useState(() => load);
  const [matchRule] = useState(() => matcher);
  const [query, setQuery] = useState('');
  const [arrived, setArrived] = useState(false);
  const [shownItems, setShownItems] = useState<readonly T[]>([]);
  const [isLoading, setLoading] = useState(true);
  // What the timer reads when it fires: the latest query and items, not those of the render that set it.
  const latest = useRef<{ query: string; items: readonly T[] }>({ query: '', items: [] });

  useEffect(() => {
    let live = true;
    void startLoad().then((items) => {
      if (!live) return;
      latest.current.items = items;
      setArrived(true);
      setShownItems(items);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [startLoad]);

  const listening = listenBeforeArrival || arrived;
  useEffect(() => {
    if (!listening) return;
    let debounce: ReturnType<typeof setTimeout> | undefined;
    const onType = () => {
      clearTimeout(debounce);
      debounce = setTimeout(() => {
        debounce = undefined;
        const { query: q, items } = latest.current;
        setShownItems(q === '' ? items : items.filter(matchRule(q)));
        setLoading(false);
      }, 0);
    };
    const unsubscribe = searchController.subscribe(onType);
    return () => {
      unsubscribe();
      clearTimeout(debounce);
    };
  }, [listening, matchRule, searchController]);

  const onChanged = useCallback((text: string) => {
    latest.current.query = text;
    setQuery(text);
  }, []);

  const onClear = useCallback(() => {
    searchController.clear();
    dismissKeyboard();
    latest.current.query = '';
    setQuery('');
  }, [searchController]);

  return { searchController, query, shownItems, isLoading, onChanged, onClear };
}
