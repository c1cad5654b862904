import { createFocusTrap } from 'focus-trap';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useEdgeSwipe } from './edge_swipe';
import { hideOthers } from './hide_others';
import styles from './slide_drawer.module.css';

const ENTER_MS = 225;
const EXIT_MS = 195;
const EASE_OUT = 'cubic-bezier(0, 0, 0.2, 1)';
const SHARP = 'cubic-bezier(0.4, 0, 0.6, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

type SlideDrawerProps = Readonly<{
  open: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** The panel's own size and colour. */
  paperClassName: string | undefined;
  /** No slide and no fade, for readers who asked for less motion. */
  instant: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}>;

/**
 * A modal panel that slides in from the leading edge over a scrim. It stays mounted while closed; an edge
 * swipe opens it, a swipe back, a tap on the scrim or Escape closes it, and while open it keeps the focus.
 */
export function SlideDrawer({ open, label, paperClassName, instant, onOpen, onClose, children }: SlideDrawerProps) {
  const paper = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const [exited, setExited] = useState(true);
  const timing = instant ? { enterMs: 0, exitMs: 0 } : { enterMs: ENTER_MS, exitMs: EXIT_MS };
  const takeFlingMs = useEdgeSwipe({ open, timing, paper, scrim, area, onOpen, onClose, setDragging });
  const shown = open || dragging;
  if (shown && exited) setExited(false);

  // Hidden once the closing slide is over.
  useEffect(() => {
    if (shown || exited) return;
    const timer = setTimeout(() => {
      for (const element of [paper.current, scrim.current]) element?.removeAttribute('style');
      setExited(true);
    }, timing.exitMs);
    return () => clearTimeout(timer);
  }, [shown, exited, timing.exitMs]);

  // A swipe leaves the drawer where the finger let go: the slide goes on from there, as fast as the fling.
  useLayoutEffect(() => {
    const panel = paper.current;
    const backdrop = scrim.current;
    if (panel === null || backdrop === null) return;
    const dragged = panel.style.transform !== '';
    const ms = takeFlingMs() ?? (open ? timing.enterMs : timing.exitMs);
    panel.style.transition = dragged ? `transform ${ms}ms ${open ? EASE_OUT : SHARP} 0ms` : '';
    backdrop.style.transition = dragged ? `opacity ${ms}ms ${EASE_IN_OUT} 0ms` : '';
    panel.style.transform = '';
    backdrop.style.opacity = '';
    // Only the change of `open` starts a slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // While open, the rest of the page takes no focus and is hidden from assistive technology; given back
  // before the focus is (the next effect's clean-up), so that it can return to the control that opened it.
  useLayoutEffect(() => {
    if (!open || root.current === null) return;
    return hideOthers(root.current);
  }, [open]);

  // While open, Tab stays inside; closing gives the focus back to what had it. Set up before the first
  // paint of the open drawer, so that a key pressed as soon as it shows is already inside.
  useLayoutEffect(() => {
    const panel = paper.current;
    if (!open || panel === null) return;
    const trap = createFocusTrap(panel, {
      // The entry of the section shown, so that the arrows move from it at once.
      initialFocus: () => panel.querySelector<HTMLElement>('[aria-current="page"]') ?? panel,
      delayInitialFocus: false,
      fallbackFocus: panel,
      escapeDeactivates: false,
      clickOutsideDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // Its entries may still be sliding in: their visibility is not the test of whether they can be focused.
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [open]);

  // Escape closes the open drawer wherever the focus is, also before the focus has moved into it.
  useLayoutEffect(() => {
    if (!open) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      event.preventDefault();
      onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);

  const classes = [styles.root, open && styles.open, exited && !shown && styles.hidden, instant && styles.instant];
  return (
    <>
      {createPortal(
        <div
          ref={root}
          role="presentation"
          className={classes.filter(Boolean).join(' ')}
          aria-hidden={exited && !shown ? 'true' : undefined}
        >
          <div
            ref={scrim}
            aria-hidden="true"
            className={styles.scrim}
            onClick={(event) => {
              if (event.target === event.currentTarget) onClose();
            }}
          />
          <div ref={paper} role="dialog" aria-modal="true" aria-label={label} lang="en" tabIndex={-1} className={[styles.paper, paperClassName].join(' ')}>
            {children}
          </div>
        </div>,
        document.body,
      )}
      <div ref={area} className={styles.swipeArea} />
    </>
  );
}
