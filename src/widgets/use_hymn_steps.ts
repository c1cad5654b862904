import { useLayoutEffect, useRef } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { useHymnNeighbours } from './hymn_steps';
import { fitsWidth, useViewerKeys, type StepTowards } from './single_image_widget';
import { useSwipe } from './swipe';

/**
 * Stepping from `hymn` to its neighbours in the book, for a screen that shows its page: `go` shows another
 * hymn (without it, the screen does not step); the screen's keys (spread `onKeyDown`) and a sideways swipe on its page (spread `swipe`) step
 * where the page fits the width, and else zoom, pan and scroll as before. Put `scroller` on the box that
 * scrolls the page.
 */
export function useHymnSteps(hymn: HymnBook, given: readonly HymnBook[] | undefined, go: ((hymn: HymnBook) => void) | undefined) {
  const { hymns, neighbours } = useHymnNeighbours(hymn, given, go !== undefined);
  const step = (towards: StepTowards) => {
    const to = towards === 1 ? neighbours?.next : neighbours?.previous;
    if (to != null) go?.(to);
  };
  const { zoomRef, onKeyDown } = useViewerKeys(step);
  // A swipe to the left brings the next page in from the right, as a book's page turns.
  const swipe = useSwipe(
    (towards) => step((towards === 'left') !== (document.documentElement.dir === 'rtl') ? 1 : -1),
    () => fitsWidth(zoomRef.current),
  );
  // Another hymn in the same screen starts unzoomed, at its top: `scroller` is the screen's scrolling box.
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(hymn.songId);
  useLayoutEffect(() => {
    if (shown.current === hymn.songId) return;
    shown.current = hymn.songId;
    void zoomRef.current?.resetTransform(0);
    scroller.current?.scrollTo(0, 0);
  }, [hymn.songId, zoomRef]);
  return { hymns, neighbours, zoomRef, onKeyDown, swipe, scroller };
}
