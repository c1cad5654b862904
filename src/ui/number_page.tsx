import { useCallback, useMemo, useRef } from 'react';
import { plainSteps, stepTo, type StepList } from '../widgets/hymn_steps';
import { NUMBER_GRID_TITLE } from '../labels';
import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { Responsive, useWindowSize } from '../responsive/responsive';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { numberCell } from './number_cell';
import { useOpenHymn } from './hymn_route';
import { ScreenColumn } from '../widgets/screen_column';
import { useLoaded } from '../widgets/use_loaded';
import { BlockList } from '../widgets/block_list';
import { AppBarTitle } from './app_bar_title';
import { typedNumber } from './typed_number';
import { digitsToGrid } from './digits_to_grid';

/** Columns of the number grid, by the width of the whole window. */
const gridColumns = (windowWidth: number): number => (Responsive.isMobile(windowWidth) ? 5 : 10);

/** The number grid: one square cell per hymn, in index order; a tap opens that hymn. */
export function NumberPage() {
  const { width } = useWindowSize();
  const loaded = useLoaded(loadNewHymnbook);
  const hymnList: readonly HymnBook[] | null = loaded.status === 'loaded' ? loaded.value : null;
  // Digits typed in the grid move the focus to that hymn's cell.
  const findByKey = useMemo(() => (hymnList === null ? undefined : typedNumber(hymnList)), [hymnList]);
  // A hymn opened here steps through the book, made at the first tap.
  const openHymn = useOpenHymn();
  const book = useRef<StepList | null>(null);
  const open = useCallback(
    (hymn: HymnBook) => {
      if (hymnList === null) return;
      book.current ??= plainSteps(hymnList);
      const step = stepTo(book.current, 0, hymn.songId);
      if (step !== undefined) openHymn(step);
    },
    [hymnList, openHymn],
  );

  const columns = gridColumns(width);
  return (
    <ScreenColumn onKeyDown={digitsToGrid}>
      <AppBarTitle titleText={NUMBER_GRID_TITLE} />
      {hymnList === null ? (
        <LoadPlaceholder loaded={loaded} />
      ) : (
        <BlockList
          items={hymnList}
          columns={columns}
          label="Hymn numbers"
          lang="en"
          rowHeight={(listWidth) => listWidth / columns}
          row={numberCell}
          onActivate={open}
          findByKey={findByKey}
        />
      )}
    </ScreenColumn>
  );
}
