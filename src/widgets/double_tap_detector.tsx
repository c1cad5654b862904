import { useRef, type PointerEvent, type ReactNode } from 'react';
import styles from './double_tap_detector.module.css';

/** The longest gap between the first tap's release and the second tap's press. */
const DOUBLE_TAP_TIMEOUT_MS = 300;
/** How far a pointer may move during one tap before it counts as a drag. */
const TAP_SLOP_PX = 10;
/** How far apart the two taps of a double tap may land. */
const DOUBLE_TAP_SLOP_PX = 32;

type Press = Readonly<{ x: number; y: number; pointerType: string; at: number }>;
type Tap = Readonly<{ x: number; y: number; pointerType: string; at: number }>;

const distance = (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.hypot(a.x - b.x, a.y - b.y);

type DoubleTapDetectorProps = Readonly<{
  onDoubleTap: () => void;
  children: ReactNode;
}>;

/**
 * Calls onDoubleTap for two quick taps of a single pointer close together. Any moment with two pointers
 * down (the start of a pinch) is not a tap, and it also forgets the tap before it.
 */
export function DoubleTapDetector({ onDoubleTap, children }: DoubleTapDetectorProps) {
  const presses = useRef(new Map<number, Press>());
  const multiTouch = useRef(false);
  const lastTap = useRef<Tap | null>(null);

  const forget = (pointerId: number) => {
    presses.current.delete(pointerId);
    if (presses.current.size === 0) multiTouch.current = false;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    presses.current.set(event.pointerId, {
      x: event.clientX,
      y: event.clientY,
      pointerType: event.pointerType,
      at: event.timeStamp,
    });
    if (presses.current.size > 1) {
      multiTouch.current = true;
      lastTap.current = null;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const press = presses.current.get(event.pointerId);
    if (press !== undefined && distance(press, { x: event.clientX, y: event.clientY }) > TAP_SLOP_PX) {
      // A drag: neither this press nor the tap before it make a double tap.
      forget(event.pointerId);
      lastTap.current = null;
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const press = presses.current.get(event.pointerId);
    const wasMulti = multiTouch.current;
    forget(event.pointerId);
    if (press === undefined || wasMulti) {
      lastTap.current = null;
      return;
    }
    const tap: Tap = { x: event.clientX, y: event.clientY, pointerType: press.pointerType, at: event.timeStamp };
    const previous = lastTap.current;
    if (
      previous !== null &&
      previous.pointerType === tap.pointerType &&
      press.at - previous.at <= DOUBLE_TAP_TIMEOUT_MS &&
      distance(previous, tap) <= DOUBLE_TAP_SLOP_PX
    ) {
      lastTap.current = null;
      onDoubleTap();
      return;
    }
    lastTap.current = tap;
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    forget(event.pointerId);
    lastTap.current = null;
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      className={styles.detector}
    >
      {children}
    </div>
  );
}
