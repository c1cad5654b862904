import { useEffect, useState } from 'react';
import type { Xnk7Model } from '../models/xnk7_model';
import { loadXnK7 } from '../repository/hymnbook_repository';
import { Loading } from '../widgets/loading';
import { VirtualList } from '../widgets/virtual_list';
import { Xnk7Item } from '../widgets/xnk7_item';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';

export const XNK7_TITLE = 'ꓫꓵꓺ ꓶ ꓘꓶꓽ';
const ROW_ESTIMATE = 60;

/** The Xnk7 section: its entries numbered by position, each opening into its reading screen. */
export function Xnk7Page() {
  const [xnk7List, setXnk7List] = useState<readonly Xnk7Model[]>();

  useEffect(() => {
    let live = true;
    const loadXnk7List = () =>
      void loadXnK7().then((list) => {
        if (live) setXnk7List([...list]);
      });
    loadXnk7List();
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.screen}>
      <AppBarTitle titleText={XNK7_TITLE} />
      {xnk7List === undefined ? (
        <Loading />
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
