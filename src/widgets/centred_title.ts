import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether a title of `natural` width fits in the middle of a bar of `inner` width (inside its padding): between
 * two equal sides, each as wide as the wider of the start and end controls, with `gap` beside the title. @internal
 */
export function fitsCentred(natural: number, inner: number, start: number, end: number, gap: number): boolean {
  return natural <= inner - 2 * Math.max(start, end) - 2 * gap + 0.5;
}

/**
 * For a bar whose title is centred where it fits: measures the title's one-line width (`probe`, an unseen copy)
 * against the bar (`bar`: its first child the start control, its last the end controls) on every change of size,
 * and at once when the title changes (a stepped hymn), so that no new title is ever laid out by the old answer.
 */
export function useFitsCentred(enabled: boolean, bar: RefObject<HTMLElement | null>, probe: RefObject<HTMLElement | null>, title: string): boolean {
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const toolbar = bar.current;
    const copy = probe.current;
    if (!enabled || toolbar === null || copy === null) return;
    const measure = () => {
      const style = getComputedStyle(toolbar);
      const inner = toolbar.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const start = toolbar.firstElementChild?.getBoundingClientRect().width ?? 0;
      const end = toolbar.lastElementChild?.getBoundingClientRect().width ?? 0;
      const gap = Number.parseFloat(style.columnGap) || 0;
      setFits(fitsCentred(copy.getBoundingClientRect().width, inner, start, end, gap));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const element of [toolbar, copy, toolbar.lastElementChild]) if (element !== null) observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, bar, probe, title]);
  return fits;
}
