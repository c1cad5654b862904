import { lazy } from 'react';

// The three reading sections are not needed for the first screen: their code loads after it.
const loadL7p = () => import('./l7p_page');
const loadXnk7 = () => import('./xnk7_page');
const loadWnk7 = () => import('./wnk7_page');

export const L7pPage = lazy(() => loadL7p().then((module) => ({ default: module.L7pPage })));
export const Xnk7Page = lazy(() => loadXnk7().then((module) => ({ default: module.Xnk7Page })));
export const WnK7Page = lazy(() => loadWnk7().then((module) => ({ default: module.WnK7Page })));

/** Fetches the reading sections' code ahead of the first choice of one. */
export function prefetchReadingSections(): void {
  void loadL7p();
  void loadXnk7();
  void loadWnk7();
}
