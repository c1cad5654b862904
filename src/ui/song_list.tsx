import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import type { ServiceListAnswer } from '../utils/service_list';
import { plainSteps, serviceSteps, stepTo } from '../widgets/hymn_steps';
import { VirtualList } from '../widgets/virtual_list';
import { RowStepsContext } from './row_steps';
import { SongListItem } from './song_list_item';

// A row with an English line; rows without one keep their own height once drawn.
const HYMN_ROW_HEIGHT = 81;

const songRow = (hymn: HymnBook, row: number) => <SongListItem hymn={hymn} row={row} />;

type SongListProps = Readonly<{
  hymns: readonly HymnBook[];
  /** The service list the rows show, where they show one: a hymn opened from them steps through it. */
  service?: ServiceListAnswer;
}>;

/** The scrolling list of hymn rows, in the order given; a tap on a row opens its hymn, which steps through these rows. */
export function SongList({ hymns, service }: SongListProps) {
  const shown = useRef<SongListProps>({ hymns, service });
  useLayoutEffect(() => {
    shown.current = { hymns, service };
  }, [hymns, service]);
  const stepAt = useCallback((row: number, songId: number) => {
    const { hymns: rows, service: list } = shown.current;
    return stepTo(list === undefined ? plainSteps(rows) : serviceSteps(list), row, songId);
  }, []);
  const repeats = service !== undefined;
  const steps = useMemo(() => ({ stepAt, repeats }), [stepAt, repeats]);
  return (
    <RowStepsContext.Provider value={steps}>
      <VirtualList items={hymns} estimateSize={HYMN_ROW_HEIGHT} label="Hymns" renderItem={songRow} />
    </RowStepsContext.Provider>
  );
}
