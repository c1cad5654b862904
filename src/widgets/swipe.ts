import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways for a swipe. */
const SWIPE_MIN_PX = 48;
/** A slower movement is a drag, not a swipe. */
const SWIPE_MAX_MS = 800;

export type SwipeTowards = 'left' | 'right';

/** The side a finger's movement swipes towards: mostly sideways, far and quick enough; else null. @internal */
export function swipeOf(dx: number, dy: number, ms: number): SwipeTowards | null {
  if (ms > SWIPE_MAX_MS || Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  return dx < 0 ? 'left' : 'right';
}

type Start = Readonly<{ id: number; x: number; y: number; at: number }>;

/**
 * Pointer handlers that call onSwipe for one finger swiped sideways, when `allowed` says so as it touches
 * down. A second finger (a pinch) or the browser taking the movement over (a vertical scroll) is no swipe.
 */
export function useSwipe(onSwipe: (towards: SwipeTowards) => void, allowed: () => boolean) {
  const start = useRef<Start | null>(null);
  const fingers = useRef(0);
  const forget = () => {
    start.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse') return;
      fingers.current += 1;
      start.current = fingers.current === 1 && allowed() ? { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp } : null;
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse') return;
      fingers.current = Math.max(0, fingers.current - 1);
      const from = start.current;
      forget();
      if (from === null || from.id !== event.pointerId) return;
      const towards = swipeOf(event.clientX - from.x, event.clientY - from.y, event.timeStamp - from.at);
      if (towards !== null) onSwipe(towards);
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse') return;
      fingers.current = Math.max(0, fingers.current - 1);
      forget();
    },
  };
}
