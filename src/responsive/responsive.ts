import { useSyncExternalStore } from 'react';

export const TABLET_MIN_WIDTH = 650;
export const DESKTOP_MIN_WIDTH = 1100;

/** Width classes by the window's CSS width; each boundary belongs to the wider class. */
export const Responsive = {
  isMobile: (width: number): boolean => width < TABLET_MIN_WIDTH,
  isTablet: (width: number): boolean => width >= TABLET_MIN_WIDTH && width < DESKTOP_MIN_WIDTH,
  isDesktop: (width: number): boolean => width >= DESKTOP_MIN_WIDTH,
};

export type WindowSize = Readonly<{ width: number; height: number }>;

let cached: WindowSize = { width: 0, height: 0 };

const readSize = (): WindowSize => {
  const { innerWidth: width, innerHeight: height } = window;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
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
