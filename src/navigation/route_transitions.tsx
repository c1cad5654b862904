import { Suspense, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { TRANSITION_MS, type PageEntry } from './routes';
import styles from './route_transitions.module.css';

// A style object names no custom property by itself.
const routeMs: CSSProperties = Object.fromEntries([['--route-ms', `${TRANSITION_MS}ms`]]);

const TABBABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Whether the reader's last input was a key: only then is a new page's focus the keyboard's.
let keyedLast = false;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyedLast = true), true);
  window.addEventListener('pointerdown', () => (keyedLast = false), true);
}

/**
 * Puts the focus on a new page's first control (its back button, or the page image of the full-screen view).
 * It shows the focus ring only after a key press: a page opened by its address, before any input, would
 * otherwise show it, as the browser takes a focus without input for the keyboard's.
 */
function focusFirstControl(page: HTMLElement): void {
  // Already in the page (the reader was quicker than its first frame): left where it is.
  if (page.contains(page.ownerDocument.activeElement)) return;
  const first = page.querySelector(TABBABLE);
  if (first instanceof HTMLElement) first.focus({ preventScroll: true, ...(!keyedLast && { focusVisible: false }) });
}

// After the page's first frame, drawn before its transition shows it: style and layout are then up to date,
// so the focus forces neither (in a layout effect it forced both, 80 ms at 10,000 hymns).
function FocusFirstControl({ within }: { within: RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    if (within.current !== null) focusFirstControl(within.current);
  }, [within]);
  return null;
}

/** One pushed page over the screens below; a CSS transition, so a pop mid-way reverses from where it is. */
export function RouteView({ entry, covered }: { entry: PageEntry; covered: boolean }) {
  const { transition } = entry.route;
  const [entered, setEntered] = useState(false);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const visible = entered && !entry.exiting;
  return (
    <div
      ref={ref}
      // A class per transition, named after it, shown once the page has entered and until it exits; route-view
      // is the tests' handle on a pushed page and carries no style.
      className={`route-view ${styles.view} ${styles[transition] ?? ''}${visible ? ` ${styles.shown}` : ''}`}
      inert={covered || entry.exiting}
      style={routeMs}
    >
      {/* A page whose code is still loading shows blank; focus waits until it is there. */}
      <Suspense fallback={null}>
        {entry.route.page}
        <FocusFirstControl within={ref} />
      </Suspense>
    </div>
  );
}
