import { useEffect, useState } from 'react';
import type { L7PModel } from '../models/l7p_model';
import { loadl7p } from '../repository/hymnbook_repository';
import { L7PItem } from '../widgets/l7p_item';
import { Loading } from '../widgets/loading';
import { VirtualList } from '../widgets/virtual_list';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';

export const L7P_TITLE = 'ꓡꓶ. ꓑ';
const ROW_ESTIMATE = 84;

/** The L7p section: its entries in file order, each opening into its reading screen. */
export function L7pPage() {
  const [l7pList, setL7pList] = useState<readonly L7PModel[]>();

  useEffect(() => {
    let live = true;
    const loadL7pData = () =>
      void loadl7p().then((list) => {
        if (live) setL7pList([...list]);
      });
    loadL7pData();
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.screen}>
      <AppBarTitle titleText={L7P_TITLE} />
      {l7pList === undefined ? (
        <div className={styles.loading}>
          <Loading />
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
