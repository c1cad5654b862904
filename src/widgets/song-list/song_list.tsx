import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { HymnBook } from '../../models/hymnbook_model';
import type { ServiceListAnswer } from '../../utils/service_list';
import { BlockList } from '../block_list';
import { plainSteps, serviceSteps, stepTo, type HymnStep } from '../hymn_steps';
import { songListItem, songListItemAt } from './song_list_item';

// A row with an English line; rows without one keep their own height once drawn.
const HYMN_ROW_HEIGHT = 81;

type SongListProps = Readonly<{
  hymns: readonly HymnBook[];
  /** The service list the rows show, where they show one: a hymn opened from them steps through it. */
  service?: ServiceListAnswer;
  /** Opens the hymn of a step. */
  onOpen: (step: HymnStep) => void;
}>;

/**
 * The scrolling list of hymn rows, in the order given; a tap on a row opens its hymn, which steps through
 * the rows shown (made at the tap, not at every filter). A service list may show a hymn twice: its rows' keys
 * then hold their place.
 */
export function SongList({ hymns, service, onOpen }: SongListProps) {
  const shown = useRef({ hymns, service });
  useLayoutEffect(() => {
    shown.current = { hymns, service };
  }, [hymns, service]);
  const open = useCallback(
    (hymn: HymnBook, position: number) => {
      const { hymns: rows, service: list } = shown.current;
      const step = stepTo(list === undefined ? plainSteps(rows) : serviceSteps(list), position, hymn.songId);
      if (step !== undefined) onOpen(step);
    },
    [onOpen],
  );
  // A list that repeats a hymn is never a part of the rows already written: its rows are written afresh, at their places.
  const repeats = useMemo(() => service !== undefined && new Set(service.hymns).size < service.hymns.length, [service]);
  return <BlockList items={hymns} rowHeight={HYMN_ROW_HEIGHT} label="Hymns" lang="en" row={repeats ? songListItemAt : songListItem} onActivate={open} />;
}
