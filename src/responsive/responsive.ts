import { useSyncExternalStore } from 'react';

const TABLET_MIN_WIDTH = 650;
const DESKTOP_MIN_WIDTH = 1100;

/** Width classes by the window's CSS width; each boundary belongs to the wider class. */
export const Responsive = {
  isMobile: (width: number): boolean => width < TABLET_MIN_WIDTH,
  isTablet: (width: number): boolean => width >= TABLET_MIN_WIDTH && width < DESKTOP_MIN_WIDTH,
  isDesktop: (width: number): boolean => width >= DESKTOP_MIN_WIDTH,
};

export type WindowSize = Readonly<{ width: number; height: number }>;

// Reading innerWidth forces a layout when the page has changed: read once, and again after a resize.
let cached: WindowSize | undefined;
let watching = false;

const readSize = (): WindowSize => {
  if (!watching) {
    watching = true;
    // Added before any subscriber's listener, so that a subscriber reads the new size.
    window.addEventListener('resize', () => (cached = undefined));
  }
  if (cached === undefined) {
    const { innerWidth: width, innerHeight: height } = window;
    cached = { width, height };
  }
  return cached;
};

const subscribe = (onChange: () => void): (() => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The window's size; the caller rebuilds when it changes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, readSize);
}

export type WidthClass = 'mobile' | 'tablet' | 'desktop';

const widthClassOf = (width: number): WidthClass =>
  Responsive.isMobile(width) ? 'mobile' : Responsive.isDesktop(width) ? 'desktop' : 'tablet';

const readClass = (): WidthClass => widthClassOf(readSize().width);
// The built page is drawn for every width at once: its media queries decide until the app has taken it over.
const byMediaQueries = (): undefined => undefined;

/**
 * The window's width class; the caller rebuilds when it changes. Undefined while the built page is rendered
 * and while the app takes it over (hydration): the caller then draws markup whose CSS decides by width.
 */
export function useWidthClass(): WidthClass | undefined {
  return useSyncExternalStore<WidthClass | undefined>(subscribe, readClass, byMediaQueries);
}
