import { Suspense, useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LETTER_PAD_LABEL } from '../labels';
import { useNavigator } from '../navigation/navigator_context';
import { LisuLetterPad } from '../widgets/lisu_letter_pad_lazy';
import { Loading } from '../widgets/loading';
import { ScreenColumn } from '../widgets/screen_column';
import { SearchStatus } from '../widgets/search_status';
import { dismissKeyboardOnBackgroundTap, type SearchList } from '../widgets/use_search_list';
import hidden from '../widgets/visually_hidden.module.css';
import { CustomAppBar } from './custom_appbar';
import styles from './search_screen.module.css';

type SearchScreenProps = Readonly<{
  /** The screen's name for assistive technology: its section's menu label. */
  heading: string;
  search: Pick<SearchList<unknown>, 'searchController' | 'query' | 'onClear'>;
  hintText: string;
  /** What Enter in the field does, where it does something. */
  onSubmit?: () => void;
  /** What the status tells screen readers once the list has settled. */
  status: readonly string[];
  /** Whether the list shown waits for more: the loading bar stands under the header. */
  waiting?: boolean;
  children: ReactNode;
}>;

type PadState = Readonly<{ open: boolean; focusField: boolean }>;
const CLOSED: PadState = { open: false, focusField: false };

/** Focuses the field again, so that a phone's keyboard follows the field's input mode. */
function refocus(field: HTMLInputElement | null): void {
  if (field === null) return;
  if (document.activeElement === field) field.blur();
  field.focus({ preventScroll: true });
}

/**
 * A search screen: the search header bound to the screen's search state, the Lisu letter pad under it while
 * open, then its list; a tap elsewhere closes the keyboard.
 */
export function SearchScreen({ heading, search, hintText, onSubmit, status, waiting = false, children }: SearchScreenProps) {
  const field = useRef<HTMLInputElement>(null);
  const padId = useId();
  const [pad, setPad] = useState<PadState>(CLOSED);
  const navigator = useNavigator();

  const togglePad = useCallback((byPointer: boolean) => {
    setPad((now) => (now.open ? { open: false, focusField: true } : { open: true, focusField: byPointer }));
  }, []);
  const closePad = useCallback(() => setPad({ open: false, focusField: true }), []);

  // After the field's input mode has changed with the pad, before the focus can rest anywhere else.
  useLayoutEffect(() => {
    if (pad.focusField) refocus(field.current);
  }, [pad]);

  // The pad closes when a hymn opens over the screen.
  useEffect(() => {
    if (!pad.open) return;
    return navigator.subscribe(() => {
      if (navigator.getSnapshot().pages.some((page) => !page.exiting)) setPad(CLOSED);
    });
  }, [pad.open, navigator]);

  const letterPad = { id: padId, open: pad.open, onToggle: togglePad };

  return (
    <ScreenColumn onClick={dismissKeyboardOnBackgroundTap}>
      <h1 lang="lis" tabIndex={-1} className={`${hidden.hidden} ${styles.heading}`}>
        {heading}
      </h1>
      <CustomAppBar
        searchController={search.searchController}
        searchText={search.query}
        onClear={search.onClear}
        hintText={hintText}
        onSubmit={onSubmit}
        inputRef={field}
        letterPad={letterPad}
      />
      {pad.open && (
        <Suspense fallback={null}>
          <LisuLetterPad
            id={padId}
            label={LETTER_PAD_LABEL}
            field={field}
            searchController={search.searchController}
            onClose={closePad}
            onSubmit={onSubmit}
          />
        </Suspense>
      )}
      {waiting && (
        <div className={styles.waiting}>
          <Loading />
        </div>
      )}
      {children}
      <SearchStatus sentences={status} />
    </ScreenColumn>
  );
}
