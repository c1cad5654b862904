import { useMemo } from 'react';
import { plainSteps, stepTo, type StepList } from '../widgets/hymn_steps';
import { NUMBER_GRID_TITLE } from '../labels';
import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { Responsive, useWindowSize } from '../responsive/responsive';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { NumberCell } from './number_cell';
import { ScreenColumn } from '../widgets/screen_column';
import { useLoaded } from '../widgets/use_loaded';
import { VirtualList } from '../widgets/virtual_list';
import { AppBarTitle } from './app_bar_title';
import { RowStepsContext } from './row_steps';
import { typedNumber } from './typed_number';

/** Columns of the number grid, by the width of the whole window. */
const gridColumns = (windowWidth: number): number => (Responsive.isMobile(windowWidth) ? 5 : 10);

const numberCell = (hymn: HymnBook, row: number) => <NumberCell hymn={hymn} row={row} />;

/** The number grid: one square cell per hymn, in index order; a tap opens that hymn. */
export function NumberPage() {
  const { width } = useWindowSize();
  const loaded = useLoaded(loadNewHymnbook);
  const hymnList: readonly HymnBook[] | null = loaded.status === 'loaded' ? loaded.value : null;
  // Digits typed in the grid move the focus to that hymn's cell.
  const findByKey = useMemo(() => (hymnList === null ? undefined : typedNumber(hymnList)), [hymnList]);
  // A hymn opened here steps through the book, made at the first tap.
  const steps = useMemo(() => {
    let book: StepList | undefined;
    return { stepAt: (_row: number, songId: number) => stepTo((book ??= plainSteps(hymnList ?? [])), 0, songId), repeats: false };
  }, [hymnList]);

  const columns = gridColumns(width);
  return (
    <ScreenColumn>
      <AppBarTitle titleText={NUMBER_GRID_TITLE} />
      {hymnList === null ? (
        <LoadPlaceholder loaded={loaded} />
      ) : (
        <RowStepsContext.Provider value={steps}>
          <VirtualList
            items={hymnList}
            columns={columns}
            label="Hymn numbers"
            estimateSize={(listWidth) => listWidth / columns}
            renderItem={numberCell}
            findByKey={findByKey}
          />
        </RowStepsContext.Provider>
      )}
    </ScreenColumn>
  );
}
