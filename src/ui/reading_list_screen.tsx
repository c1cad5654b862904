import { useCallback } from 'react';
import { useNavigator } from '../navigation/navigator_context';
import type { Route } from '../navigation/routes';
import { BlockList, type RowMarkup } from '../widgets/block_list';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { useLoaded } from '../widgets/use_loaded';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';

type ReadingListScreenProps<T> = Readonly<{
  title: string;
  load: () => Promise<readonly T[]>;
  rowEstimate: number;
  /** Where the loading bar stands: directly under the header, or (by default) in the middle of the area. */
  loadingUnderHeader?: boolean;
  row: RowMarkup<T>;
  /** The reading screen an entry opens. */
  route: (entry: T) => Route;
}>;

/** A reading section's list: its title header over its entries in file order, or why they did not load. */
export function ReadingListScreen<T>({ title, load, rowEstimate, loadingUnderHeader = false, row, route }: ReadingListScreenProps<T>) {
  const loaded = useLoaded(load);
  const navigator = useNavigator();
  const open = useCallback((entry: T) => navigator.push(route(entry)), [navigator, route]);
  const placeholder = <LoadPlaceholder loaded={loaded} />;
  return (
    <div className={styles.screen}>
      <AppBarTitle titleText={title} />
      {loaded.status === 'loaded' ? (
        <BlockList items={loaded.value} label={title} lang="lis" rowHeight={rowEstimate} row={row} onActivate={open} />
      ) : loadingUnderHeader ? (
        <div className={styles.loading}>{placeholder}</div>
      ) : (
        placeholder
      )}
    </div>
  );
}
