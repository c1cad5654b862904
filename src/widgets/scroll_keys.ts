import type { KeyboardEvent } from 'react';

/** One arrow press, as far as a browser scrolls a line. */
export const LINE_STEP = 40;
// A page step leaves the last eighth in view, so the reader keeps the line they were on.
const PAGE_FRACTION = 0.875;

/** Marks the box that a screen's scroll keys move when the focus is not inside a scrolling box. */
export const SCROLL_KEYS_TARGET = 'data-scroll-keys';

type ScrollBox = Readonly<{ scrollTop: number; clientHeight: number; scrollHeight: number }>;

/** Where a scroll key takes a box's scroll position, within its limits; null for a key that does not scroll. @internal */
export function scrolledTop(key: string, shiftKey: boolean, { scrollTop, clientHeight, scrollHeight }: ScrollBox): number | null {
  const max = Math.max(0, scrollHeight - clientHeight);
  const page = Math.max(LINE_STEP, Math.round(clientHeight * PAGE_FRACTION));
  const target = ((): number | null => {
    switch (key) {
      case 'PageDown':
        return scrollTop + page;
      case 'PageUp':
        return scrollTop - page;
      case ' ':
        return scrollTop + (shiftKey ? -page : page);
      case 'ArrowDown':
        return scrollTop + LINE_STEP;
      case 'ArrowUp':
        return scrollTop - LINE_STEP;
      case 'Home':
        return 0;
      case 'End':
        return max;
      default:
        return null;
    }
  })();
  return target === null ? null : Math.min(max, Math.max(0, target));
}

const scrolls = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(element).overflowY);

/** The box a key scrolls: the scrolling box around the focus, else the screen's marked box or list. */
function scrollBoxFor(target: EventTarget, screen: HTMLElement): HTMLElement | null {
  for (let element = target instanceof Element ? target : null; element !== null && screen.contains(element); element = element.parentElement) {
    if (scrolls(element)) return element;
  }
  return [...screen.querySelectorAll(`[${SCROLL_KEYS_TARGET}], [role="list"]`)].find(scrolls) ?? null;
}

const TYPING = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const PRESSABLE = 'button, [role="button"], a[href], summary';

/**
 * For a screen element's keydown: PageDown/PageUp (a presentation clicker's keys), Space and Shift+Space,
 * the up and down arrows and Home/End scroll the screen's text or page, wherever the focus is on it. A typing
 * field keeps its keys, and a focused button keeps Space, which presses it.
 */
export function onScrollKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(TYPING)) return;
  if (event.key === ' ' && target?.closest(PRESSABLE)) return;
  const box = scrollBoxFor(event.target, event.currentTarget);
  if (box === null) return;
  const top = scrolledTop(event.key, event.shiftKey, box);
  if (top === null) return;
  event.preventDefault();
  box.scrollTop = top;
}
