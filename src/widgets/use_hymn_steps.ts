import { useLayoutEffect, useRef } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { neighboursOf, type HymnStep } from './hymn_steps';
import { fitsWidth, useViewerKeys, type StepTowards } from './single_image_widget';
import { useSwipe } from './swipe';

/**
 * Stepping from `hymn` to its neighbours in the list it was opened from (`from`), for a screen that shows
 * its page: `go` shows another step (without it or a list, the screen does not step); the screen's keys
 * (spread `onKeyDown`) and a sideways swipe on its page (spread `swipe`) step where the page fits the
 * width, and else zoom, pan and scroll as before. Put `scroller` on the box that scrolls the page.
 */
export function useHymnSteps(hymn: HymnBook, from: HymnStep | undefined, go: ((step: HymnStep) => void) | undefined) {
  const neighbours = from === undefined || go === undefined ? undefined : neighboursOf(from);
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
  // A service list may hold a hymn twice: its place tells the steps apart.
  const shownKey = `${hymn.songId}@${from?.at ?? -1}`;
  const shown = useRef(shownKey);
  useLayoutEffect(() => {
    if (shown.current === shownKey) return;
    shown.current = shownKey;
    void zoomRef.current?.resetTransform(0);
    scroller.current?.scrollTo(0, 0);
  }, [shownKey, zoomRef]);
  return { neighbours, zoomRef, onKeyDown, swipe, scroller };
}
