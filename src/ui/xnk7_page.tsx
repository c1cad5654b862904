import { XNK7_TITLE } from '../labels';
import { loadXnK7 } from '../repository/hymnbook_repository';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { VirtualList } from '../widgets/virtual_list';
import { Xnk7Item } from './xnk7_item';
import { useLoaded } from '../widgets/use_loaded';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';

const ROW_ESTIMATE = 60;

/** The Xnk7 section: its entries numbered by position, each opening into its reading screen. */
export function Xnk7Page() {
  const loaded = useLoaded(loadXnK7);
  const xnk7List = loaded.status === 'loaded' ? loaded.value : undefined;

  return (
    <div className={styles.screen}>
      <AppBarTitle titleText={XNK7_TITLE} />
      {xnk7List === undefined ? (
        <LoadPlaceholder loaded={loaded} />
      ) : (
        <VirtualList
          items={xnk7List}
          label={XNK7_TITLE}
          lang="lis"
          estimateSize={ROW_ESTIMATE}
          renderItem={(entry, index) => <Xnk7Item key={index} xnk7Model={entry} position={index + 1} />}
        />
      )}
    </div>
  );
}
