import type { ReactNode } from 'react';
import { useHomeTitle } from '../navigation/home_title';
import { ScreenColumn } from '../widgets/screen_column';
import { dismissKeyboardOnBackgroundTap, type SearchList } from '../widgets/use_search_list';
import hidden from '../widgets/visually_hidden.module.css';
import { CustomAppBar } from './custom_appbar';
import styles from './search_screen.module.css';

type SearchScreenProps = Readonly<{
  /** The screen's name for assistive technology and the window's title: its section's menu label, or its category's name. */
  heading: string;
  search: Pick<SearchList<unknown>, 'searchController' | 'query' | 'onClear'>;
  hintText: string;
  /** What Enter in the field does, where it does something. */
  onSubmit?: () => void;
  children: ReactNode;
}>;

/** A search screen: the search header bound to the screen's search state, above its list; a tap elsewhere closes the keyboard. */
export function SearchScreen({ heading, search, hintText, onSubmit, children }: SearchScreenProps) {
  useHomeTitle(heading);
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
      {children}
    </ScreenColumn>
  );
}
