import { Suspense, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { PAGE_BACKGROUND } from '../utils/colors';
import { REDUCED_MOTION_QUERY, useMediaQuery } from '../utils/use_media_query';
import { TRANSITION_MS, type PageEntry, type Transition } from './routes';

const hidden: Record<Transition, CSSProperties> = {
  slideLeft: { transform: 'translateX(100%)' },
  fade: { opacity: 0 },
  standard: { opacity: 0, transform: 'translateY(6%)' },
};

const shown: Record<Transition, CSSProperties> = {
  slideLeft: { transform: 'translateX(0)' },
  fade: { opacity: 1 },
  standard: { opacity: 1, transform: 'translateY(0)' },
};

const timing: Record<Transition, string> = {
  slideLeft: `transform ${TRANSITION_MS}ms linear`,
  fade: `opacity ${TRANSITION_MS}ms linear`,
  standard: `opacity ${TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1), transform ${TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
};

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
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const visible = entered && !entry.exiting;
  return (
    <div
      ref={ref}
      className="route-view"
      inert={covered || entry.exiting}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: PAGE_BACKGROUND,
        transition: reducedMotion ? 'none' : timing[transition],
        ...(visible ? shown[transition] : hidden[transition]),
      }}
    >
      {/* A page whose code is still loading shows blank; focus waits until it is there. */}
      <Suspense fallback={null}>
        {entry.route.page}
        <FocusFirstControl within={ref} />
      </Suspense>
    </div>
  );
}
