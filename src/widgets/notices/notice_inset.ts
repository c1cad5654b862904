import { useEffect, type RefObject } from 'react';

/** The custom property that lists and the hymn view keep clear at their bottom while a notice shows. */
const NOTICE_INSET_PROPERTY = '--notice-inset';
// Between the notice's top and what stays clear of it.
const NOTICE_CLEARANCE_PX = 8;

/** How much room the notices take at the window's bottom: none while they show nothing. */
function noticeInset(height: number, bottom: number): number {
  return height > 0 ? Math.ceil(height + bottom + NOTICE_CLEARANCE_PX) : 0;
}

/** Keeps the notice inset of the document at the measured room of the notices' corner. */
export function useNoticeInset(corner: RefObject<HTMLElement | null>, doc: Document = document): void {
  useEffect(() => {
    const element = corner.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const root = doc.documentElement;
    const measure = () => {
      const bottom = Number.parseFloat(getComputedStyle(element).bottom);
      const inset = noticeInset(element.getBoundingClientRect().height, Number.isFinite(bottom) ? bottom : 0);
      root.style.setProperty(NOTICE_INSET_PROPERTY, `${inset}px`);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => {
      observer.disconnect();
      root.style.removeProperty(NOTICE_INSET_PROPERTY);
    };
  }, [corner, doc]);
}
