import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** Where a finger may start the swipe that opens the closed drawer. */
const SWIPE_AREA_WIDTH = 20;
// How much of the drawer peeks out while a finger rests on the edge.
const PEEK = 20;
// Moves shorter than this do not yet tell a swipe from a scroll.
const UNCERTAINTY = 3;
// A swipe ends open (or closed) once it has moved the drawer past this share of its width.
const HYSTERESIS = 0.52;
// A flick faster than this (px/s) opens or closes the drawer whatever the distance.
const MIN_FLING_VELOCITY = 450;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

type Timing = Readonly<{ enterMs: number; exitMs: number }>;

type Parts = Readonly<{
  open: boolean;
  timing: Timing;
  paper: RefObject<HTMLElement | null>;
  scrim: RefObject<HTMLElement | null>;
  area: RefObject<HTMLElement | null>;
  onOpen: () => void;
  onClose: () => void;
  /** A finger is on the drawer or its edge: it shows while it is dragged. */
  setDragging: (dragging: boolean) => void;
}>;

type Gesture = {
  startX: number;
  startY: number;
  /** null while the move could still be a scroll. */
  horizontal: boolean | null;
  velocity: number;
  lastTranslate: number | null;
  lastTime: number;
  paperHit: boolean;
};

const contains = (parent: Element | null, target: EventTarget | null) => parent !== null && target instanceof Node && parent.contains(target);

/**
 * Follows a finger that drags the drawer in from the leading edge, or an open drawer back out, on the
 * document's touch events. Returns a reader of the last fling's duration, for the slide that finishes the
 * move; it reads each fling once.
 */
export function useEdgeSwipe({ open, timing, paper, scrim, area, onOpen, onClose, setDragging }: Parts) {
  const latest = useRef({ open, timing, onOpen, onClose, setDragging });
  useLayoutEffect(() => {
    latest.current = { open, timing, onOpen, onClose, setDragging };
  });
  const flingMs = useRef<number | null>(null);

  useEffect(() => {
    let gesture: Gesture | null = null;
    let dragging = false;
    const width = () => paper.current?.clientWidth ?? 0;

    // Moves the drawer so that `translate` pixels of it are hidden past the edge.
    const place = (translate: number, mode: 'enter' | 'exit' | null = null, changeTransition = true) => {
      const panel = paper.current;
      if (panel === null) return;
      const { enterMs, exitMs } = latest.current.timing;
      const transition = mode === null ? 'none' : `all ${mode === 'enter' ? enterMs : exitMs}ms ${EASE_IN_OUT} 0ms`;
      panel.style.transform = `translate(${-translate}px, 0)`;
      if (changeTransition) panel.style.transition = transition;
      const backdrop = scrim.current;
      if (backdrop !== null) {
        backdrop.style.opacity = String(1 - translate / width());
        if (changeTransition) backdrop.style.transition = transition;
      }
    };

    const startDragging = (isOpen: boolean) => {
      if (dragging || gesture === null) return;
      dragging = true;
      flushSync(() => latest.current.setDragging(true));
      if (!isOpen) place(width() - PEEK, null, false);
      Object.assign(gesture, { velocity: 0, lastTranslate: null, paperHit: false });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.defaultPrevented) return;
      const touch = event.touches[0];
      if (touch === undefined) return;
      const { open: isOpen } = latest.current;
      const target = event.target;
      if (isOpen && !contains(scrim.current, target) && !contains(paper.current, target)) return;
      if (!isOpen && (target !== area.current || touch.pageX > SWIPE_AREA_WIDTH)) return;
      gesture = { startX: touch.pageX, startY: touch.clientY, horizontal: null, velocity: 0, lastTranslate: null, lastTime: 0, paperHit: false };
      startDragging(isOpen);
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (gesture === null) return;
      const ended = gesture;
      gesture = null;
      dragging = false;
      flushSync(() => latest.current.setDragging(false));
      if (ended.horizontal !== true) return;
      const { open: isOpen, onOpen: openDrawer, onClose: closeDrawer } = latest.current;
      const x = event.changedTouches[0]?.pageX ?? ended.startX;
      const max = width();
      const translate = translateFor(x, ended.startX, isOpen, max);
      const ratio = max === 0 ? 0 : translate / max;
      if (Math.abs(ended.velocity) > MIN_FLING_VELOCITY) flingMs.current = Math.abs((max - translate) / ended.velocity) * 1000;
      if (isOpen) {
        if (ended.velocity > MIN_FLING_VELOCITY || ratio > HYSTERESIS) closeDrawer();
        else place(0, 'exit');
      } else if (ended.velocity < -MIN_FLING_VELOCITY || 1 - ratio > HYSTERESIS) openDrawer();
      else place(max, 'enter');
    };

    const onTouchMove = (event: TouchEvent) => {
      if (gesture === null || paper.current === null) return;
      const touch = event.touches[0];
      if (touch === undefined) return;
      const { open: isOpen } = latest.current;
      startDragging(isOpen);
      const x = touch.pageX;
      const y = touch.clientY;
      if (gesture.horizontal === null) {
        const dx = Math.abs(x - gesture.startX);
        const dy = Math.abs(y - gesture.startY);
        const horizontal = dx > dy && dx > UNCERTAINTY;
        if (horizontal && isOpen && event.cancelable) event.preventDefault();
        if (horizontal || dy > UNCERTAINTY) {
          gesture.horizontal = horizontal;
          if (!horizontal) {
            onTouchEnd(event);
            return;
          }
          // The drag counts from here, with the peek already shown.
          gesture.startX = isOpen ? x : x - PEEK;
          gesture.startY = y;
        }
      }
      if (gesture.horizontal !== true) return;
      const max = width();
      let start = gesture.startX;
      if (isOpen && !gesture.paperHit) start = Math.min(start, max);
      const translate = translateFor(x, start, isOpen, max);
      if (isOpen) {
        if (!gesture.paperHit) {
          // A drag that starts on the scrim moves the drawer only once the finger reaches it.
          if (x >= max) return;
          Object.assign(gesture, { paperHit: true, startX: x, startY: y });
        } else if (translate === 0) {
          Object.assign(gesture, { startX: x, startY: y });
        }
      }
      if (gesture.lastTranslate === null) {
        gesture.lastTranslate = translate;
        gesture.lastTime = performance.now() + 1;
      }
      const velocity = ((translate - gesture.lastTranslate) / (performance.now() - gesture.lastTime)) * 1000;
      gesture.velocity = gesture.velocity * 0.4 + velocity * 0.6;
      gesture.lastTranslate = translate;
      gesture.lastTime = performance.now();
      // The listener of a closed drawer is passive: the page keeps scrolling smoothly, nothing to prevent.
      if (isOpen && event.cancelable) event.preventDefault();
      place(translate);
    };

    document.addEventListener('touchstart', onTouchStart);
    // Blocking only while open: a closed drawer must not slow the page's own scrolling.
    document.addEventListener('touchmove', onTouchMove, { passive: !open });
    document.addEventListener('touchend', onTouchEnd);
    return () => {
      document.removeEventListener('touchstart', onTouchStart);
      document.removeEventListener('touchmove', onTouchMove);
      document.removeEventListener('touchend', onTouchEnd);
    };
  }, [open, paper, scrim, area]);

  return useCallback(() => {
    const ms = flingMs.current;
    flingMs.current = null;
    return ms;
  }, []);
}

/** How many pixels of the drawer are hidden past the edge for a finger at `x`. */
function translateFor(x: number, start: number, open: boolean, max: number): number {
  return Math.min(Math.max(open ? start - x : max + start - x, 0), max);
}
