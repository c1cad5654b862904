import { useSyncExternalStore } from 'react';

const media = (): MediaQueryList | null => (typeof window.matchMedia === 'function' ? window.matchMedia('print') : null);

const subscribe = (listener: () => void): (() => void) => {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
};

const printing = (): boolean => media()?.matches ?? false;

/** Whether the page is being laid out for print: a list that draws only the rows in view then draws them all. */
export function usePrintMedia(): boolean {
  return useSyncExternalStore(subscribe, printing, () => false);
}
