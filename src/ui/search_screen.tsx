import type { ReactNode } from 'react';
import { ScreenColumn } from '../widgets/screen_column';
import { dismissKeyboardOnBackgroundTap, type SearchList } from '../widgets/use_search_list';
import { CustomAppBar } from './custom_appbar';

type SearchScreenProps = Readonly<{
  search: Pick<SearchList<unknown>, 'searchController' | 'query' | 'onClear'>;
  hintText: string;
  /** What Enter in the field does, where it does something. */
  onSubmit?: () => void;
  children: ReactNode;
}>;

/** A search screen: the search header bound to the screen's search state, above its list; a tap elsewhere closes the keyboard. */
export function SearchScreen({ search, hintText, onSubmit, children }: SearchScreenProps) {
  return (
    <ScreenColumn onClick={dismissKeyboardOnBackgroundTap}>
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
