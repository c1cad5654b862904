import { useMemo } from 'react';
import { NUMBER_GRID_TITLE } from '../labels';
import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { Responsive, useWindowSize } from '../responsive/responsive';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { useNavigator } from '../navigation/navigator_context';
import { numberCellRows } from './number_cell';
import cellStyles from './number_cell.module.css';
import { ScreenColumn } from '../widgets/screen_column';
import { useLoaded } from '../widgets/use_loaded';
import { VirtualList } from '../widgets/virtual_list';
import { AppBarTitle } from './app_bar_title';
import { hymnRoute } from './hymn_route';

/** Columns of the number grid, by the width of the whole window. */
const gridColumns = (windowWidth: number): number => (Responsive.isMobile(windowWidth) ? 5 : 10);

/** The number grid: one square cell per hymn, in index order; a tap opens that hymn. */
export function NumberPage() {
  const { width } = useWindowSize();
  const loaded = useLoaded(loadNewHymnbook);
  const hymnList: readonly HymnBook[] | null = loaded.status === 'loaded' ? loaded.value : null;
  const navigator = useNavigator();
  // Written into the cells the grid reuses, so that a scroll renders none of them.
  const cells = useMemo(() => numberCellRows((hymn) => navigator.push(hymnRoute(hymn))), [navigator]);

  const columns = gridColumns(width);
  return (
    <ScreenColumn>
      <AppBarTitle titleText={NUMBER_GRID_TITLE} />
      {hymnList === null ? (
        <LoadPlaceholder loaded={loaded} />
      ) : (
        <VirtualList
          items={hymnList}
          columns={columns}
          label="Hymn numbers"
          estimateSize={(listWidth) => listWidth / columns}
          rowClassName={cellStyles.blankRow}
          rows={cells}
        />
      )}
    </ScreenColumn>
  );
}
