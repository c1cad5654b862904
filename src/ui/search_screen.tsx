import type { ReactNode } from 'react';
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

/** A search screen: the search header bound to the screen's search state, above its list; a tap elsewhere closes the keyboard. */
export function SearchScreen({ heading, search, hintText, onSubmit, status, waiting = false, children }: SearchScreenProps) {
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
      />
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
