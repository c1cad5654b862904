import type { ReactNode } from 'react';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { useLoaded } from '../widgets/use_loaded';
import { VirtualList } from '../widgets/virtual_list';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';

type ReadingListScreenProps<T> = Readonly<{
  title: string;
  load: () => Promise<readonly T[]>;
  rowEstimate: number;
  /** Where the loading bar stands: directly under the header, or (by default) in the middle of the area. */
  loadingUnderHeader?: boolean;
  /** Give a stable function (the list redraws its rows when it changes). */
  renderItem: (entry: T, index: number) => ReactNode;
}>;

/** A reading section's list: its title header over its entries in file order, or why they did not load. */
export function ReadingListScreen<T>({ title, load, rowEstimate, loadingUnderHeader = false, renderItem }: ReadingListScreenProps<T>) {
  const loaded = useLoaded(load);
  const placeholder = <LoadPlaceholder loaded={loaded} />;
  return (
    <div className={styles.screen}>
      <AppBarTitle titleText={title} />
      {loaded.status === 'loaded' ? (
        <VirtualList items={loaded.value} label={title} lang="lis" estimateSize={rowEstimate} renderItem={renderItem} />
      ) : loadingUnderHeader ? (
        <div className={styles.loading}>{placeholder}</div>
      ) : (
        placeholder
      )}
    </div>
  );
}
