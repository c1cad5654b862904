import { useEffect, useState } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { Responsive, useWindowSize } from '../responsive/responsive';
import { Loading } from '../widgets/loading';
import { NumberCell } from '../widgets/number_cell';
import { ScreenColumn } from '../widgets/screen_column';
import { VirtualList } from '../widgets/virtual_list';
import { AppBarTitle } from './app_bar_title';

const NUMBER_GRID_TITLE = 'ꓟꓴ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓖꓴ';

/** Columns of the number grid, by the width of the whole window. */
export const gridColumns = (windowWidth: number): number => (Responsive.isMobile(windowWidth) ? 5 : 10);

/** The number grid: one square cell per hymn, in index order; a tap opens that hymn. */
export function NumberPage() {
  const { width } = useWindowSize();
  const [hymnList, setHymnList] = useState<readonly HymnBook[] | null>(null);

  useEffect(() => {
    let live = true;
    void loadNewHymnbook().then((hymns) => {
      if (live) setHymnList([...hymns]);
    });
    return () => {
      live = false;
    };
  }, []);

  const columns = gridColumns(width);
  return (
    <ScreenColumn>
      <AppBarTitle titleText={NUMBER_GRID_TITLE} />
      {hymnList === null ? (
        <Loading />
      ) : (
        <VirtualList
          items={hymnList}
          columns={columns}
          label="Hymn numbers"
          estimateSize={(listWidth) => listWidth / columns}
          renderItem={(hymn) => <NumberCell hymn={hymn} />}
        />
      )}
    </ScreenColumn>
  );
}
