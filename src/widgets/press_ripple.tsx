import { useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type PointerEvent } from 'react';
import { REDUCED_MOTION_QUERY } from '../utils/use_media_query';
import styles from './press_ripple.module.css';

const FADE_MS = 550;
// A finger that starts a scroll must not flash a ripple.
const TOUCH_DELAY_MS = 80;
// The keys that press a button.
const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

type Ripple = Readonly<{ key: number; top: number; left: number; size: number; pulse: boolean; leaving: boolean }>;
type Place = Pick<Ripple, 'top' | 'left' | 'size'>;

// Asked at each press, so that a change of the setting counts from the next one.
const motionReduced = (): boolean => typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION_QUERY).matches;

type Box = Readonly<{ width: number; height: number }>;

// The ripple layer fills the control inside its border: a clear border is hit area that shows no feedback.
const layerBox = (element: HTMLElement): Box => ({ width: element.clientWidth, height: element.clientHeight });

/** Where a ripple starts and how large it grows: from the press point to past the farthest corner. */
function placeRipple(rect: Box, point: Readonly<{ x: number; y: number }> | null): Place {
  if (point === null) {
    let size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
    return { top: rect.height / 2 - size / 2, left: rect.width / 2 - size / 2, size };
  }
  const { x, y } = point;
  const size = Math.hypot(Math.max(Math.abs(rect.width - x), x) * 2 + 2, Math.max(Math.abs(rect.height - y), y) * 2 + 2);
  return { top: y - size / 2, left: x - size / 2, size };
}

type RippleOptions = Readonly<{
  /** Every ripple starts in the middle, as on an icon button. */
  centred?: boolean;
  /** The keyboard focus shows as a breathing circle. */
  focusPulse?: boolean;
}>;

/**
 * Press feedback for a pressable element, by pointer or by Enter and Space: spread `handlers` on it (it must be
 * positioned; an element with key handlers of its own calls these from them) and render `layer` as its last
 * child. The layer is only added once the element is first pressed.
 */
export function usePressRipple({ centred = false, focusPulse = false }: RippleOptions = {}) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const [used, setUsed] = useState(false);
  const nextKey = useRef(0);
  const pendingTouch = useRef<{ timer: ReturnType<typeof setTimeout>; start: () => void } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Only a clean-up when the control goes: a layout effect, so that no frame is waited for to register it.
  useLayoutEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      if (pendingTouch.current) clearTimeout(pendingTouch.current.timer);
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const start = (place: Place, pulse: boolean) => {
    // The focus circle stays, standing still; a press shows no ripple.
    if (!pulse && motionReduced()) return;
    const key = nextKey.current++;
    setUsed(true);
    setRipples((shown) => [...shown, { key, ...place, pulse, leaving: false }]);
  };

  const release = (pulse: boolean) => {
    setRipples((shown) => shown.map((r) => (r.pulse === pulse && !r.leaving ? { ...r, leaving: true } : r)));
    later(FADE_MS, () => setRipples((shown) => shown.filter((r) => !(r.leaving && r.pulse === pulse))));
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const element = event.currentTarget;
    const rect = element.getBoundingClientRect();
    const place = placeRipple(layerBox(element), centred ? null : { x: event.clientX - rect.left - element.clientLeft, y: event.clientY - rect.top - element.clientTop });
    if (event.pointerType !== 'touch') {
      start(place, false);
      return;
    }
    if (pendingTouch.current) return;
    const begin = () => {
      pendingTouch.current = null;
      start(place, false);
    };
    pendingTouch.current = { timer: setTimeout(begin, TOUCH_DELAY_MS), start: begin };
  };

  const onPointerUp = () => {
    const pending = pendingTouch.current;
    if (pending) {
      // A tap shorter than the delay still shows its ripple, which then fades at once.
      clearTimeout(pending.timer);
      pending.start();
      later(0, () => release(false));
      return;
    }
    release(false);
  };

  const onPointerCancel = () => {
    if (pendingTouch.current) clearTimeout(pendingTouch.current.timer);
    pendingTouch.current = null;
    release(false);
  };

  // A key press shows the same ripple as a tap, from the middle, held while the key is down.
  const keyDown = useRef(false);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || event.repeat || keyDown.current || !PRESS_KEYS.has(event.key)) return;
    keyDown.current = true;
    const rect = layerBox(event.currentTarget);
    start(placeRipple(rect, centred ? null : { x: rect.width / 2, y: rect.height / 2 }), false);
  };
  const keyReleased = () => {
    if (!keyDown.current) return;
    keyDown.current = false;
    release(false);
  };

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    if (focusPulse && event.currentTarget.matches(':focus-visible')) start(placeRipple(layerBox(event.currentTarget), null), true);
  };
  const onBlur = () => {
    keyReleased();
    if (focusPulse) release(true);
  };

  const layer = used ? (
    <span className={styles.layer}>
      {ripples.map((r) => (
        <span
          key={r.key}
          className={r.pulse ? `${styles.ripple} ${styles.pulse}` : styles.ripple}
          style={{ width: r.size, height: r.size, top: r.top, left: r.left }}
        >
          <span className={r.leaving ? `${styles.child} ${styles.leaving}` : styles.child} />
        </span>
      ))}
    </span>
  ) : null;

  return {
    handlers: {
      onPointerDown,
      onPointerUp,
      onPointerLeave: onPointerCancel,
      onPointerCancel,
      onContextMenu: onPointerCancel,
      onKeyDown,
      onKeyUp: keyReleased,
      onFocus,
      onBlur,
    },
    layer,
  };
}
