import { L7P_TITLE } from '../labels';
import { loadl7p } from '../repository/hymnbook_repository';
import { L7PItem } from './l7p_item';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { VirtualList } from '../widgets/virtual_list';
import { useLoaded } from '../widgets/use_loaded';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';

const ROW_ESTIMATE = 84;

/** The L7p section: its entries in file order, each opening into its reading screen. */
export function L7pPage() {
  const loaded = useLoaded(loadl7p);
  const l7pList = loaded.status === 'loaded' ? loaded.value : undefined;

  return (
    <div className={styles.screen}>
      <AppBarTitle titleText={L7P_TITLE} />
      {l7pList === undefined ? (
        <div className={styles.loading}>
          <LoadPlaceholder loaded={loaded} />
        </div>
      ) : (
        <VirtualList
          items={l7pList}
          label={L7P_TITLE}
          lang="lis"
          estimateSize={ROW_ESTIMATE}
          renderItem={(entry, index) => <L7PItem key={index} l7pModel={entry} />}
        />
      )}
    </div>
  );
}
